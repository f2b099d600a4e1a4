// The panel's two lists and the changes a user makes to them. Every change answers new lists,
// and whether the user's own list changed (which is then saved).
import { looseEquals } from '@/common/util/loose'
import { sameChannel, type Channel } from './channels'

export interface PanelLists {
  /** My channels, in the order the home feed shows them. */
  mine: Channel[]
  /** The other channels of the type. */
  others: Channel[]
}

export interface PanelChange {
  lists: PanelLists
  /** Whether my channels changed. */
  changed: boolean
}

/** A tap on another channel: it joins the end of my channels unless it is mine already, and leaves the others. */
export function categoryAdd(lists: PanelLists, channel: Channel): PanelChange {
  const others = lists.others.filter((c) => !sameChannel(c, channel))
  if (lists.mine.some((c) => sameChannel(c, channel))) return { lists: { mine: lists.mine, others }, changed: false }
  return { lists: { mine: [...lists.mine, channel], others }, changed: true }
}

/** The last channel always stays: a user without channels would have an empty feed. */
export const canRemove = (mine: readonly Channel[]): boolean => mine.length > 1

/** My channel at `position` moves to the end of the other channels. */
export function removeAt(lists: PanelLists, position: number): PanelChange {
  const channel = lists.mine[position]
  if (!channel || !canRemove(lists.mine)) return { lists, changed: false }
  return {
    lists: { mine: lists.mine.filter((_, i) => i !== position), others: [...lists.others, channel] },
    changed: true,
  }
}

/**
 * My channels in the order the chips were dragged into. Only an order of exactly my channels
 * is taken; anything else (a stale report) changes nothing.
 */
export function reorder(lists: PanelLists, order: readonly Channel[]): PanelChange {
  const mine: Channel[] = []
  for (const chip of order) {
    const channel = lists.mine.find((c) => sameChannel(c, chip))
    if (!channel || mine.includes(channel)) return { lists, changed: false }
    mine.push(channel)
  }
  if (mine.length !== lists.mine.length || mine.every((c, i) => looseEquals(c.id, lists.mine[i].id))) {
    return { lists, changed: false }
  }
  return { lists: { mine, others: lists.others }, changed: true }
}
