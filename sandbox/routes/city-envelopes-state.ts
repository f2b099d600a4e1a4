// The city's red envelopes as the server keeps them: created unpaid, published once the payment
// stand-in confirms the order, then split into shares that receivers take one each into their
// cash. Money is whole cents throughout; yuan appear only in replies.
import { sandboxNow } from '../clock'
import type { MemberRecord } from '../fixtures'
import type { SandboxState } from '../state'
import { walletAccount } from './services'
import { ledgerOf, serverTime } from './wallet-state'

/**
 * Keeps the envelopes of each sandbox state and moves them through their life: created without
 * shares, split when paid, then emptied share by share as members receive. The store is filled
 * from fixed seeds on first use and shared by all functions here through `envelopeStore`.
 * `createEnvelope` must come before `markPaid`, and `receive` refuses until that has run. Taking a
 * share removes it from the envelope, adds a receipt, credits the wallet and writes a ledger entry
 * in one synchronous call.
 */
export const NEAR_BY = 1
export const CITY_RAIN = 2

/** The stand-in phone's position (the location stand-in reports it). */
export const CITY_CENTRE = { lat: 30.259244, lng: 120.130165 }

/**
 * Name and avatar are copied when the share is taken. `memberId` is 0 for the made-up receivers of
 * the seeds; `at` is in milliseconds.
 */
export interface Receipt {
  id: number
  memberId: number
  name: string
  avatar: string
  cents: number
  at: number
}

/**
 * Once paid, untaken shares plus receipts number `num`, and their cents add up to `cents`.
 * Receipts are appended, so they stand oldest first.
 */
export interface Envelope {
  id: number
  ownerId: number
  ownerName: string
  ownerAvatar: string
  redType: number
  title: string
  content: string
  pictures: string[]
  cents: number
  num: number
  lat: number
  lng: number
  /** Kilometres; 0 for a rain. */
  distance: number
  createdAt: number
  /** Null until paid: an unpaid envelope is seen by nobody. */
  paidAt: number | null
  /** The shares not yet taken, decided when the envelope was paid. */
  shares: number[]
  receipts: Receipt[]
}

interface Store {
  envelopes: Envelope[]
  nextId: number
  nextReceipt: number
}

/**
 * Keyed by the members map, so each sandbox state with its own map has its own envelopes and
 * counters.
 */
const stores = new WeakMap<SandboxState['members'], Store>()

/** A share split of `cents` among `num`, each at least one cent, the same for the same seed. */
export function splitShares(cents: number, num: number, seed: number): number[] {
  if (num <= 0) return []
  // One cent per share is set aside first and just the remainder is drawn for. The caller must
  // ensure that `cents` is not below `num`, or this turns negative.
  let rest = cents - num
  // The sequence depends on the seed alone, so an envelope's id fixes its split. Changing these
  // constants changes the amounts of the seeded envelopes.
  let x = (seed * 2654435761) % 4294967296 || 1
  const random = () => {
    x = (x * 1103515245 + 12345) % 2147483648
    return x / 2147483648
  }
  const shares: number[] = []
  // Stops before the last share, which takes what is left so that the sum is exact. For 7 cents
  // among 3, `rest` starts at 4 and the first extra is at most 2, as the draw stays below 8/3.
  for (let left = num; left > 1; left--) {
    // At most twice the mean of what remains, as the usual lucky-draw split does.
    const extra = Math.min(rest, Math.floor(random() * ((2 * rest) / left)))
    shares.push(1 + extra)
    rest -= extra
  }
  shares.push(1 + rest)
  return shares
}

const HOUR = 3600 * 1000
const PIC = (name: string) => `/sandbox/media/pic/${name}.webp`
const FAKE_RECEIVERS = ['小桔子', '阿杰', '晴天', '木子李', '大橙', '二宝妈', '老陈', '柚子', '小北', '风铃']

/**
 * The owner's name is a fallback for when the number is no member. `dLat` and `dLng` are offsets
 * in degrees from `CITY_CENTRE`.
 */
interface Seed {
  owner: [number, string]
  redType: number
  title: string
  content: string
  pictures: string[]
  cents: number
  num: number
  dLat: number
  dLng: number
  distance: number
  hoursAgo: number
  /** Shares already taken by people who are no fixture members. */
  taken: number
}

/**
 * Ids follow the position in this list, starting at 1, and the tests name envelopes by them, so
 * new seeds belong at the end. The third and fifth have all shares taken. The last one subtracts
 * the centre so that adding it back lands on fixed coordinates far away.
 */
const SEEDS: readonly Seed[] = [
  {
    owner: [10014, '顾北'],
    redType: NEAR_BY,
    title: '梧桐咖啡开业大吉',
    content: '新店开业，全场饮品八折<br/>到店出示红包页面再送曲奇一份',
    pictures: [PIC('food-1'), PIC('food-2'), PIC('food-3'), PIC('food-4')],
    cents: 500,
    num: 100,
    dLat: 0.0016,
    dLng: 0.0011,
    distance: 5,
    hoursAgo: 5,
    taken: 3,
  },
  {
    owner: [10015, '沈星'],
    redType: NEAR_BY,
    title: '周末瑜伽体验课',
    content: '周六上午十点，宝石山下草坪，名额二十个',
    pictures: [PIC('health-1')],
    cents: 200,
    num: 20,
    dLat: -0.0022,
    dLng: 0.0019,
    distance: 2,
    hoursAgo: 3,
    taken: 0,
  },
  {
    owner: [10014, '顾北'],
    redType: NEAR_BY,
    title: '手慢无：早餐券',
    content: '两份早餐券，先到先得',
    pictures: [PIC('food-5'), PIC('food-6')],
    cents: 10,
    num: 2,
    dLat: 0.0031,
    dLng: -0.0014,
    distance: 10,
    hoursAgo: 30,
    taken: 2,
  },
  {
    owner: [10015, '沈星'],
    redType: CITY_RAIN,
    title: '城主福利红包雨',
    content: '西湖区城主请大家喝奶茶<br/>每人一份，领完为止',
    pictures: [PIC('city-1'), PIC('city-2'), PIC('city-3')],
    cents: 1500,
    num: 300,
    dLat: 0.0004,
    dLng: -0.0006,
    distance: 0,
    hoursAgo: 2,
    taken: 25,
  },
  {
    owner: [10014, '顾北'],
    redType: CITY_RAIN,
    title: '感恩节红包雨',
    content: '感谢老顾客一年来的支持',
    pictures: [PIC('food-7')],
    cents: 15,
    num: 3,
    dLat: -0.0009,
    dLng: 0.0007,
    distance: 0,
    hoursAgo: 48,
    taken: 3,
  },
  {
    owner: [10015, '沈星'],
    redType: NEAR_BY,
    title: '北京朝阳的红包',
    content: '远在北京，杭州领不到',
    pictures: [PIC('travel-1')],
    cents: 100,
    num: 10,
    dLat: 39.92147 - CITY_CENTRE.lat,
    dLng: 116.443108 - CITY_CENTRE.lng,
    distance: 5,
    hoursAgo: 1,
    taken: 0,
  },
]

/**
 * Times are counted back from the clock at first use, so the seeds keep their age whatever the
 * clock is set to.
 */
function seeded(state: SandboxState): Store {
  const now = sandboxNow()
  const store: Store = { envelopes: [], nextId: 1, nextReceipt: 1 }
  for (const seed of SEEDS) {
    const id = store.nextId++
    const owner = state.members.get(seed.owner[0])
    const paidAt = now - seed.hoursAgo * HOUR
    const envelope: Envelope = {
      id,
      ownerId: seed.owner[0],
      ownerName: owner?.nickname ?? seed.owner[1],
      ownerAvatar: owner?.avatar ?? '',
      redType: seed.redType,
      title: seed.title,
      content: seed.content,
      pictures: [...seed.pictures],
      cents: seed.cents,
      num: seed.num,
      lat: CITY_CENTRE.lat + seed.dLat,
      lng: CITY_CENTRE.lng + seed.dLng,
      distance: seed.distance,
      createdAt: paidAt - 60 * 1000,
      paidAt,
      shares: splitShares(seed.cents, seed.num, id),
      receipts: [],
    }
    for (let i = 0; i < seed.taken; i++) {
      // Shares leave from the front, just as in `receive`, so the sums of seeded and live
      // envelopes agree.
      const cents = envelope.shares.shift() ?? 0
      // After ten receivers the names repeat with a number: index 10 gets the first name with 2,
      // index 24 the fifth name with 3.
      const name = `${FAKE_RECEIVERS[i % FAKE_RECEIVERS.length] ?? '用户'}${i >= FAKE_RECEIVERS.length ? Math.floor(i / FAKE_RECEIVERS.length) + 1 : ''}`
      envelope.receipts.push({ id: store.nextReceipt++, memberId: 0, name, avatar: '', cents, at: paidAt + (i + 1) * 60 * 1000 })
    }
    store.envelopes.push(envelope)
  }
  return store
}

/**
 * Returns the live store; changes made by callers persist.
 */
export function envelopeStore(state: SandboxState): Store {
  let store = stores.get(state.members)
  if (!store) stores.set(state.members, (store = seeded(state)))
  return store
}

export function findEnvelope(state: SandboxState, id: number): Envelope | undefined {
  return envelopeStore(state).envelopes.find((e) => e.id === id)
}

/**
 * Also true for an unpaid envelope, whose shares are still empty, so callers that care must check
 * `paidAt` too.
 */
export const isOver = (e: Envelope): boolean => e.shares.length === 0

/**
 * `fields` is spread first, so the server's own values win over anything of the same name in it.
 */
export function createEnvelope(state: SandboxState, member: MemberRecord, fields: Omit<Envelope, 'id' | 'ownerId' | 'ownerName' | 'ownerAvatar' | 'createdAt' | 'paidAt' | 'shares' | 'receipts'>): Envelope {
  const store = envelopeStore(state)
  const envelope: Envelope = {
    ...fields,
    id: store.nextId++,
    ownerId: member.member_id,
    ownerName: member.nickname,
    ownerAvatar: member.avatar,
    createdAt: sandboxNow(),
    paidAt: null,
    shares: [],
    receipts: [],
  }
  store.envelopes.push(envelope)
  return envelope
}

/** Why the member cannot order this envelope, or null. */
export function orderRefusal(state: SandboxState, member: MemberRecord, id: number): string | null {
  const e = findEnvelope(state, id)
  // Someone else's envelope gets the same answer as an unknown id.
  if (!e || e.ownerId !== member.member_id) return '红包不存在'
  if (e.paidAt !== null) return '红包已支付'
  return null
}

/** The payment stand-in confirmed the order: the envelope is published. Paying twice changes nothing. */
export function markPaid(state: SandboxState, id: number): void {
  const e = findEnvelope(state, id)
  // Leaving early protects the shares: a second split would bring back those already taken.
  if (!e || e.paidAt !== null) return
  e.paidAt = sandboxNow()
  e.shares = splitShares(e.cents, e.num, e.id)
}

export type ReceiveResult = { ok: true; receipt: Receipt } | { ok: false; msg: string }

/** One share into the member's cash, once per member and envelope. */
export function receive(state: SandboxState, member: MemberRecord, id: number): ReceiveResult {
  const e = findEnvelope(state, id)
  if (!e || e.paidAt === null) return { ok: false, msg: '红包不存在' }
  if (e.ownerId === member.member_id) return { ok: false, msg: '不能领取自己发的红包' }
  if (e.receipts.some((r) => r.memberId === member.member_id)) return { ok: false, msg: '您已领取过该红包' }
  // Taking a share changes the envelope, so it comes after the refusals above; otherwise a refused
  // member would use one up. An empty list yields undefined, which means exhausted.
  const cents = e.shares.shift()
  if (cents === undefined) return { ok: false, msg: '红包已被抢光' }
  const store = envelopeStore(state)
  const receipt: Receipt = { id: store.nextReceipt++, memberId: member.member_id, name: member.nickname, avatar: member.avatar, cents, at: sandboxNow() }
  e.receipts.push(receipt)
  // The wallet is credited in yuan, so 37 cents go in as 0.37.
  walletAccount.credit({ state, member }, 'money', cents / 100)
  // Put at the front, so the newest entry comes first.
  ledgerOf(state, member).moneyLog.unshift({ type_name: '领取红包', pay_type_name: '已到账', money: (cents / 100).toFixed(2), pay_operation: 0, created_at: serverTime() })
  return { ok: true, receipt }
}

export const yuan = (cents: number): string => (cents / 100).toFixed(2)

export { serverTime }
