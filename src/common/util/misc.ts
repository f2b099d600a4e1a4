// Small helpers without a better home.

/** 15 digits, 18 digits, or 17 digits and "X": the forms of a resident identity card number. */
export function isCardNo(text: string): boolean {
  return /^(?:\d{15}|\d{18}|\d{17}[Xx])$/.test(text)
}

export interface SplitLocation {
  longitude: [string, string]
  latitude: [string, string]
}

function splitAt2(value: number | string): [string, string] {
  const [whole, decimals = ''] = Number(value).toFixed(2).split('.')
  return [whole, decimals]
}

/** Each coordinate rounded to 2 decimals and split at the point into whole part and decimals. */
export function formatLocation(longitude: number | string, latitude: number | string): SplitLocation {
  return { longitude: splitAt2(longitude), latitude: splitAt2(latitude) }
}

/** "a=1&b=2"; nothing is encoded. */
export function objectToUrlParams(record: Record<string, unknown>): string {
  return Object.entries(record)
    .map(([key, value]) => `${key}=${String(value)}`)
    .join('&')
}

/** Whether a browser user-agent names WeChat, Weibo, the mobile QQ browser, or QQ on an iPhone or Mac. */
export function isWechatOrQQ(userAgent: string = globalThis.navigator?.userAgent ?? ''): boolean {
  if (/MicroMessenger/i.test(userAgent)) return true
  if (/Weibo/i.test(userAgent)) return true
  if (/MQQBrowser/i.test(userAgent)) return true
  return /iPhone|Macintosh|Mac OS/i.test(userAgent) && /\bQQ\//.test(userAgent)
}

/** The app never runs as a plain web page build. */
export function isH5(): boolean {
  return false
}

export type DemoFeedItem<T> = Omit<T, 'photo_url'> & { comment_count: number; photo_url: string[]; type?: string }

/**
 * A list prepared for a demo feed: one or three photos per item (even odds) and two ad rows
 * in front, the first with three photos, the second with one.
 */
export function formatList<T extends { photo_url: string }>(list: readonly T[]): DemoFeedItem<T>[] {
  const rows: DemoFeedItem<T>[] = list.map((item) => ({
    ...item,
    comment_count: 8,
    photo_url: Math.random() < 0.5 ? [item.photo_url] : [item.photo_url, item.photo_url, item.photo_url],
  }))
  const first = rows[0]
  if (!first) return rows
  const photo = first.photo_url[0]
  const three = first.photo_url.length === 3 ? [...first.photo_url] : [photo, photo, photo]
  return [{ ...first, type: 'ad', photo_url: three }, { ...first, type: 'ad', photo_url: [photo] }, ...rows]
}
