// What members do while reading, per sandbox state: likes, favourites, shares, the viewing
// history, and the comment threads with the comments and replies members write and the likes
// they give them. Kept by the state's member table, which every reset replaces, so a reset
// starts again from the fixtures.
import type { MemberRecord } from '../fixtures'
import type { JsonRecord } from '../router'
import type { SandboxState } from '../state'
import type { FeedFixtureItem } from './column-feed'
import { itemOf, kindOf, seedThread, type ItemKind, type SeedAuthor } from './reading-catalogue'
import { sandboxNow, serverTime } from '../clock'

export interface Author extends SeedAuthor {
  /** The member who wrote it; null for the fixtures' authors. */
  memberId: number | null
}

export interface StoredReply {
  id: number
  author: Author
  content: string
  createdAt: number
}

export interface StoredComment extends StoredReply {
  itemId: number
  kind: ItemKind
  basePraise: number
  /** Members who like the comment. */
  likers: Set<number>
  /** Oldest first, as they were written. */
  replies: StoredReply[]
}

/** A favourite, a share or a history record of one member. */
export interface Mark {
  id: number
  itemId: number
  kind: ItemKind
  createdAt: number
  updatedAt: number
}

interface MemberReading {
  /** Newest first. */
  favourites: Mark[]
  shares: Mark[]
  /** Latest view first; one record per item. */
  history: Mark[]
  /** Local day of the last comment that earned gold beans. */
  commentGoldDay: string
  /** Articles whose share earned gold beans on `shareDay`. */
  sharedToday: Set<number>
  shareDay: string
}

// Ids of what members write, far above the seed comments' (item id × 100 + n, and × 100 again for replies).
const FIRST_WRITTEN_ID = 3_000_000_000

export class ReadingState {
  /** When this state began: the seed comments are dated back from it. */
  readonly startedAt = sandboxNow()
  private readonly threads = new Map<number, StoredComment[]>()
  private readonly comments = new Map<number, StoredComment>()
  private readonly itemLikers = new Map<number, Set<number>>()
  private readonly itemViews = new Map<number, number>()
  private readonly readers = new Map<number, MemberReading>()
  private nextWrittenId = FIRST_WRITTEN_ID
  private nextMarkId = 1

  // ------------------------------------------------------------ items

  views(item: FeedFixtureItem): number {
    return item.views + (this.itemViews.get(item.id) ?? 0)
  }

  countView(item: FeedFixtureItem): void {
    this.itemViews.set(item.id, (this.itemViews.get(item.id) ?? 0) + 1)
  }

  likes(item: FeedFixtureItem): number {
    return baseLikes(item) + (this.itemLikers.get(item.id)?.size ?? 0)
  }

  likedBy(item: FeedFixtureItem, memberId: number): boolean {
    return this.itemLikers.get(item.id)?.has(memberId) ?? false
  }

  /** Likes the item, or takes the like back; answers whether it is liked now. */
  toggleLike(item: FeedFixtureItem, memberId: number): boolean {
    let likers = this.itemLikers.get(item.id)
    if (!likers) this.itemLikers.set(item.id, (likers = new Set()))
    if (likers.delete(memberId)) return false
    likers.add(memberId)
    return true
  }

  collects(item: FeedFixtureItem): number {
    let members = 0
    for (const reader of this.readers.values()) if (reader.favourites.some((f) => f.itemId === item.id)) members++
    return baseCollects(item) + members
  }

  // ------------------------------------------------------------ one member's records

  reader(memberId: number): MemberReading {
    let reader = this.readers.get(memberId)
    if (!reader) {
      reader = { favourites: [], shares: [], history: [], commentGoldDay: '', sharedToday: new Set(), shareDay: '' }
      this.readers.set(memberId, reader)
    }
    return reader
  }

  private mark(item: FeedFixtureItem, now: number): Mark {
    return { id: this.nextMarkId++, itemId: item.id, kind: kindOf(item), createdAt: now, updatedAt: now }
  }

  collectedBy(item: FeedFixtureItem, memberId: number): boolean {
    return this.reader(memberId).favourites.some((f) => f.itemId === item.id)
  }

  /** Favourites the item, or removes the favourite; answers whether it is a favourite now. */
  toggleFavourite(item: FeedFixtureItem, memberId: number): boolean {
    const reader = this.reader(memberId)
    const at = reader.favourites.findIndex((f) => f.itemId === item.id)
    if (at >= 0) {
      reader.favourites.splice(at, 1)
      return false
    }
    reader.favourites.unshift(this.mark(item, sandboxNow()))
    return true
  }

  recordShare(item: FeedFixtureItem, memberId: number): void {
    const reader = this.reader(memberId)
    const now = sandboxNow()
    const known = reader.shares.findIndex((s) => s.itemId === item.id)
    const share = known >= 0 ? reader.shares.splice(known, 1)[0] : this.mark(item, now)
    share.updatedAt = now
    reader.shares.unshift(share)
  }

  /** An item opened: it goes to the head of the member's history, one record per item. */
  recordView(item: FeedFixtureItem, memberId: number): void {
    const reader = this.reader(memberId)
    const now = sandboxNow()
    const known = reader.history.findIndex((h) => h.itemId === item.id)
    const view = known >= 0 ? reader.history.splice(known, 1)[0] : this.mark(item, now)
    view.updatedAt = now
    reader.history.unshift(view)
  }

  /** Removes the member's history records that `match` picks; answers how many went. */
  deleteHistory(memberId: number, match: (view: Mark) => boolean): number {
    const reader = this.reader(memberId)
    const before = reader.history.length
    reader.history = reader.history.filter((view) => !match(view))
    return before - reader.history.length
  }

  // ------------------------------------------------------------ comments

  /** The item's comments, newest first. */
  thread(item: FeedFixtureItem): StoredComment[] {
    let thread = this.threads.get(item.id)
    if (!thread) {
      const minutes = (n: number) => this.startedAt - n * 60_000
      const fromSeed = (a: SeedAuthor): Author => ({ ...a, memberId: null })
      thread = seedThread(item).map((seed) => ({
        id: seed.id,
        itemId: item.id,
        kind: kindOf(item),
        author: fromSeed(seed.author),
        content: seed.content,
        createdAt: minutes(seed.minutesAgo),
        basePraise: seed.praise,
        likers: new Set<number>(),
        // Seeds list replies newest first; a thread keeps them in the order they were written.
        replies: [...seed.replies]
          .sort((a, b) => b.minutesAgo - a.minutesAgo)
          .map((r) => ({ id: r.id, author: fromSeed(r.author), content: r.content, createdAt: minutes(r.minutesAgo) })),
      }))
      this.threads.set(item.id, thread)
      for (const c of thread) this.comments.set(c.id, c)
    }
    return thread
  }

  /** A comment (not a reply) of the kind's items, wherever its thread is. */
  comment(kind: ItemKind, id: number): StoredComment | undefined {
    const found = this.comments.get(id)
    if (found) return found.kind === kind ? found : undefined
    // A seed comment of a thread nobody has opened yet: its id names its item.
    const item = itemOf(kind, Math.floor(id / 100))
    if (!item) return undefined
    return this.thread(item).find((c) => c.id === id)
  }

  addComment(item: FeedFixtureItem, author: Author, content: string): StoredComment {
    const comment: StoredComment = {
      id: this.nextWrittenId++,
      itemId: item.id,
      kind: kindOf(item),
      author,
      content,
      createdAt: sandboxNow(),
      basePraise: 0,
      likers: new Set(),
      replies: [],
    }
    this.thread(item).unshift(comment)
    this.comments.set(comment.id, comment)
    return comment
  }

  addReply(parent: StoredComment, author: Author, content: string): StoredReply {
    const reply: StoredReply = { id: this.nextWrittenId++, author, content, createdAt: sandboxNow() }
    parent.replies.push(reply)
    return reply
  }

  praise(comment: StoredComment): number {
    return comment.basePraise + comment.likers.size
  }

  /** Likes the comment, or takes the like back; answers whether it is liked now. */
  togglePraise(comment: StoredComment, memberId: number): boolean {
    if (comment.likers.delete(memberId)) return false
    comment.likers.add(memberId)
    return true
  }

  /** What the member wrote on the kind's items, comments and replies, newest first. */
  writtenBy(memberId: number, kind: ItemKind): Written[] {
    const found: Written[] = []
    for (const thread of this.threads.values()) {
      for (const comment of thread) {
        if (comment.kind !== kind) continue
        if (comment.author.memberId === memberId) found.push({ entry: comment, comment, reply: null })
        for (const reply of comment.replies) if (reply.author.memberId === memberId) found.push({ entry: reply, comment, reply })
      }
    }
    return found.sort((a, b) => b.entry.createdAt - a.entry.createdAt || b.entry.id - a.entry.id)
  }

  /** Deletes the member's own comment (with the replies under it) or reply; false when it is not theirs. */
  deleteWritten(memberId: number, kind: ItemKind, id: number): boolean {
    const mine = this.writtenBy(memberId, kind).find((w) => w.entry.id === id)
    if (!mine) return false
    const { comment, reply } = mine
    if (reply) {
      comment.replies = comment.replies.filter((r) => r !== reply)
    } else {
      const thread = this.threads.get(comment.itemId) ?? []
      this.threads.set(
        comment.itemId,
        thread.filter((c) => c !== comment),
      )
      this.comments.delete(comment.id)
    }
    return true
  }
}

export interface Written {
  /** The comment or the reply itself. */
  entry: StoredReply
  /** The comment: the entry itself, or the comment the reply answers. */
  comment: StoredComment
  reply: StoredReply | null
}

// Items carry no like or favourite counts of their own: they are made from the views.
const baseLikes = (item: FeedFixtureItem) => Math.round(item.views / 37)
const baseCollects = (item: FeedFixtureItem) => Math.round(item.views / 113)

const byState = new WeakMap<SandboxState['members'], ReadingState>()

export function readingOf(state: SandboxState): ReadingState {
  let reading = byState.get(state.members)
  if (!reading) byState.set(state.members, (reading = new ReadingState()))
  return reading
}

export const authorOf = (member: MemberRecord): Author => ({ memberId: member.member_id, nickname: member.nickname, head_img: member.avatar })

// ------------------------------------------------------------------ paging

/** A page of rows as the list endpoints answer it. */
export interface ListPage<T> {
  data: T[]
  total: number
  per_page: number
  current_page: number
  last_page: number
}

export const DEFAULT_PER_PAGE = 10
/** The comment detail asks for a whole thread in one page of this size. */
export const MAX_PER_PAGE = 9999
const MAX_PAGE = 100_000

/** A whole number sent as a number or as its decimal text; null otherwise. */
export function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d{1,12}\s*$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : null
}

/** `page` (default 1) and `per_page` (default 10) of a list call, or the message of a refusal. */
export function pagingOf(body: JsonRecord): { page: number; perPage: number } | string {
  const page = body.page === undefined ? 1 : wholeNumber(body.page)
  const perPage = body.per_page === undefined ? DEFAULT_PER_PAGE : wholeNumber(body.per_page)
  if (page === null || page < 1 || page > MAX_PAGE || perPage === null || perPage < 1 || perPage > MAX_PER_PAGE) {
    return '分页参数错误'
  }
  return { page, perPage }
}

export function pageOf<T>(rows: readonly T[], page: number, perPage: number): ListPage<T> {
  return {
    data: rows.slice((page - 1) * perPage, page * perPage),
    total: rows.length,
    per_page: perPage,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
  }
}

// ------------------------------------------------------------------ times

const two = (n: number) => String(n).padStart(2, '0')

/** "2025-06-01 08:30:00", the server's time. */
export function dateTime(ms: number): string {
  const d = serverTime(ms)
  return `${d.year}-${two(d.month)}-${two(d.day)} ${two(d.hours)}:${two(d.minutes)}:${two(d.seconds)}`
}

/** How long ago, as the comment lists show it: "刚刚", "5分钟前", "3小时前", "2天前", then the date. */
export function showTime(ms: number, now = sandboxNow()): string {
  const minutes = Math.floor((now - ms) / 60_000)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return `${hours}小时前`
  const days = Math.floor(hours / 24)
  if (days < 30) return `${days}天前`
  const d = serverTime(ms)
  return `${d.year}-${two(d.month)}-${two(d.day)}`
}
