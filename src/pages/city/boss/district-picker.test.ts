// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { COLUMN_DEBOUNCE_MS, createDistrictPicker, type PickerNames } from './district-picker'
import { addressAnswer, fakeServer, ok, type Answers } from './boss-testkit'

// The picker's debounce is a `setTimeout`, so the fake clock has to be in place before a test
// creates a picker. Tests can then step up to the exact millisecond at which a load starts.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const ADDRESS = 'comm/address/getList/'

/**
 * `getAddressArray(1)` starts level 2 without awaiting it, and level 2 starts level 3 the same
 * way, so its promise says nothing about the lower columns. Running the timers until none are left
 * brings the whole chain to rest. The returned `names` is the very object the picker rewrites.
 */
async function opened(names: PickerNames, answers: Answers = { [ADDRESS]: addressAnswer }) {
  const server = fakeServer(answers)
  const picker = createDistrictPicker({ request: server.request, names })
  void picker.getAddressArray(1)
  await vi.runAllTimersAsync()
  return { picker, server, names }
}

describe('opening the picker', () => {
  // Each level looks up its own stored name and falls back to index 0 on its own. With 温州市
  // missing, the city becomes 杭州市 at index 0, yet 西湖区 is still found among its districts, hence
  // [0, 0, 1].
  it.each([
    ['on the stored district', { province: '浙江省', city: '杭州市', district: '西湖区' }, [0, 0, 1], ['上城区', '西湖区']],
    ['on the first entries without names', { province: '', city: '', district: '' }, [0, 0, 0], ['上城区', '西湖区']],
    ['on the first city when the stored one is missing', { province: '浙江省', city: '温州市', district: '西湖区' }, [0, 0, 1], ['上城区', '西湖区']],
    ['on the stored province and its first city', { province: '广东省', city: '', district: '' }, [1, 0, 0], ['南山区']],
    ['on the first district when the stored one is missing', { province: '浙江省', city: '宁波市', district: '鄞州区' }, [0, 1, 0], ['海曙区']],
  ])('%s', async (_name, names, value, districts) => {
    const { picker, server } = await opened({ ...names })
    expect(picker.state.value).toEqual(value)
    expect(picker.state.multiArray[2]).toEqual(districts)
    // Level 1 goes without a code; levels 2 and 3 with the id of the row above.
    expect(server.bodiesOf(ADDRESS)[0]).toEqual({ type: 1 })
  })

  it('leaves a level without rows and the ones below empty, and refuses to confirm', async () => {
    // An empty city answer makes `formatAddressData` clear levels 2 and 3 and return, so no
    // district request follows. `chosen` then finds a province row but no city row and gives null.
    const { picker } = await opened({ province: '广东省', city: '', district: '' }, {
      [ADDRESS]: (body) => (body.type === 2 ? ok([]) : addressAnswer(body)),
    })
    expect(picker.state.multiArray).toEqual([['浙江省', '广东省'], [], []])
    expect(picker.chosen([1, 0, 0])).toBeNull()
  })

  it('keeps the columns empty when a level is refused', async () => {
    // A refused reply returns before `formatAddressData`, so nothing is written for level 3. Its
    // column is empty because the arrival of the cities had already cleared it.
    const { picker } = await opened({ province: '', city: '', district: '' }, {
      [ADDRESS]: (body) => (body.type === 3 ? { body: { code: -1, msg: '失败', data: null } } : addressAnswer(body)),
    })
    expect(picker.state.multiArray[2]).toEqual([])
    expect(picker.chosen([0, 0, 0])).toBeNull()
  })
})

describe('scrolling a column', () => {
  it('empties the columns below at once and loads them once, 1000 ms after the last change, for the last entry', async () => {
    const { picker, server, names } = await opened({ province: '浙江省', city: '杭州市', district: '西湖区' })
    const before = server.bodiesOf(ADDRESS).length
    picker.columnPicker(0, 1)
    expect(picker.state.multiArray.slice(1)).toEqual([[], []])
    expect(picker.state.value).toEqual([1, 0, 0])
    expect(names).toEqual({ province: '广东省', city: '', district: '' })
    // The second change comes 600 ms into the first wait and restarts the full 1000 ms. The load
    // is therefore due 1600 ms after the first change, and the steps below stop at 999 ms and then
    // at 1000 ms of the second wait.
    await vi.advanceTimersByTimeAsync(600)
    picker.columnPicker(0, 0)
    await vi.advanceTimersByTimeAsync(COLUMN_DEBOUNCE_MS - 1)
    expect(server.bodiesOf(ADDRESS)).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await vi.runAllTimersAsync()
    expect(server.bodiesOf(ADDRESS).slice(before)).toEqual([
      { type: 2, code: '330000' },
      { type: 3, code: '330100' },
    ])
    expect(picker.state.multiArray.slice(1)).toEqual([['杭州市', '宁波市'], ['上城区', '西湖区']])
    // The district opened on index 1, but a column change blanks the stored city and district
    // names, so the reload finds nothing to match and lands on the first entries.
    expect(picker.state.value).toEqual([0, 0, 0])
  })

  it('loads the districts of a scrolled city; the district column loads nothing', async () => {
    const { picker, server, names } = await opened({ province: '浙江省', city: '杭州市', district: '西湖区' })
    picker.columnPicker(1, 1)
    expect([names.city, names.district, picker.state.value]).toEqual(['宁波市', '', [0, 1, 0]])
    await vi.runAllTimersAsync()
    expect(picker.state.multiArray[2]).toEqual(['海曙区'])
    const count = server.bodiesOf(ADDRESS).length
    // Scrolling districts changes `state.value` only, not `names.district`, which is why `chosen`
    // reads the rows by index instead of the names.
    picker.columnPicker(2, 0)
    await vi.runAllTimersAsync()
    expect(server.bodiesOf(ADDRESS)).toHaveLength(count)
    expect(picker.chosen(picker.state.value)).toEqual({ province: '浙江省', city: '宁波市', district: '海曙区', district_id: '330203' })
  })

  it('drops a load still on its way when the column above changes, and the pending load on dispose', async () => {
    // Replies take 500 ms here: the provinces arrive at 500 ms and the city request leaves at that
    // moment.
    const server = fakeServer({ [ADDRESS]: addressAnswer }, 500)
    const picker = createDistrictPicker({ request: server.request, names: { province: '', city: '', district: '' } })
    void picker.getAddressArray(1)
    await vi.advanceTimersByTimeAsync(500)
    // The cities of 浙江省 are on their way; the user turns to 广东省.
    picker.columnPicker(0, 1)
    // The old city reply lands now, halfway through the debounce. The column change raised that
    // level's generation, so the reply no longer matches and is dropped.
    await vi.advanceTimersByTimeAsync(500)
    expect(picker.state.multiArray[1]).toEqual([])
    await vi.runAllTimersAsync()
    expect(picker.state.multiArray[1]).toEqual(['深圳市'])
    picker.columnPicker(0, 0)
    picker.dispose()
    const count = server.bodiesOf(ADDRESS).length
    await vi.runAllTimersAsync()
    expect(server.bodiesOf(ADDRESS)).toHaveLength(count)
  })
})
