export const USER_INFO_TEXTS = {
  avatar: '头像',
  nickname: '昵称',
  telephone: '手机号码',
  bindPhone: '绑定手机号',
  save: '保存',
  logout: '退出登录',
  uploading: '图片上传…',
  submitting: '提交中…',
  saved: '修改成功',
  cropCancel: '取消',
  cropConfirm: '确定',
} as const

export const NICKNAME_KEY = 'nickname'
export const NICKNAME_PAGE = '/pages/my/nickname/nickname'
export const BIND_PHONE_PAGE = '/pages/my/telephone/telephone'
/** The crop frame on the screen, and the avatar's pixel size. */
export const CROP_FRAME = 200
export const AVATAR_PIXELS = 400
