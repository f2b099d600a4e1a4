// Composing a text message: emoji codes, the Chinese-only rule and the payload sent to the peer.
import { emojiList, type EmojiItem } from './emoji-list'

/** "[" + anything but [ ] ( ) | + "]"; the run may be empty. */
const CODE = /\[[^[\]()|]*\]/g

// U+4E00..U+9FA5 and the 32 Chinese punctuation marks the room accepts.
const ALLOWED = /^[\u4e00-\u9fa5。？！，、；：“”‘’（）《》〈〉【】『』「」﹃﹄〔〕…—～﹏￥]*$/

export const CHINESE_ONLY_TOAST = '只允许输入中文或者中文标点符号~'

/** True when the text, its codes taken out, is empty or holds only allowed characters. */
export function passesChineseOnly(text: string): boolean {
  return ALLOWED.test(text.replace(CODE, ''))
}

function findEmoji(code: string, pages: readonly (readonly EmojiItem[])[]): EmojiItem | undefined {
  for (const page of pages) {
    const hit = page.find((item) => item.alt === code)
    if (hit) return hit
  }
  return undefined
}

/** The text with every code that names an emoji turned into an image element under `baseUrl`. */
export function replaceEmoji(text: string, baseUrl: string, pages: readonly (readonly EmojiItem[])[] = emojiList): string {
  return text.replace(CODE, (code) => {
    const item = findEmoji(code, pages)
    return item ? `<img src="${baseUrl}${item.url}">` : code
  })
}
