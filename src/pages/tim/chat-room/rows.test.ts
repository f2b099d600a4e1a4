/*
 * Checks the pure list functions of the chat room on literal input, with no mocks and no state
 * shared between cases. Messages come from one builder whose defaults a case overrides, and
 * assembled rows are compared by ID, which shows presence and order at once. Clock-dependent text
 * gets an explicit now, so the day of the run has no influence.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/platform/im'
import { assembleRows, contentOf, positionAfter, timeFliter } from './rows'

/**
 * The overrides are spread last and therefore win. The cast means the compiler does not check that
 * an overridden type fits its payload.
 */
const msg = (ID: string, over: Partial<ImMessage> = {}): ImMessage =>
  ({ ID, conversationID: 'C2Ctest2', conversationType: 'C2C', from: 'test2', to: 'test1', flow: 'in', time: 0, status: 'success', type: 'TIMTextElem', payload: { text: ID }, ...over }) as ImMessage
const moment = { id: 7, content: '湖边', time: '2026-12-26 07:00', pic: [] }

describe('list assembly', () => {
  it('puts the moment card and the tip below the first filling only', () => {
    expect(assembleRows([msg('a')], moment, true).map((r) => r.ID)).toEqual(['a', 'moment_id', 'tip_id'])
    expect(assembleRows([], null, true).map((r) => r.ID)).toEqual(['tip_id'])
    expect(assembleRows([msg('a'), msg('b')], moment, false).map((r) => r.ID)).toEqual(['a', 'b'])
  })

  it('brings an older page’s oldest row, a new message or a first filling into view', () => {
    // Fifteen older rows and 'a' make 16, which reaches PAGE_COUNT (15), and the first ID has
    // changed from 'a' to 'o0', so the oldest row is chosen.
    const older = Array.from({ length: 15 }, (_, i) => msg(`o${i}`))
    expect(positionAfter([...older, msg('a')], [msg('a')])).toEqual({ kind: 'view', id: 'o0' })
    expect(positionAfter([msg('a'), msg('b')], [msg('a')])).toEqual({ kind: 'view', id: 'b' })
    // Fewer than a page in front: the end, as for a new message.
    expect(positionAfter([msg('o'), msg('a')], [msg('a')])).toEqual({ kind: 'view', id: 'a' })
    expect(positionAfter([msg('a')], [])).toEqual({ kind: 'bottom' })
  })
})

describe('message content', () => {
  // 'toString' is a name every plain object inherits; the label lookup accepts own keys only, so
  // it yields none instead of a function.
  it.each([
    [{ type: 'TIMCustomElem', payload: { data: '/g/1.svg', description: '5', extension: 'gift' } }, { kind: 'gift', logo: '/g/1.svg', count: '5' }],
    [{ type: 'TIMCustomElem', payload: { data: '', description: '5', extension: 'gift' } }, { kind: 'none' }],
    [{ type: 'TIMCustomElem', payload: { data: '1', description: '', extension: 'video' } }, { kind: 'label', text: '视频通话' }],
    [{ type: 'TIMCustomElem', payload: { data: '1', description: '', extension: 'unconnect' } }, { kind: 'label', text: '未拨通' }],
    [{ type: 'TIMCustomElem', payload: { data: '1', description: '', extension: 'toString' } }, { kind: 'none' }],
    [{ type: 'TIMSoundElem', payload: { url: '/f/1', second: 3, size: 9 } }, { kind: 'sound', url: '/f/1', second: 3 }],
  ] as const)('%j', (over, content) => {
    expect(contentOf(msg('x', over as Partial<ImMessage>))).toEqual(content)
  })
})

// Local dates on both sides, so the case holds in any time zone.
const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime() / 1000
// Months count from 0, so 5 is June and 11 December. The second date is only 14 hours before now,
// yet it reads 昨天 because calendar days are compared.
it.each([
  [0, ''],
  [at(2026, 11, 26, 9, 5), '09:05'],
  [at(2026, 11, 25, 20, 0), '昨天 20:00'],
  [at(2026, 5, 1, 10, 0), '06-01 10:00'],
  [at(2025, 0, 2, 10, 0), '2025-01-02 10:00'],
])('a message of %i s reads %j', (seconds, text) => {
  expect(timeFliter(seconds, new Date(2026, 11, 26, 10, 0))).toBe(text)
})
