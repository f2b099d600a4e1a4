// Version texts as the update check compares them: dots removed, the leading digits read,
// short numbers scaled (1.6 -> 160, 2 -> 200). NaN when the text starts with no digit.
export function versionNumber(version: string): number {
  const digits = /^\d+/.exec(version.replaceAll('.', ''))
  if (!digits) return NaN
  const n = Number(digits[0])
  return n < 10 ? n * 100 : n < 100 ? n * 10 : n
}

/** The version a sandbox package carries in its file name: "qingwu-1.5.3.wgt" -> "1.5.3". */
export function packageVersion(url: string): string | null {
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    return null
  }
  const match = /-(\d+(?:\.\d+)*)\.(?:wgt|apk)$/.exec(path)
  return match ? match[1] : null
}
