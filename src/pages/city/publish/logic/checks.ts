// The publish checks of both forms, in their order: the first that fails is told and nothing
// is sent. Each text is what the user sees.
import { centsOfYuan } from '@/common/city/envelope'

export type EnvelopeFormKind = 'nearby' | 'rain'

export interface EnvelopeFormFields {
  count: number | null
  latitude: string
  longitude: string
  /** Nearby form only. */
  distance: string
  money: string
  title: string
  content: string
  pictures: readonly string[]
}

type Check = readonly [failed: (f: EnvelopeFormFields) => boolean, text: string]

const noAmount = (f: EnvelopeFormFields) => {
  const cents = centsOfYuan(f.money)
  return cents === null || cents === 0
}
const noPosition = (f: EnvelopeFormFields) => f.latitude === '' || f.longitude === ''

export const FORM_CHECKS: Readonly<Record<EnvelopeFormKind, readonly Check[]>> = {
  nearby: [
    [(f) => f.count === null, '请设置红包可领人数~'],
    [noPosition, '请定位当前位置~'],
    [(f) => f.distance === '', '请选择红包可领范围公里数~'],
    [noAmount, '请设置红包金额~'],
    [(f) => f.title.trim() === '', '请输入红包标题~'],
    [(f) => f.pictures.length === 0, '请上传红包详情图片~'],
    [(f) => f.content.trim() === '', '请描述您要发布的内容~'],
  ],
  rain: [
    [(f) => f.count === null, '请设置红包雨可领人数~'],
    // A rain falls where the publisher is: without a position it cannot be placed.
    [noPosition, '定位失败，请开启定位权限后重试~'],
    [noAmount, '请设置红包雨金额~'],
    [(f) => f.title.trim() === '', '请输入红包雨标题~'],
    [(f) => f.pictures.length === 0, '请上传红包雨详情图片~'],
    [(f) => f.content.trim() === '', '请描述您要发布的内容~'],
  ],
}

/** The first failing check's text, or null when the form may be sent. */
export function firstFailure(kind: EnvelopeFormKind, fields: EnvelopeFormFields): string | null {
  for (const [failed, text] of FORM_CHECKS[kind]) if (failed(fields)) return text
  return null
}
