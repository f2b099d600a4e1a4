// The kit's picker in a bottom popup, mounted over the page when asked for and removed after.
// Loaded on first use, so pages without pickers never load it.
import { PlatformError } from '../errors'
import { dateTimeColumns, dateTimeIndices, dateTimeOf, formatDate, formatDateTime, parseDateTime, type DateTimeParts } from './columns'
import type { ColumnsPickOptions, PickerErrorCode, PickerPort } from './port'

const cancelled = () => new PlatformError<PickerErrorCode>('cancelled', 'picker:fail cancel')

/** Shows the columns; resolves with the chosen indices, rejects when closed without a choice. */
async function pick(doc: Document, { columns, value = [], title = '', live }: ColumnsPickOptions): Promise<number[]> {
  // The two style modules are loaded for their effect alone, so just the first two results are
  // taken.
  const [{ createApp, h, ref }, { Picker, Popup }] = await Promise.all([
    import('vue'),
    import('vant'),
    import('vant/es/picker/style'),
    import('vant/es/popup/style'),
  ])
  return new Promise((resolve, reject) => {
    const host = doc.createElement('div')
    host.dataset.platform = 'picker'
    doc.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (indices: number[] | null) => {
      // Confirming also closes the popup, and closing may report back through `onUpdate:show`; the
      // first answer wins and the teardown is scheduled once.
      if (settled) return
      settled = true
      show.value = false
      // The promise settles at once, while the host stays 300 ms longer so the popup can slide out
      // before it is removed.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (indices) resolve(indices)
      else reject(cancelled())
    }
    // Keeps each index inside its column: [12, -1] over columns of 10 and 5 rows becomes [9, 0]. A
    // missing index or an empty column gives 0.
    const clamp = (cols: readonly (readonly string[])[], at: readonly number[]) =>
      cols.map((col, i) => Math.min(Math.max(0, at[i] ?? 0), Math.max(0, col.length - 1)))
    // Each option's value is its row index, so rows with the same text stay distinct and the
    // confirmed values are already the indices to return.
    const optionsOf = (cols: readonly (readonly string[])[]) => cols.map((col) => col.map((text, index) => ({ text, value: index })))
    const model = ref(clamp(columns, value))
    const options = optionsOf(columns)
    // A cascade draws from its own state; the picker's own record of the wheels is not kept.
    const liveProps = () => {
      // Without `live` the columns are fixed, and `model` follows the wheels.
      if (!live) return { columns: options, modelValue: model.value, 'onUpdate:modelValue': (v: number[]) => (model.value = v) }
      const cols = live.columns()
      return {
        columns: optionsOf(cols),
        modelValue: clamp(cols, live.value()),
        // The caller gets the turned wheel and its new row, and may then change the other columns;
        // the next render reads them afresh and clamps the indices to their new lengths.
        onChange: ({ columnIndex, selectedIndexes }: { columnIndex: number; selectedIndexes: number[] }) =>
          live.onColumnChange(columnIndex, selectedIndexes[columnIndex] ?? 0),
      }
    }
    const app = createApp({
      render: () =>
        h(
          Popup,
          { show: show.value, position: 'bottom', round: true, 'onUpdate:show': (v: boolean) => !v && finish(null) },
          () =>
            h(Picker, {
              title,
              ...liveProps(),
              onConfirm: ({ selectedValues }: { selectedValues: number[] }) => finish([...selectedValues]),
              onCancel: () => finish(null),
            }),
        ),
    })
    app.mount(host)
  })
}

const today = (): DateTimeParts => {
  const d = new Date()
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds() }
}

export function createBrowserPicker(doc: Document = document): PickerPort {
  return {
    async pickDate({ value, min, max, title }) {
      // A bound that does not parse falls back to today's date 100 years back, or 10 years ahead
      // for the upper one.
      const lo = parseDateTime(min) ?? { ...today(), year: today().year - 100 }
      const hi = parseDateTime(max) ?? { ...today(), year: today().year + 10 }
      const years = Array.from({ length: hi.year - lo.year + 1 }, (_, i) => lo.year + i)
      const start = parseDateTime(value) ?? today()
      const pad = (n: number) => (n < 10 ? `0${n}` : String(n))
      // The day wheel has 31 rows whatever the month; the day is corrected after the choice. A
      // start year outside the list gives index -1, which `clamp` turns into the first row.
      const [y = 0, m = 0, d = 0] = await pick(doc, {
        title,
        columns: [years.map(String), Array.from({ length: 12 }, (_, i) => pad(i + 1)), Array.from({ length: 31 }, (_, i) => pad(i + 1))],
        value: [years.indexOf(start.year), start.month - 1, start.day - 1],
      })
      const year = years[y] ?? lo.year
      // The year wheel holds this call's own list, so `dateTimeOf` gets a 0 in its place and the
      // real year is put over the result.
      const chosen = { ...dateTimeOf([0, m, d]), year }
      // Day 0 of the following month is the last day of the chosen one: day 31 with February 2023
      // becomes 28. UTC keeps the local time zone out of it.
      chosen.day = Math.min(chosen.day, new Date(Date.UTC(year, chosen.month, 0)).getUTCDate())
      // Outside the range the nearest end is taken: no date after `max`, none before `min`.
      const text = formatDate(chosen)
      // Comparing texts gives date order as long as `formatDate` writes year, month and day in
      // that order at fixed widths.
      if (text > formatDate(hi)) return formatDate(hi)
      if (text < formatDate(lo)) return formatDate(lo)
      return text
    },
    async pickDateTime({ value, title }) {
      const start = parseDateTime(value) ?? today()
      // Columns, starting indices and the reading back must agree on the order of the wheels, so
      // all three come from the same module.
      return formatDateTime(dateTimeOf(await pick(doc, { title, columns: dateTimeColumns(), value: dateTimeIndices(start) })))
    },
    pickColumns: (options) => pick(doc, options),
  }
}
