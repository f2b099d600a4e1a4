// The profile editor's own words.
export const PARK_EDITOR_TEXTS = {
  title: '修改个人资料',
  save: '保存',
  saveProfile: '保存资料',
  logout: '退出',
  percent: '资料完成度：',
  avatarBox: '头像',
  avatarHint: '（请上传真实头像，否则无法通过）',
  profileBox: '个人资料',
  unset: '未设置',
  nickname: '昵称',
  sex: '性别',
  male: '男性',
  female: '女性',
  birthday: '生日',
  height: '身高',
  weight: '体重',
  profession: '职业',
  interest: '爱好',
  introduce: '个人介绍',
  interestSheet: '选择您的爱好',
  modalTitle: '设置',
  introducePlaceholder: '请输入个人介绍',
  confirm: '确定',
  cancel: '取消',
  submitting: '提交中…',
  saved: '保存成功',
  network: '网络不给力，请稍后再试',
  needNickname: '请设置昵称~',
  needSex: '请设置性别~',
  needBirthday: '请设置生日~',
  needInteger: '请输入整数~',
  needPositive: '请输入数值~',
  nicknameTooLong: '昵称长度不允许超过10个字符',
  introduceTooLong: '个人介绍不允许超过50个字符',
} as const

/** The four fields edited in the input modal. */
export const MODAL_FIELDS = {
  park_height: { name: '身高', unit: 'cm', tip: '只能输入整数' },
  park_weight: { name: '体重', unit: 'kg', tip: '只能输入整数' },
  park_nickname: { name: '昵称', unit: '', tip: PARK_EDITOR_TEXTS.nicknameTooLong },
  park_introduce: { name: '个人介绍', unit: '', tip: PARK_EDITOR_TEXTS.introduceTooLong },
} as const

/**
 * Derived from the table above, so a new entry there widens this type. submitModal writes the
 * input to the profile under this same key, so each key must be a field name of EditedProfile. The
 * entry's name also builds the message for an empty input: 昵称 gives 请输入昵称~.
 */
export type ModalField = keyof typeof MODAL_FIELDS
