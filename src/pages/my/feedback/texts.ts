/**
 * Holds the feedback page's wording together with its picture and length limits and its delays in
 * milliseconds.
 */
export const FEEDBACK_TEXTS = {
  title: '意见投诉',
  submitAction: '提交',
  typeLabel: '意见类型',
  choose: '请选择',
  contentHeading: '意见内容',
  contentPlaceholder: '请输入意见内容',
  phoneLabel: '联系电话',
  phonePlaceholder: '请输入联系电话',
  picturesHeading: '上传图片（',
  submit: '提交反馈',
  full: '已经有9张图片了,是否清空现有图片？',
  stillUploading: '图片正在上传，请稍候',
  uploadFailed: '图片上传失败',
  done: '提交成功',
  failedPrefix: '提交出错：',
} as const

/**
 * The text `full` spells out this 9 too, so both change together.
 */
export const MAX_PICTURES = 9
export const MAX_CONTENT = 500
/** Each picked file waits this long before its upload starts. */
export const UPLOAD_DELAY_MS = 200
export const LEAVE_AFTER_MS = 500
