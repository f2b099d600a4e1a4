// The video that plays inline in the feed (at most one), and whether the reading-reward counter
// should run for it.
import { ref, shallowRef } from 'vue'
import config from '@/config'
import api from '@/config/api'
import { askReply, isOk, type RequestFn } from '@/common/app/ask'
import type { FeedItem } from './feed-model'
import { HOME_TEXTS } from './texts'

export interface InlineVideo {
  id: number | string
  url: string
}

/** No card plays. One shared record, so that cards that do not play see no change. */
export const NO_VIDEO: Readonly<InlineVideo> = Object.freeze({ id: '', url: '' })

/** A card's box against the window, in px from the window's top. */
export interface CardBox {
  top: number
  height: number
}

/** Distance from the window's top under which a playing card counts as scrolled away. */
export const SCROLL_OUT_TOP = 200

/** The playing card has left the window: its bottom is near the top, or its top below the end. */
export function scrolledOut(box: CardBox, windowHeight: number): boolean {
  return box.top + box.height < SCROLL_OUT_TOP || box.top > windowHeight
}

export interface InlineVideoDeps {
  request: RequestFn
  toast: (title: string) => void
  navigateTo: (url: string) => void
}

function playAddress(data: unknown): string {
  if (typeof data !== 'object' || data === null) return ''
  const url = (data as Record<string, unknown>).url
  return typeof url === 'string' ? url : ''
}

export function createInlineVideo(deps: InlineVideoDeps) {
  const video = shallowRef<Readonly<InlineVideo>>(NO_VIDEO)
  const countStart = ref(false)
  /** Counts play requests and clears, so that only the latest request may start a video. */
  let turn = 0

  function set(next: Readonly<InlineVideo>): void {
    video.value = next
    countStart.value = next.url !== ''
  }

  function clear(): void {
    turn++
    if (video.value !== NO_VIDEO) set(NO_VIDEO)
    else countStart.value = false
  }

  return {
    video,
    countStart,
    clear,
    /** A play tap: asks for the address and makes the card the playing one. */
    play(item: FeedItem): void {
      const mine = ++turn
      void askReply(deps.request, api.video.url, { video_id: item.id }).then((reply) => {
        if (mine !== turn) return
        const url = isOk(reply) ? playAddress(reply.data) : ''
        if (url) {
          set({ id: item.id, url })
          return
        }
        countStart.value = false
        deps.toast(HOME_TEXTS.playError)
      })
    },
    /** The player paused, ended or failed: the counter stops; the card keeps its player. */
    stopped(): void {
      countStart.value = false
    },
    /** A tap on a card: its detail page for a video or an article. */
    open(item: FeedItem): void {
      const type = Number(item.type)
      if (type !== config.articleType.video && type !== config.articleType.article) {
        deps.toast(HOME_TEXTS.unknownType)
        return
      }
      clear()
      deps.navigateTo(`/pages/article/detail?id=${encodeURIComponent(String(item.id))}&type=${encodeURIComponent(String(item.type))}`)
    },
    /** On a scroll: clears the player once its card has left the window (or is gone). */
    checkScroll(measure: (id: InlineVideo['id']) => CardBox | null, windowHeight: number): void {
      if (!video.value.url) return
      const box = measure(video.value.id)
      if (!box || scrolledOut(box, windowHeight)) clear()
    },
  }
}
