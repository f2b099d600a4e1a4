// Where the ad card puts its title, its "广告" mark and its "查看详情" label.

/** The first row of the server's ad list, or an empty record when the list is empty. */
export interface AdRow {
  title?: string
  img_url?: string
  /** JSON text whose member `h5` is the landing address. */
  inside_param?: string
}

export type AdTitlePos = 'top' | 'bottom' | 'bottom-right' | 'none'

export type BottomCell = 'mark' | 'mark-title' | 'title' | 'detail' | null

export interface AdLayout {
  titleOnTop: boolean
  /** Whether the card has a row under the picture at all. */
  bottomRow: boolean
  left: BottomCell
  right: BottomCell
}

const LAYOUTS: Record<AdTitlePos, AdLayout> = {
  top: { titleOnTop: true, bottomRow: true, left: 'mark', right: 'detail' },
  bottom: { titleOnTop: false, bottomRow: true, left: 'mark-title', right: 'detail' },
  'bottom-right': { titleOnTop: false, bottomRow: true, left: 'mark', right: 'title' },
  none: { titleOnTop: false, bottomRow: false, left: null, right: null },
}

/** An unknown position is laid out as the default, "top". */
export function adLayout(titlePos: string): AdLayout {
  return Object.hasOwn(LAYOUTS, titlePos) ? LAYOUTS[titlePos as AdTitlePos] : LAYOUTS.top
}
