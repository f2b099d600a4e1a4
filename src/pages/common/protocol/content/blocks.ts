// A fixed document is a column of blocks: a header (above the title, where one is used), headings
// and paragraphs. Numbering is part of the text.
export type DocBlockKind = 'header' | 'title' | 'paragraph'

export interface DocBlock {
  kind: DocBlockKind
  text: string
}

export const title = (text: string): DocBlock => ({ kind: 'title', text })
export const para = (text: string): DocBlock => ({ kind: 'paragraph', text })
export const header = (text: string): DocBlock => ({ kind: 'header', text })

/** The maker as the agreements name it. */
export const COMPANY = '杭州澄川传媒科技有限公司'
export const SIGNING_PLACE = '浙江省杭州市西湖区'
