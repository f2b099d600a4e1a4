// The sample envelope of the detail page: ten envelopes of 10 元, eight received.

export type Receiver = { name: string; face: string; money: string; time: string; lucky: boolean }

const FACE = '/static/images/my/user.png'

/**
 * The rows leave out face, and the map at the end gives each the same picture to complete a
 * Receiver.
 */
export const ENVELOPE_SAMPLE = {
  blessing: '恭喜发财',
  amount: '0.01',
  face: FACE,
  sender: '青梧小助手',
  total: 10,
  totalMoney: '10',
  receivers: [
    { name: '晨风', money: '0.86', time: '2019-04-12 10:02', lucky: false },
    { name: '南栀', money: '1.82', time: '2019-04-12 10:03', lucky: true },
    { name: '阿远', money: '0.45', time: '2019-04-12 10:05', lucky: false },
    { name: '小满', money: '0.01', time: '2019-04-12 10:06', lucky: false },
    { name: '青禾', money: '0.73', time: '2019-04-12 10:08', lucky: false },
    { name: '木木', money: '0.52', time: '2019-04-12 10:11', lucky: false },
    { name: '清欢', money: '0.38', time: '2019-04-12 10:13', lucky: false },
    { name: '一禾', money: '0.66', time: '2019-04-12 10:16', lucky: false },
  ].map((r) => ({ ...r, face: FACE })) as Receiver[],
}

/** "已领取8/10个，共5.43/10元" */
export function receivedSummary(sample: typeof ENVELOPE_SAMPLE): string {
  // Summed in whole cents because decimal fractions are inexact in floating point:
  // 86+182+45+1+73+52+38+66 = 543.
  const cents = sample.receivers.reduce((sum, r) => sum + Math.round(Number(r.money) * 100), 0)
  // Trailing zeros go, and the point with them when nothing follows: 5.43 stays, 5.40 becomes 5.4
  // and 5.00 becomes 5.
  return `已领取${sample.receivers.length}/${sample.total}个，共${(cents / 100).toFixed(2).replace(/\.?0+$/, '')}/${sample.totalMoney}元`
}
