// The province / city / district picker of the boss page: three columns loaded level by level,
// opened on the stored district, and reloaded (debounced) while the user scrolls a column.
import { reactive } from 'vue'
import config from '@/config'
import { askReply, isOk, type RequestFn } from '@/common/app/ask'
import api from '@/config/api'

export interface AddressRow {
  name: string
  /** The level's id: `province_id`, `city_id` or `district_id`. */
  id: string
}

export type Level = 1 | 2 | 3

/** The picker waits this long after the last column change before it loads the level below. */
export const COLUMN_DEBOUNCE_MS = 1000

const ID_FIELD: Record<Level, 'province_id' | 'city_id' | 'district_id'> = { 1: 'province_id', 2: 'city_id', 3: 'district_id' }

function rowsOf(data: unknown, level: Level): AddressRow[] {
  if (!Array.isArray(data)) return []
  const rows: AddressRow[] = []
  for (const raw of data as unknown[]) {
    if (typeof raw !== 'object' || raw === null) continue
    const r = raw as Record<string, unknown>
    const id = r[ID_FIELD[level]]
    rows.push({ name: typeof r.name === 'string' ? r.name : '', id: typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '' })
  }
  return rows
}

export interface PickerNames {
  province: string
  city: string
  district: string
}

export interface ChosenDistrict extends PickerNames {
  district_id: string
}

export interface DistrictPickerDeps {
  request: RequestFn
  /** The page's names, which the picker opens on and the column changes rewrite. */
  names: PickerNames
}

export function createDistrictPicker(deps: DistrictPickerDeps) {
  const state = reactive({
    selectList: [[], [], []] as AddressRow[][],
    multiArray: [[], [], []] as string[][],
    value: [0, 0, 0] as number[],
  })
  const names = deps.names
  // A reply is used only while it answers the newest load of its level.
  const generation = [0, 0, 0]
  let pending: ReturnType<typeof setTimeout> | undefined

  const nameOf = (level: Level): string => (level === 1 ? names.province : level === 2 ? names.city : names.district)

  function clearFrom(level: Level): void {
    for (let l = level; l <= 3; l++) {
      state.selectList[l - 1] = []
      state.multiArray[l - 1] = []
      state.value[l - 1] = 0
    }
  }

  /** Loads a level; `code` is the chosen id of the level above (levels 2 and 3 only). */
  async function getAddressArray(level: Level, code?: string): Promise<void> {
    const mine = ++generation[level - 1]!
    const body: Record<string, unknown> = { type: level }
    if (level !== config.ADDRESS_TYPE_MAP.PROVINCE) body.code = code
    const reply = await askReply(deps.request, api.common.address, body)
    if (mine !== generation[level - 1]) return
    if (!isOk(reply)) return
    formatAddressData(level, rowsOf(reply.data, level))
  }

  function formatAddressData(level: Level, rows: AddressRow[]): void {
    if (rows.length === 0) {
      clearFrom(level)
      return
    }
    const i = level - 1
    state.selectList[i] = rows
    state.multiArray[i] = rows.map((r) => r.name)
    const stored = nameOf(level)
    const found = stored === '' ? -1 : rows.findIndex((r) => r.name === stored)
    const index = found < 0 ? 0 : found
    state.value[i] = index
    if (level < 3) {
      // Whatever the level below held belongs to another entry now.
      clearFrom((level + 1) as Level)
      void getAddressArray((level + 1) as Level, rows[index]!.id)
    }
  }

  function later(load: () => void): void {
    clearTimeout(pending)
    pending = setTimeout(() => {
      pending = undefined
      load()
    }, COLUMN_DEBOUNCE_MS)
  }

  /** A column scrolled to `index`: the columns below empty at once, and reload once scrolling rests. */
  function columnPicker(column: number, index: number): void {
    const row = state.selectList[column]?.[index]
    if (column === 0 && row) {
      names.province = row.name
      names.city = ''
      names.district = ''
      clearFrom(2)
      state.value = [index, 0, 0]
      // Loads for the columns below, already on their way, must not land in the emptied columns.
      generation[1]!++
      generation[2]!++
      later(() => void getAddressArray(2, row.id))
    } else if (column === 1 && row) {
      names.city = row.name
      names.district = ''
      clearFrom(3)
      state.value = [state.value[0] ?? 0, index, 0]
      generation[2]!++
      later(() => void getAddressArray(3, row.id))
    } else if (column === 2) {
      // The district column loads nothing; the picker only remembers where it stands.
      state.value = [state.value[0] ?? 0, state.value[1] ?? 0, index]
    }
  }

  /** The district of three chosen indexes, or null unless all three columns hold the rows. */
  function chosen(indexes: readonly number[]): ChosenDistrict | null {
    const [p, c, d] = [0, 1, 2].map((i) => state.selectList[i]?.[indexes[i] ?? -1])
    if (!p || !c || !d) return null
    return { province: p.name, city: c.name, district: d.name, district_id: d.id }
  }

  function dispose(): void {
    clearTimeout(pending)
    pending = undefined
    for (let i = 0; i < 3; i++) generation[i]!++
  }

  return { state, getAddressArray, formatAddressData, columnPicker, chosen, dispose }
}

export type DistrictPicker = ReturnType<typeof createDistrictPicker>
