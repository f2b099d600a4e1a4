// The detail page's life: opening, the item with its comments, related list and ad card,
// likes, favourites, shares, the comment sheet, and the counter drive. Everything outside
// the page comes in as `deps`, so that the rules run in tests without a runtime.
import { computed, ref, shallowRef } from 'vue'
import config from '@/config'
import api from '@/config/api'
import type { AlertIcon } from '@/common/app'
import type { SharePort } from '@/platform'
import type { SubWindowHandle } from '@/runtime'
import { ask, type RequestFn } from '@/common/app/ask'
import { createComments } from './comments'
import { createComposer } from './composer'
import { endpointsOf, isArticle, isVideo, itemKeyOf, ROUTE_TYPE_FIELD, toItemType, urlTypeOf } from './item-kind'
import { closeReadingWindow, openReadingWindow, type Reader } from './reading-window'
import { createRelated } from './related'
import { chatShare, shareSheetData, timelineShare } from './share-links'
import { reportLater } from './task-timer'
import { commentGoldText, DETAIL_TEXTS, goldText } from './texts'
import { countOf, isRecord, isSet, textOf, toDetail, type AdCard, type ArticleDetail, type NewsComment, type RelatedRow } from './types'

export const NAV_BAR_ID = 'article-nav-bar'
/** The watch or read task is reported this long after the page opened. */
export const TASK_DELAY_MS = 20000
export const BACK_DELAY_MS = 1500
const SOURCE_KEY = 'source'
const SOURCE_LOGIN = 'login'
const SOURCE_DETAIL = 'article/detail'

export interface DetailStorage {
  get: (key: string) => unknown
  set: (key: string, value: unknown) => void
  remove: (key: string) => void
}

export interface DetailPageDeps {
  request: RequestFn
  storage: DetailStorage
  isLogin: () => boolean
  checkLogin: () => Promise<boolean>
  createTmpUser: () => Promise<unknown>
  /** The store's review-mode flag, read live. */
  uploadVerify: () => boolean
  setArticleDetail: (record: Record<string, unknown>) => void
  share: Pick<SharePort, 'openSheet' | 'closeSheet'>
  copy: (text: string) => Promise<void>
  benefitTask: (taskType: number) => Promise<void>
  alert: (text: string, icon?: AlertIcon) => void
  /** The controls kit's toast: with its success mark, or as bare text. */
  toast: (title: string, icon?: 'success' | 'none') => void
  loading: (title: string) => void
  hideLoading: () => void
  stopPullDownRefresh: () => void
  navigateTo: (url: string) => void
  redirectTo: (url: string) => void
  navigateBack: () => void
  subWindow: (id: string) => SubWindowHandle | undefined
  /** The web share page's address. */
  shareBase: string
}

export type DetailQuery = Record<string, string | undefined>

const enc = (value: unknown): string => encodeURIComponent(textOf(value))

/**
 * A task report that outlives its page. Made out here, so that the waiting report holds on to
 * the reporter alone and not to the closed page with everything it showed.
 */
function taskReport(benefitTask: DetailPageDeps['benefitTask'], taskType: number): () => void {
  return () => void benefitTask(taskType).catch(() => {})
}
const emptyInfo = (): ArticleDetail => ({ user: { praise: 0, collect: 0 } })

export function createDetailPage(deps: DetailPageDeps) {
  const id = ref('')
  const type = ref(0)
  const urlType = computed(() => urlTypeOf(type.value))
  const articleId = computed(() => itemKeyOf(type.value, id.value))
  const urls = computed(() => endpointsOf(urlType.value))

  // Replaced whole on every change (a like or a favourite included), never changed in place:
  // the item's fields, its long body among them, need no reactive proxies.
  const info = shallowRef<ArticleDetail>(emptyInfo())
  /** A detail has arrived: the page shows an item. */
  const loaded = ref(false)
  /** No detail could be had: the page shows the failed state with its retry. */
  const failed = ref(false)
  const showPageLoading = ref(true)
  const isLogin = ref(false)
  const countStart = ref(false)
  const ad = shallowRef<AdCard>({})
  let scrollTopCache = 0
  let accountReady = true
  let alive = true
  let shown = true
  /** The page was hidden since it last showed: another page may have changed its comments. */
  let coveredSince = false
  let backTimer: ReturnType<typeof setTimeout> | undefined
  /** The deleted article's back came while another page was on top: it waits for this one. */
  let backDue = false
  /** What this page put into the store for the navigation bar, to put back when it is shown again. */
  let committed: Record<string, unknown> | null = null
  const busy = { praise: false, collect: false }

  const settled = () => {
    deps.stopPullDownRefresh()
    deps.hideLoading()
  }
  const refusal = (msg: string) => deps.alert(msg || DETAIL_TEXTS.network)
  const offline = () => deps.toast(DETAIL_TEXTS.offline, 'none')
  const report = (taskType: number) => void deps.benefitTask(taskType).catch(() => {})

  const comments = createComments({
    request: deps.request,
    urls: () => urls.value,
    itemKey: () => articleId.value,
    checkLogin: deps.checkLogin,
    alert: (text) => deps.alert(text),
    toast: (text, icon) => deps.toast(text, icon),
    settled,
    texts: {
      liked: DETAIL_TEXTS.liked,
      unliked: DETAIL_TEXTS.unliked,
      network: DETAIL_TEXTS.network,
      offline: DETAIL_TEXTS.offline,
      loadFailed: DETAIL_TEXTS.commentsFailed,
    },
  })
  const related = createRelated({
    request: deps.request,
    url: api.column.getList,
    channel: () => (loaded.value ? info.value.tag_id : undefined),
    alert: (text) => deps.alert(text),
    networkText: DETAIL_TEXTS.network,
  })
  const composer = createComposer({
    emptyText: DETAIL_TEXTS.commentEmpty,
    alert: (text) => deps.alert(text),
    send: sendComment,
  })
  const reader: Reader = { stop: () => (countStart.value = false) }

  /** The counter is shown to logged-in users outside review mode. */
  const showCount = computed(() => isLogin.value && !deps.uploadVerify())
  const counterStart = computed(() => countStart.value && isLogin.value)

  function applyDetail(detail: ArticleDetail): void {
    info.value = detail
    loaded.value = true
    failed.value = false
    showPageLoading.value = false
    if (isArticle(type.value) && !textOf(detail.html)) {
      deps.alert(DETAIL_TEXTS.deleted)
      clearTimeout(backTimer)
      backTimer = setTimeout(() => {
        backTimer = undefined
        // Going back from under another page would close that one instead.
        if (shown) deps.navigateBack()
        else backDue = true
      }, BACK_DELAY_MS)
      return
    }
    // The navigation bar reads nothing but this record. The server's own fields stay as sent
    // (its `type` included); the type the page was opened with rides beside them, so that the
    // bar's share links match the page's own.
    committed = { ...detail, [ROUTE_TYPE_FIELD]: type.value }
    deps.setArticleDetail(committed)
  }

  function detailFailed(): void {
    // An item already shown stays; a page that never had one says so and offers a retry.
    if (loaded.value) return
    failed.value = true
    showPageLoading.value = false
  }

  async function loadDetail(): Promise<void> {
    const outcome = await ask(deps.request, urls.value.detail, articleId.value)
    settled()
    if (!alive) return
    const detail = outcome.kind === 'ok' ? toDetail(outcome.data) : null
    if (detail) applyDetail(detail)
    else detailFailed()
  }

  /** The item and its first comments, together; the item is asked first, as the body waits for it. */
  function loadItem(): { detail: Promise<void>; comments: Promise<void> } {
    const detail = loadDetail()
    comments.restart()
    return { detail, comments: comments.load() }
  }

  async function loadAd(): Promise<void> {
    const outcome = await ask(deps.request, api.ad.getList, { status: 1, use_id: config.ad.id, type: config.ad.ARTICLE_DETAIL })
    if (!alive) return
    if (outcome.kind === 'refused') refusal(outcome.msg)
    if (outcome.kind !== 'ok') return
    // The cards come as the list itself; a paged reply holds them in its `data`.
    const data = outcome.data
    const list: unknown[] = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.data) ? data.data : []
    ad.value = isRecord(list[0]) ? (list[0] as AdCard) : {}
  }

  async function loadAll(): Promise<void> {
    await loadItem().detail
    if (!alive) return
    void related.load(false)
    void loadAd()
  }

  async function start(): Promise<void> {
    if (!accountReady) {
      try {
        await deps.createTmpUser()
        accountReady = true
      } catch {
        if (alive) detailFailed()
        return
      }
      if (!alive) return
    }
    const source = deps.storage.get(SOURCE_KEY)
    let kept = source
    if (source === SOURCE_LOGIN) {
      deps.storage.remove(SOURCE_KEY)
      kept = ''
    }
    isLogin.value = deps.isLogin()
    if (kept === '' || kept === undefined || kept === null) deps.storage.set(SOURCE_KEY, SOURCE_DETAIL)
    await loadAll()
  }

  async function sendComment(content: string): Promise<boolean> {
    const outcome = await ask(deps.request, urls.value.addComment, { ...articleId.value, content })
    if (!alive) return false
    if (outcome.kind === 'refused') refusal(outcome.msg)
    // The sheet stays open with the text, to be sent again.
    if (outcome.kind === 'lost') offline()
    if (outcome.kind !== 'ok') return false
    comments.restart()
    void comments.load()
    const data = isRecord(outcome.data) ? outcome.data : {}
    if (isSet(data.is_get)) deps.toast(commentGoldText(data.gold_num), 'none')
    else deps.alert(DETAIL_TEXTS.commentDone)
    report(config.TASK_TYPE.COMMENT)
    return true
  }

  /** Tells the server of a share; the share button and a chat share also earn and report. */
  async function shared(earn: boolean): Promise<void> {
    const outcome = await ask(deps.request, urls.value.share, { ...articleId.value, type: config.articleOperate.share })
    if (!earn) return
    if (outcome.kind === 'ok' && isRecord(outcome.data) && isSet(outcome.data.is_get)) {
      deps.toast(goldText(outcome.data.gold_num), 'none')
    }
    report(config.TASK_TYPE.SHARE)
  }

  async function toggle(kind: 'praise' | 'collect'): Promise<void> {
    if (busy[kind]) return
    busy[kind] = true
    try {
      if (!(await deps.checkLogin())) return
      const url = kind === 'praise' ? urls.value.like : urls.value.favorite
      const operate = kind === 'praise' ? config.articleOperate.like : config.articleOperate.collect
      // The same operation sets and takes back: the server flips its state on every call.
      const outcome = await ask(deps.request, url, { ...articleId.value, type: operate })
      if (!alive) return
      // Without an answer the server may or may not have flipped: the flag stays as it was.
      if (outcome.kind === 'lost') offline()
      if (outcome.kind !== 'ok') return
      const now = !isSet(info.value.user[kind])
      info.value = { ...info.value, user: { ...info.value.user, [kind]: now } }
      if (kind === 'praise') deps.toast(now ? DETAIL_TEXTS.liked : DETAIL_TEXTS.unliked)
      else deps.toast(now ? DETAIL_TEXTS.collected : DETAIL_TEXTS.uncollected)
    } finally {
      busy[kind] = false
    }
  }

  async function initAddComment(): Promise<void> {
    if (!(await deps.checkLogin())) return
    if (alive) composer.open()
  }

  function commentDetailUrl(row: NewsComment, reply: boolean): string {
    const query = `id=${enc(row.id)}&news_id=${enc(id.value)}&type=${enc(type.value)}`
    return `/pages/article/commentDetail?${reply ? 'operate=reply&' : ''}${query}`
  }

  return {
    id,
    type,
    urlType,
    articleId,
    info,
    loaded,
    failed,
    showPageLoading,
    isLogin,
    countStart,
    showCount,
    counterStart,
    ad,
    comments,
    related,
    composer,

    /** The opening steps, in order. */
    load(query: DetailQuery): Promise<void> {
      // The bar over this page must never show or share the item of a page opened before.
      deps.setArticleDetail({})
      id.value = textOf(query.id)
      type.value = toItemType(query.type)
      if (isVideo(type.value)) reportLater(taskReport(deps.benefitTask, config.TASK_TYPE.WATCH_VIDEO), TASK_DELAY_MS)
      else if (isArticle(type.value)) reportLater(taskReport(deps.benefitTask, config.TASK_TYPE.WATCH_ARTICLE), TASK_DELAY_MS)
      accountReady = !query.timeline
      return start()
    },

    ready(): void {
      deps.subWindow(NAV_BAR_ID)?.show('fade-in', 200)
    },

    show(): void {
      shown = true
      if (backDue) {
        backDue = false
        deps.navigateBack()
        return
      }
      // A detail page opened over this one has put its own item into the store meanwhile.
      if (committed) deps.setArticleDetail(committed)
      // Back from the comment pages, where a like or a reply changed what the list shows.
      if (coveredSince && loaded.value) {
        comments.restart()
        void comments.load()
      }
      coveredSince = false
    },

    hide(): void {
      shown = false
      coveredSince = true
    },

    /** The failed state's retry: the opening again from where it stopped. */
    retry(): Promise<void> {
      failed.value = false
      showPageLoading.value = true
      return start()
    },

    async pullDownRefresh(): Promise<void> {
      deps.loading(DETAIL_TEXTS.refreshing)
      const { detail, comments: commentsDone } = loadItem()
      await Promise.all([detail, commentsDone])
      if (alive) await related.load(true)
    },

    reachBottom(): void {
      if (comments.hasMoreData.value && countOf(info.value.comment) !== 0) void comments.load()
    },

    /** A scroll of an article opens a reading window unless one is open already. */
    pageScroll(scrollTop: number): void {
      if (scrollTop === scrollTopCache) return
      scrollTopCache = scrollTop
      if (!isArticle(type.value) || countStart.value) return
      countStart.value = true
      openReadingWindow(reader, config.initCount)
    },

    videoPlay(): void {
      countStart.value = true
    },

    videoStopped(): void {
      countStart.value = false
    },

    like: () => toggle('praise'),
    favorite: () => toggle('collect'),
    commentLike: (row: NewsComment) => comments.like(row),

    share(): void {
      if (!loaded.value) return
      deps.share.openSheet(shareSheetData(deps.shareBase, info.value, type.value), () => {
        deps.share.closeSheet()
        void shared(true)
      })
    },

    /** The runtime asks what a share to a chat carries. */
    shareAppMessage(): { title: string; path: string } {
      void shared(true)
      return chatShare(info.value, type.value)
    },

    /** The runtime asks what a share to the timeline carries. */
    shareTimeline(): { title: string; query: string } {
      void shared(false)
      return timelineShare(info.value, type.value)
    },

    initAddComment,
    closeAddComment: () => composer.close(),

    /** The bar's comment icon: the comment page, or the sheet for a user who is not logged in. */
    openComments(): void {
      if (!isLogin.value) {
        void initAddComment()
        return
      }
      deps.navigateTo(`/pages/article/comment?article_id=${enc(id.value)}&type=${enc(type.value)}`)
    },

    /** A comment's text, date or reply count; plain text for a user who is not logged in. */
    openCommentDetail(row: NewsComment): void {
      if (isLogin.value) deps.navigateTo(commentDetailUrl(row, false))
    },

    replyTo(row: NewsComment): void {
      if (isLogin.value) deps.navigateTo(commentDetailUrl(row, true))
      else void initAddComment()
    },

    openRelated(row: RelatedRow): void {
      deps.redirectTo(`/pages/article/detail?id=${enc(row.id)}&type=${enc(type.value)}`)
    },

    loadMoreRelated(): void {
      if (!related.exhausted.value) void related.load(false)
    },

    copyText(): void {
      const link = textOf(info.value.link)
      if (!link) return
      deps.copy(link).then(
        () => deps.alert(DETAIL_TEXTS.linkCopied, 'success'),
        () => {},
      )
    },

    unload(): void {
      alive = false
      countStart.value = false
      closeReadingWindow(reader)
      clearTimeout(backTimer)
      backTimer = undefined
      composer.dispose()
      comments.dispose()
      related.dispose()
      deps.storage.set(config.HOME_BACK_REFRESH, false)
    },
  }
}

export type DetailPage = ReturnType<typeof createDetailPage>
