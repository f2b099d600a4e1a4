// The publish form: its checks in their order, the request it sends, the chosen labels, and what
// happens after a successful publish in each build.
import config from '@/config'
import type { AppVariant } from '@/config/types'

export const PUBLISH_TEXTS = {
  title: '发布动态',
  noContent: '请填写内容',
  noPicture: '请添加图片',
  noLabel: '请选择标签',
  publishing: '发布中...',
  published: '发布成功',
  failed: '发布失败，请稍后再试',
  clearAsk: '已经有9张图片了,是否清空现有图片？',
  uploadFailed: '图片上传失败，请重试',
} as const

export const MAX_PICTURES = 9
/** Time between a successful publish and leaving the page. */
export const PUBLISH_RESET_MS = 1000

export interface PublishForm {
  city: string
  content: string
  pictures: readonly string[]
  labels: readonly (number | string)[]
  circleId: number | string
}

/** The first failed check's text, or null when the form may be sent. */
export function publishCheck(form: Pick<PublishForm, 'content' | 'pictures' | 'labels'>): string | null {
  if (!form.content.trim()) return PUBLISH_TEXTS.noContent
  if (form.pictures.length === 0) return PUBLISH_TEXTS.noPicture
  if (form.labels.length === 0) return PUBLISH_TEXTS.noLabel
  return null
}

/** Whether "发布" is drawn highlighted. */
export const publishReady = (form: Pick<PublishForm, 'content' | 'pictures' | 'labels'>): boolean => publishCheck(form) === null

export function publishBody(form: PublishForm) {
  return {
    city: form.city,
    content: form.content,
    pic_list: JSON.stringify(form.pictures.slice(0, MAX_PICTURES)),
    label: [...form.labels],
    circle_id: form.circleId,
  }
}

/** A label tapped: chosen ones leave, others join at the end. */
export function toggleLabel<T extends number | string>(chosen: readonly T[], id: T): T[] {
  return chosen.some((c) => String(c) === String(id)) ? chosen.filter((c) => String(c) !== String(id)) : [...chosen, id]
}

export type AfterPublish =
  | { kind: 'relaunch'; url: string; store: { key: string; value: unknown } }
  | { kind: 'back'; store: { key: string; value: unknown } | null }

/**
 * The friends build restarts on the park tab with its square selected; the others go back, and
 * the all-in-one build asks the moment lists there to reload.
 */
export function afterPublish(variant: AppVariant): AfterPublish {
  if (variant === config.currentAppKey.park) {
    return { kind: 'relaunch', url: '/pages/tabbar/park/park', store: { key: config.TABBAR_PARK_INDEX, value: 1 } }
  }
  if (variant === config.currentAppKey.all) return { kind: 'back', store: { key: config.MOMENT_REFRESH, value: true } }
  return { kind: 'back', store: null }
}
