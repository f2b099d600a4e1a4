import type { Plugin } from 'vite'

// 750rpx is the width of the app column; the runtime sets --rpx on the root
// element to (column width / 750) so styles can be written in design units.
// A length is a number not glued to a word, a dot or a dash before it (".mt20rpx" is a class
// name); url(...) bodies are left alone.
const RPX = /(?<![\w.#-])(-?\d*\.?\d+)rpx\b/g
const URL_BODY = /url\([^)]*\)/g

export function rpxToCalc(css: string): string {
  let out = ''
  let last = 0
  for (const m of css.matchAll(URL_BODY)) {
    out += lengths(css.slice(last, m.index)) + m[0]
    last = m.index + m[0].length
  }
  return out + lengths(css.slice(last))
}

function lengths(css: string): string {
  return css.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): Plugin {
  return {
    name: 'qingwu-rpx',
    enforce: 'pre',
    transform(code, id) {
      // Vue style blocks arrive as `x.vue?vue&type=style...`; plain CSS files as `.css`.
      if (/\.css($|\?)/.test(id) || /[?&]type=style/.test(id)) {
        if (!code.includes('rpx')) return null
        return { code: rpxToCalc(code), map: null }
      }
      return null
    },
  }
}
