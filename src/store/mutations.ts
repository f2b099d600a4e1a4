// The store's named mutations: the only writers of its state. Each runs synchronously, takes
// at most one argument and returns nothing. Six of them also copy their value into storage,
// where screens and later launches read it without the store.
import config from '@/config'
import { createLogger } from '@/common/app/log'
import { setStorageSync } from '@/runtime'
import { stateSnapshot, type StoreState } from './state'
import type { ArticleDetailRecord, ImAccount, ImConversation, ImMessage } from './types'
import { sumUnread } from './unread'

const log = createLogger('store/mutations.ts')

/**
 * Serves both as the type of a one-to-one conversation and as the prefix of its id.
 */
const ONE_TO_ONE = 'C2C'

/**
 * The functions are spread into the store's actions, so pinia calls them with the store as this.
 * The declared this type limits them to the state fields, so one mutation can't call another.
 */
export const mutations = {
  login(this: StoreState, arg?: { mobile: string }): void {
    // Without an argument the mobile already held is kept.
    if (arg) this.mobile = arg.mobile
    this.isLogin = true
  },

  logout(this: StoreState): void {
    this.mobile = ''
    this.returnUrl = ''
    this.isLogin = false
  },

  setReturnUrl(this: StoreState, url: string): void {
    this.returnUrl = url
  },

  networkChange(this: StoreState, arg: { isConnected: boolean }): void {
    this.networkConnected = arg.isConnected
  },

  setOnline(this: StoreState, online: boolean): void {
    this.isOnline = online
  },

  setCityMsgCount(this: StoreState, count: number | string): void {
    // Number() turns '4' into 4 and an empty string into 0; text that is not a number becomes NaN.
    this.cityMsgCount = Number(count)
  },

  setUploadVerify(this: StoreState, flag: unknown): void {
    // Plain truthiness: 1 gives true, 0 and '' give false, but the text '0' gives true.
    this.UPLOAD_VERIFY = Boolean(flag)
    setStorageSync('UPLOAD_VERIFY', this.UPLOAD_VERIFY)
  },

  toggleIsLogin(this: StoreState, flag?: boolean): void {
    log.log('toggleIsLogin', flag)
    // Only a missing flag flips the state; an explicit false sets false.
    this.imIsLogin = flag === undefined ? !this.imIsLogin : flag
  },

  toggleIsSDKReady(this: StoreState, flag?: boolean): void {
    this.isSDKReady = flag === undefined ? !this.isSDKReady : flag
  },

  reset(this: StoreState): void {
    // Logged before the fields are cleared, so the line holds the values being dropped.
    log.log('reset', stateSnapshot(this))
    this.imIsLogin = false
    this.isSDKReady = false
    this.wudou = 0
    this.money = 0
    this.sign_gold = 0
    this.jindou = 0
    this.countJindou = ''
    this.UPLOAD_VERIFY = config.UPLOAD_VERIFY
  },

  createConversationActive(this: StoreState, account: Pick<ImAccount, 'userId'> & Partial<ImAccount>): void {
    // Writes into the existing record, so its other fields, such as unreadCount, stay from the
    // conversation opened before. Account 'tarlen9' gives the id 'C2Ctarlen9'.
    this.conversationActive.conversationID = ONE_TO_ONE + account.userId
    this.toUser = account
    this.currentMessageList = []
  },

  updateConversationActive(this: StoreState, conversation: ImConversation): void {
    // The copy matters: createConversationActive() later overwrites conversationID in place, which
    // would otherwise change the caller's object, possibly an entry of conversationList.
    this.conversationActive = { ...conversation }
    this.toUser = conversation.userProfile
    // The held messages belong to one conversation, so switching starts with an empty list. Load
    // messages after this call, not before.
    this.currentMessageList = []
  },

  updateConversationList(this: StoreState, list: readonly ImConversation[]): void {
    // Anything that is not an array counts as empty and so clears the list.
    const given = Array.isArray(list) ? list : []
    const kept = given.filter((conversation) => conversation?.type === ONE_TO_ONE)
    // Counts only: a copy of hundreds of conversations per update would cost more than the update.
    log.log('updateConversationList', given.length, kept.length, sumUnread(given))
    this.conversationList = kept
  },

  pushCurrentMessageList(this: StoreState, messages: ImMessage | readonly ImMessage[]): void {
    const activeId = this.conversationActive.conversationID
    // The cast is needed because Array.isArray() does not narrow a readonly array out of the
    // union.
    const given: readonly ImMessage[] = Array.isArray(messages) ? messages : [messages as ImMessage]
    // Without an open conversation nothing matches, not even a message without a conversation.
    if (typeof activeId === 'string' && activeId !== '') {
      for (const message of given) {
        // Appends in place, in the given order. Ids are not compared, so a message pushed twice is
        // held twice.
        if (message?.conversationID === activeId) this.currentMessageList.push(message)
      }
    }
    log.log('pushCurrentMessageList', given.length, this.currentMessageList.length)
  },

  unshiftCurrentMessageList(this: StoreState, messages?: readonly ImMessage[]): void {
    log.log('unshiftCurrentMessageList', Array.isArray(messages) ? messages.length : 0)
    if (Array.isArray(messages) && messages.length > 0) {
      // The given block keeps its order: [-1, 0] before [1, 3, 5] gives [-1, 0, 1, 3, 5].
      // Conversations are not compared here, so the caller must pass messages of the open one.
      this.currentMessageList = [...messages, ...this.currentMessageList]
    }
  },

  setCountJindou(this: StoreState, count: number | string): void {
    // The field starts as an empty string and is a number from here until reset(). Its storage
    // entry is named count_num, unlike the field.
    this.countJindou = Number(count)
    setStorageSync('count_num', this.countJindou)
  },

  setJindou(this: StoreState, beans: number | string): void {
    // Converted first and stored from the field, so state and storage hold the same number: '120'
    // becomes 120 in both.
    this.jindou = Number(beans)
    setStorageSync('jindou', this.jindou)
  },

  setSignJindou(this: StoreState, beans: number | string): void {
    this.sign_gold = Number(beans)
    setStorageSync('sign_gold', this.sign_gold)
  },

  setMoney(this: StoreState, yuan: number | string): void {
    this.money = Number(yuan)
    setStorageSync('money', this.money)
  },

  setWudou(this: StoreState, wudou: number | string): void {
    this.wudou = Number(wudou)
    setStorageSync('wudou', this.wudou)
  },

  setOneTapLogin(this: StoreState, flag: unknown): void {
    this.isOneTapLogin = Boolean(flag)
  },

  setOneTapErrorMsg(this: StoreState, text = ''): void {
    this.oneTapErrorMsg = text
  },

  // The default is created anew on each call, so cleared details never share an object.
  setArticleDetail(this: StoreState, detail: ArticleDetailRecord = {}): void {
    this.articleDetail = detail
  },

  setOneTapReLoginTimes(this: StoreState, times: number | string = 1): void {
    // Sets the count rather than adding to it; a caller that counts further has to pass the new
    // total.
    this.oneTapReLoginTimes = Number(times)
  },
}

/**
 * commit() takes its names and argument types from here, so a mutation added above can be
 * committed without further declarations.
 */
export type Mutations = typeof mutations
export type MutationName = keyof Mutations
