// Pickers drawn over the page: a date, a date and time to the second, and plain columns.
import type { PlatformError } from '../errors'

export interface DatePickOptions {
  /** "YYYY-MM-DD"; the picker starts there (clamped into the range). */
  value?: string
  min?: string
  max?: string
  title?: string
}

export interface ColumnsPickOptions {
  columns: readonly (readonly string[])[]
  /** The index chosen in each column at start. */
  value?: readonly number[]
  title?: string
  /** Columns that change while the picker is open (a cascade); `columns` and `value` are then ignored. */
  live?: LiveColumns
}

/**
 * A cascade's columns, read afresh on every draw of the picker: when they are reactive state,
 * the picker follows their changes. Each settled scroll of a column is reported.
 */
export interface LiveColumns {
  columns(): readonly (readonly string[])[]
  value(): readonly number[]
  onColumnChange(column: number, index: number): void
}

/** "cancelled": closed without a choice. */
export type PickerErrorCode = 'cancelled'
export type PickerError = PlatformError<PickerErrorCode>

export interface PickerPort {
  /** Resolves with "YYYY-MM-DD". */
  pickDate(options: DatePickOptions): Promise<string>
  /** Resolves with "YYYY-MM-DD HH:mm:ss", between 1980 and 2030. */
  pickDateTime(options: DatePickOptions): Promise<string>
  /** Resolves with the chosen index of each column. */
  pickColumns(options: ColumnsPickOptions): Promise<number[]>
}
