// Release notes are server HTML: sanitised before they are rendered, then wrapped in a
// left-aligned block that breaks long words.
import DOMPurify from 'dompurify'

export function nodesFliter(content: string): string {
  const safe = DOMPurify.sanitize(content)
  return `<div style="text-align:left;word-break:break-all;overflow-wrap:anywhere;">${safe}</div>`
}

/** The notes are shown only for a normal update that brings some. */
export function showsReleaseNotes(info: { up_version: string; up_down_url: string; content: string }): boolean {
  return info.up_version === '' && info.up_down_url === '' && info.content !== ''
}
