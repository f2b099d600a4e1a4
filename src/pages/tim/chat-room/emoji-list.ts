// The room's emoji set: pages of {alt, url}. `alt` is the code typed into the text, `url` the
// picture's file name, shown from /static/images/tim/emoji/ and sent under CHAT_EMOJI_URL.

export type EmojiItem = { alt: string; url: string }

const NAMES = [
  '微笑', '大笑', '开心', '害羞', '偷笑', '眨眼', '亲亲', '色',
  '得意', '酷', '思考', '疑问', '惊讶', '尴尬', '流汗', '无语',
  '难过', '哭泣', '大哭', '委屈', '生气', '发怒', '困', '睡觉',
  '晕', '闭嘴', '吐舌', '鄙视', '坏笑', '憨笑', '可爱', '调皮',
  '爱心', '心碎', '点赞', '鼓掌', '玫瑰', '握手', '胜利', '好的',
] as const

const PER_PAGE = 20

function fileName(index: number): string {
  // The first hundred are animated pictures, the rest still ones.
  return index < 32 ? `${100 + index}.gif` : `${200 + index - 32}.png`
}

export const emojiList: readonly (readonly EmojiItem[])[] = (() => {
  const pages: EmojiItem[][] = []
  NAMES.forEach((name, i) => {
    const pageIndex = Math.floor(i / PER_PAGE)
    ;(pages[pageIndex] ??= []).push({ alt: `[${name}]`, url: fileName(i) })
  })
  return pages
})()

export const EMOJI_STATIC_DIR = '/static/images/tim/emoji/'
