// An explain line of the earnings screen, cut into plain text and the percentages that are
// drawn larger. A percentage is a run of digits directly followed by "%": in "12.5%" only "5%".
export type ExplainPiece = { text: string; big: boolean }

export function explainPieces(line: unknown): ExplainPiece[] {
  if (typeof line !== 'string' || line === '') return []
  const pieces: ExplainPiece[] = []
  let from = 0
  for (const match of line.matchAll(/\d+%/g)) {
    pieces.push({ text: line.slice(from, match.index), big: false })
    pieces.push({ text: match[0], big: true })
    from = match.index + match[0].length
  }
  pieces.push({ text: line.slice(from), big: false })
  return pieces.filter((p) => p.text !== '')
}
