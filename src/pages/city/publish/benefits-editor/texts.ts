// What the welfare editor says.
export const WELFARE_EDITOR_TEXTS = {
  newTitle: '发布福利',
  editTitle: '编辑福利',
  tip: '发布福利后，您的门店将会显示在附近地图上，让附 近的用户看到您的商铺',
  title: '标题',
  titlePlaceholder: '输入您的标题',
  cover: '封面',
  sale: '优惠说明',
  salePlaceholder: '输入您的优惠说明',
  start: '开始时间',
  startPlaceholder: '请选择开始时间',
  end: '结束时间',
  endPlaceholder: '请选择结束时间',
  contentPlaceholder: '描述您要发布的内容......',
  publish: '发布',
  publishing: '发布中',
  published: '发布成功',
  shopManage: '店铺管理',
  welfareManage: '福利管理',
  loadFailed: '福利信息加载失败，请重试~',
  retry: '重新加载',
  loadingOffer: '加载中',
  failed: '发布失败，请稍后再试',
  network: '网络不给力，请稍后再试',
} as const

/** The toasts of the form's checks, in the order the checks run. */
export const WELFARE_CHECK_TEXTS = {
  title: '标题不能为空~',
  cover: '请上传1张封面',
  saleTooLong: '优惠说明不能不能超过5个字~',
  sale: '优惠说明不能为空~',
  start: '请选择开始时间~',
  end: '请选择结束时间~',
  order: '结束时间必须大于开始时间~',
  pictures: '请上传详情图片~',
  content: '请描述您要发布的内容~',
} as const
