import type { Plugin } from 'vite'
import { dirname, resolve, sep } from 'node:path'

// vant's icon sheet names a fallback font on a third-party host. Every vant style import
// that pulls the sheet in gets our copy instead, whose font is served from our own build.
const VANT_ICON_CSS = `${sep}vant${sep}es${sep}icon${sep}index.css`

export function vantIconPlugin(replacement = resolve('src/runtime/ui/vant-icon.css')): Plugin {
  return {
    name: 'qingwu-vant-icon',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !source.endsWith('.css')) return null
      if (source.startsWith('.')) {
        const path = resolve(dirname(importer.split('?')[0]), source)
        if (path.endsWith(VANT_ICON_CSS)) return replacement
      } else if (source === 'vant/es/icon/index.css' || source === 'vant/lib/icon/index.css') {
        return replacement
      }
      return null
    },
  }
}
