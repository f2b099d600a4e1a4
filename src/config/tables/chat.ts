// Chat messages and paid calls.

export const CHAT_TABLES = {
  CHAT_TYPE: {
    video: { dou: 30, title: '视频通话', rule: '视频通话(30梧豆/分钟)', loading: '发起视频通话...', msg: '视频通话邀请' },
    voice: { dou: 20, title: '语音通话', rule: '语音通话(20梧豆/分钟)', loading: '发起语音通话...', msg: '语音通话邀请' },
  },
  CHAT_TYPE_KEY: { VIDEO: 'video', VOICE: 'voice' },
  /** `type` of the per-minute call charge. */
  CHAT_TYPE_INDEX: { VOICE: 1, VIDEO: 2 },
  CHAT_SEND_MSG_TYPE: {
    VOICE: 'voice',
    VIDEO: 'video',
    GIFT: 'gift',
    IMG: 'img',
    TEXT: 'text',
    REJECT: 'reject',
    CANCEL: 'cancel',
    UNCONNECT: 'unconnect',
  },
  /** Text of each custom message kind; images and texts show their own preview. */
  CHAT_SEND_MSG: {
    voice: '语音通话',
    video: '视频通话',
    gift: '礼物',
    reject: '拒绝通话',
    cancel: '取消通话',
    unconnect: '未拨通',
  },
  CHAT_ERROR_CODE: { NEED_RECHARGE: 120001 },
  CHAT_READ: { FALSE: 1, TRUE: 2 },
  CHAT_READ_MAP: { TRUE: '已读', FALSE: '未读' },
  IM_COLLECT: { TRUE: 1, FALSE: 2 },
  CHAT_LARGE_VOICE: { LARGE: 0, SMALL: 1 },
  CHAT_PEOPLE: { ZHUBO: 20, VISITOR: 21 },
  CHAT_TYPE_VALUE: { VIDEO: 0, VIDEO_ZHIBO: 1, VOICE: 2, VOICE_ZHIBO: 3 },
} as const
