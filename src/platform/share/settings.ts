// The mini-program behind shared cards is the maker's, so its account id and fallback page
// come with the build.
import type { MiniProgramSettings } from './port'

type Env = Readonly<Record<string, unknown>>

const text = (env: Env, name: string): string => (typeof env[name] === 'string' ? (env[name] as string).trim() : '')

export function readMiniProgramSettings(env: Env = import.meta.env): MiniProgramSettings {
  return { id: text(env, 'VITE_WX_MINI_PROGRAM_ID'), webUrl: text(env, 'VITE_WX_MINI_PROGRAM_WEB_URL') }
}
