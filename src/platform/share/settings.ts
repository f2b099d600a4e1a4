// The mini-program behind shared cards is the maker's, so its account id and fallback page
// come with the build.
import type { MiniProgramSettings } from './port'

type Env = Readonly<Record<string, unknown>>

const text = (env: Env, name: string): string => (typeof env[name] === 'string' ? (env[name] as string).trim() : '')

// Each setting by its name: the bundle then carries these and no other variable of the build.
const BUILD_ENV: Env = {
  VITE_WX_MINI_PROGRAM_ID: import.meta.env.VITE_WX_MINI_PROGRAM_ID,
  VITE_WX_MINI_PROGRAM_WEB_URL: import.meta.env.VITE_WX_MINI_PROGRAM_WEB_URL,
}

export function readMiniProgramSettings(env: Env = BUILD_ENV): MiniProgramSettings {
  return { id: text(env, 'VITE_WX_MINI_PROGRAM_ID'), webUrl: text(env, 'VITE_WX_MINI_PROGRAM_WEB_URL') }
}
