// The sample envelope the room's envelope window shows, and the envelope pages.

export const ENVELOPE_PAGES = {
  form: '/pages/tim/envelope-receive/envelope-receive',
  detail: '/pages/tim/envelope-detail/envelope-detail',
} as const

export const SAMPLE_ENVELOPE = {
  id: '1',
  sender: '小梧',
  face: '/static/images/my/user.png',
  blessing: '恭喜发财，大吉大利',
  amount: '0.01',
} as const
