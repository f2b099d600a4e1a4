// The call pages' own texts.
export const CALL_TEXTS = {
  noAnswer: '对方未接听~',
  remaining: (minutes: number): string => `剩余${minutes}分钟通话时长，请充值~`,
  peerFailed: '获取对方信息失败，请稍后再试',
  joinFailed: '通话连接失败，请稍后再试',
  ringing: '正在等待对方接听...',
  incomingVoice: '邀请你语音通话',
  incomingVideo: '邀请你视频通话',
  connecting: '正在连接...',
  hangUp: '挂断',
  cancel: '取消',
  reject: '拒绝',
  accept: '接听',
  mute: '静音',
  unmute: '取消静音',
  speaker: '扬声器',
  earpiece: '听筒',
  camera: '翻转',
  report: '举报',
} as const

export const RING = {
  callee: '/static/music/callin.mp3',
  caller: '/static/music/notice.mp3',
} as const

/** After opening, the caller gives up on an answer. */
export const NO_ANSWER_MS = 60000
/** A charge every full minute of connected time. */
export const BILLING_MS = 60000
/** The pause between a closing toast and the leave. */
export const LEAVE_DELAY_MS = 1500
export const CLOCK_MS = 1000
