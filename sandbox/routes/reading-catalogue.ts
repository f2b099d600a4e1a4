// What the reading endpoints show of a feed item beyond its feed row: an article's body, the
// seed comments of its thread, the hot search lists and the server's ad cards. Read once from
// fixtures/articles/ and the feed's items; nothing here changes. What members do lives in
// reading-state.ts.
import adsJson from '../fixtures/articles/ads.json'
import bodiesJson from '../fixtures/articles/bodies.json'
import commentsJson from '../fixtures/articles/comments.json'
import hotJson from '../fixtures/articles/hot.json'
import paragraphsJson from '../fixtures/articles/paragraphs.json'
import { MEDIA_PREFIX } from '../media'
import { feedItem, type FeedFixtureItem } from './column-feed'

/** The endpoint group of an item: feed type 2 is an article, 1 a video. */
export type ItemKind = 'article' | 'video'

export const kindOf = (item: FeedFixtureItem): ItemKind => (item.type === 2 ? 'article' : 'video')

/** The feed item of a kind, or undefined when the id names none (or one of the other kind). */
export function itemOf(kind: ItemKind, id: number): FeedFixtureItem | undefined {
  const item = feedItem(id)
  return item && kindOf(item) === kind ? item : undefined
}

/** Fixture addresses write the sandbox's own base URL as "{sandbox}". */
export const onSandbox = (text: string, origin: string): string => text.replaceAll('{sandbox}', origin)

export const pictureAddress = (name: string, origin: string): string => `${origin}${MEDIA_PREFIX}pic/${name}.webp`

/** The item's pictures as addresses; a video's first picture is its cover. */
export const picturesOf = (item: FeedFixtureItem, origin: string): string[] => item.pictures.map((p) => pictureAddress(p, origin))

// ------------------------------------------------------------------ article bodies

interface BodyFixture {
  html: string | string[]
  link?: string
}

interface ChannelPool {
  theme: string
  headings: string[]
  paragraphs: string[]
}

const BODIES: Readonly<Record<string, BodyFixture>> = bodiesJson.articles
const POOLS: Readonly<Record<string, ChannelPool>> = paragraphsJson.channels
const OPENINGS: readonly string[] = paragraphsJson.openings
const CLOSINGS: readonly string[] = paragraphsJson.closings

const pick = <T>(list: readonly T[], n: number): T => list[((n % list.length) + list.length) % list.length]

// The pools hold our own plain text; titles and sources are ours too, but are escaped all the
// same, as a server would before putting text into markup.
const escapeText = (text: string) => text.replace(/[&<>"]/g, (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot' }[c]};`)

function madeBody(item: FeedFixtureItem, origin: string): string {
  const pool = POOLS[String(item.tag_id)]
  const fill = (text: string) => text.replaceAll('{title}', item.title).replaceAll('{source}', item.source)
  const paragraph = (text: string) => `<p>${escapeText(text)}</p>`
  // Articles without pictures of their own still get one of their channel's scenes.
  const pictures = item.pictures.length ? item.pictures : pool ? [`${pool.theme}-${item.id % 100000}`] : []
  const picture = (name: string) => `<p><img src="${pictureAddress(name, origin)}" alt="${escapeText(item.title)}" width="320" height="180"></p>`
  const p = pool?.paragraphs ?? []
  const h = pool?.headings ?? []
  const lines = [
    paragraph(fill(pick(OPENINGS, item.id))),
    ...(pictures[0] ? [picture(pictures[0])] : []),
    ...(h.length ? [`<h3>${escapeText(pick(h, item.id))}</h3>`] : []),
    ...(p.length ? [paragraph(pick(p, item.id)), paragraph(pick(p, item.id + 1))] : []),
    ...pictures.slice(1, 3).map(picture),
    ...(h.length ? [`<h3>${escapeText(pick(h, item.id + 1))}</h3>`] : []),
    ...(p.length ? [paragraph(pick(p, item.id + 2)), paragraph(pick(p, item.id + 3))] : []),
    paragraph(pick(CLOSINGS, item.id)),
  ]
  return lines.join('\n')
}

/** An article's body as HTML; '' for a deleted article. */
export function articleHtml(item: FeedFixtureItem, origin: string): string {
  const written = BODIES[String(item.id)]
  if (!written) return madeBody(item, origin)
  const html = Array.isArray(written.html) ? written.html.join('\n') : written.html
  return onSandbox(html, origin)
}

/** The source article of a reprint; '' for our own articles. Every third made article is a reprint. */
export function articleLink(item: FeedFixtureItem): string {
  const written = BODIES[String(item.id)]
  if (written) return written.link ?? ''
  const theme = POOLS[String(item.tag_id)]?.theme ?? 'news'
  return item.id % 3 === 0 ? `https://news.example.org/${theme}/${item.id}.html` : ''
}

// ------------------------------------------------------------------ seed comments

export interface SeedAuthor {
  nickname: string
  /** May hold "{sandbox}". */
  head_img: string
}

export interface SeedReply {
  id: number
  author: SeedAuthor
  content: string
  minutesAgo: number
}

export interface SeedComment extends SeedReply {
  praise: number
  replies: SeedReply[]
}

interface ThreadFixture {
  author: number
  content: string
  minutes_ago: number
  praise: number
  replies: { author: number; content: string; minutes_ago: number }[]
}

const AUTHORS: readonly SeedAuthor[] = commentsJson.authors
const TEXTS: readonly string[] = commentsJson.texts
const REPLIES: readonly string[] = commentsJson.replies
const THREADS: Readonly<Record<string, ThreadFixture[]>> = commentsJson.threads
// Made threads take their authors from the plain ones; the last author is thread 200002's own.
const MADE_AUTHORS = AUTHORS.filter((a) => !/[<>"]/.test(a.nickname + a.head_img))
/** At most this many comments in a made thread, so that some items page and most do not. */
const MADE_THREAD_MAX = 12
/** Ids leave room for 99 comments per item and 99 replies per comment. */
const SEED_SLOTS = 100

export const seedCommentId = (itemId: number, index: number): number => itemId * SEED_SLOTS + index + 1
const seedReplyId = (commentId: number, index: number): number => commentId * SEED_SLOTS + index + 1

function author(index: number): SeedAuthor {
  const a = AUTHORS[index]
  if (!a) throw new Error(`comments.json: no author ${index}`)
  return a
}

function writtenThread(itemId: number, rows: ThreadFixture[]): SeedComment[] {
  if (rows.length >= SEED_SLOTS) throw new Error(`comments.json: thread ${itemId} is too long`)
  return rows.map((row, k) => {
    const id = seedCommentId(itemId, k)
    if (row.replies.length >= SEED_SLOTS) throw new Error(`comments.json: comment ${id} has too many replies`)
    return {
      id,
      author: author(row.author),
      content: row.content,
      minutesAgo: row.minutes_ago,
      praise: row.praise,
      replies: row.replies.map((r, i) => ({ id: seedReplyId(id, i), author: author(r.author), content: r.content, minutesAgo: r.minutes_ago })),
    }
  })
}

function madeThread(item: FeedFixtureItem): SeedComment[] {
  const count = Math.min(item.comment, 2 + (item.id % (MADE_THREAD_MAX - 1)))
  return Array.from({ length: count }, (_, k) => {
    const id = seedCommentId(item.id, k)
    const minutesAgo = (k + 1) * (17 + (item.id % 40))
    const replyCount = (item.id + k) % 4 === 0 ? 1 + ((item.id + k) % 3) : 0
    return {
      id,
      author: pick(MADE_AUTHORS, item.id + k * 7),
      content: pick(TEXTS, item.id * 3 + k * 5),
      minutesAgo,
      praise: (item.id * (k + 3)) % 97,
      replies: Array.from({ length: replyCount }, (_, r) => ({
        id: seedReplyId(id, r),
        author: pick(MADE_AUTHORS, item.id + k + r * 5 + 1),
        content: pick(REPLIES, item.id + k + r),
        minutesAgo: Math.max(0, minutesAgo - (r + 1) * 3),
      })),
    }
  })
}

/** The comments an item starts with, newest first. */
export function seedThread(item: FeedFixtureItem): SeedComment[] {
  const written = THREADS[String(item.id)]
  return written ? writtenThread(item.id, written) : madeThread(item)
}

// ------------------------------------------------------------------ hot lists and ads

/** Search types: 1 articles, 2 videos. */
export type SearchType = 1 | 2

export function hotItems(type: SearchType): FeedFixtureItem[] {
  const ids: readonly number[] = type === 1 ? hotJson['1'] : hotJson['2']
  const kind: ItemKind = type === 1 ? 'article' : 'video'
  return ids.map((id) => itemOf(kind, id)).filter((i): i is FeedFixtureItem => i !== undefined)
}

export interface AdRecord {
  id: number
  status: number
  use_id: number
  type: number
  title: string
  img_url: string
  inside_param: string
}

export const AD_RECORDS: readonly AdRecord[] = adsJson.ads
