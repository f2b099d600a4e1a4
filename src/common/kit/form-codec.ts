// Texts typed into forms are stored as HTML with "<br/>" for line breaks and later shown through
// the sanitiser. Escaping on the way in keeps a typed "<" a character, not markup.

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const UNESCAPES: Readonly<Record<string, string>> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" }

/** Typed text to stored HTML: characters escaped, each line break (\r\n, \r or \n) a "<br/>". */
export function encodeFormText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c).replace(/\r\n|\r|\n/g, '<br/>')
}

/** Stored HTML back to text for editing: "<br>" in any spelling a line break, entities undone. */
export function decodeFormText(html: string): string {
  return html.replace(/<br\s*\/?>/gi, '\n').replace(/&(?:amp|lt|gt|quot|#39);/g, (e) => UNESCAPES[e] ?? e)
}
