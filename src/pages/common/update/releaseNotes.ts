// Release notes are server HTML, shown on a page the user cannot leave: only what the app's
// allow-list keeps (no styles, forms or overlays) is rendered, wrapped in a left-aligned block
// that breaks long words.
import { sanitizeHtml } from '@/common/sanitize'

export function nodesFliter(content: string): string {
  const safe = sanitizeHtml(content)
  return `<div style="text-align:left;word-break:break-all;overflow-wrap:anywhere;">${safe}</div>`
}

/** The notes are shown only for a normal update that brings some. */
export function showsReleaseNotes(info: { up_version: string; up_down_url: string; content: string }): boolean {
  return info.up_version === '' && info.up_down_url === '' && info.content !== ''
}
