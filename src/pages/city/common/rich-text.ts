// Texts typed into the city forms are stored as HTML. Escaping comes first, so a typed "<" stays
// a character; then each line break becomes "<br/>" and every other kind of blank one plain space.

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function encodeCityText(text: string): string {
  return text
    .replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c)
    .replace(/\r\n/g, '<br/>')
    .replace(/\n/g, '<br/>')
    .replace(/\s/g, ' ')
}

export { decodeFormText as decodeCityText } from '@/common/kit/form-codec'
