import config from '@/config'
import { getStorageSync } from '@/runtime'
import type { ActiveConversation, ArticleDetailRecord, ChatPeer, ImConversation, ImMessage } from './types'

/** Shown as `mobile` until a phone login has stored a number. */
export const MOBILE_PLACEHOLDER = '未登录'

export interface StoreState {
  mobile: string
  isLogin: boolean
  returnUrl: string
  version: string
  UPLOAD_VERIFY: boolean
  networkConnected: boolean
  isOnline: boolean
  imIsLogin: boolean
  isSDKReady: boolean
  conversationActive: ActiveConversation
  toUser: ChatPeer
  conversationList: ImConversation[]
  currentMessageList: ImMessage[]
  cityMsgCount: number
  countJindou: number | string
  sign_gold: number
  jindou: number
  money: number
  wudou: number
  isOneTapLogin: boolean
  oneTapReLoginTimes: number
  oneTapErrorMsg: string
  articleDetail: ArticleDetailRecord
}

function storedMobile(): string {
  const value = getStorageSync('login_mobile')
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

/** The state of a newly created store; the last phone login is read from storage. */
export function initialState(): StoreState {
  const mobile = storedMobile()
  return {
    mobile: mobile || MOBILE_PLACEHOLDER,
    isLogin: mobile !== '',
    returnUrl: '',
    version: '1.5.2',
    UPLOAD_VERIFY: config.UPLOAD_VERIFY,
    networkConnected: true,
    isOnline: false,
    imIsLogin: false,
    isSDKReady: false,
    conversationActive: {},
    toUser: {},
    conversationList: [],
    currentMessageList: [],
    cityMsgCount: 0,
    countJindou: '',
    sign_gold: 0,
    jindou: 0,
    money: 0,
    wudou: 0,
    isOneTapLogin: false,
    oneTapReLoginTimes: 0,
    oneTapErrorMsg: '',
    articleDetail: {},
  }
}

// Every field once, so the compiler notices a field added to the state but not here.
const FIELD_SHAPE = {
  mobile: true,
  isLogin: true,
  returnUrl: true,
  version: true,
  UPLOAD_VERIFY: true,
  networkConnected: true,
  isOnline: true,
  imIsLogin: true,
  isSDKReady: true,
  conversationActive: true,
  toUser: true,
  conversationList: true,
  currentMessageList: true,
  cityMsgCount: true,
  countJindou: true,
  sign_gold: true,
  jindou: true,
  money: true,
  wudou: true,
  isOneTapLogin: true,
  oneTapReLoginTimes: true,
  oneTapErrorMsg: true,
  articleDetail: true,
} satisfies Record<keyof StoreState, true>

/** The state fields in declaration order. */
export const STATE_FIELDS = Object.keys(FIELD_SHAPE) as (keyof StoreState)[]

/** A plain copy of the state fields, for a log line. */
export function stateSnapshot(state: StoreState): Partial<StoreState> {
  const copy: Partial<Record<keyof StoreState, unknown>> = {}
  for (const field of STATE_FIELDS) copy[field] = state[field]
  return copy as Partial<StoreState>
}
