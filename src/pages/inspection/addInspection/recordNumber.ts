// The record number (监管单号): a prefix for the check type, "_", the day of the first
// save as eight digits and six random digits.
import { dayText } from '@/static/common/fields/dates'
import { textOf } from '@/static/common/fields/textOf'

const PREFIXES: Record<string, string> = { '0': 'RCJC', '1': 'ZXJC', '2': 'XFJC', '3': 'QTJC' }

/** The prefix of a check type ("0" and 0 alike); any other type has none. */
export function numberPrefix(checkType: unknown): string {
  return PREFIXES[textOf(checkType)] ?? ''
}

/** The number after a change of check type: the new prefix, then what followed the old one. */
export function numberForType(code: string, checkType: unknown): string {
  const prefix = numberPrefix(checkType)
  return code === '' ? prefix : prefix + Array.from(code).slice(4, 19).join('')
}


/**
 * The full number of a new record, drawn afresh from the check type at each attempt to
 * save it, so that a save tried again never appends a second date to the first.
 */
export function newRecordNumber(checkType: unknown, today: Date, random: () => number = Math.random): string {
  const drawn = Math.min(999999, Math.floor(random() * 1000000))
  return `${numberPrefix(checkType)}_${dayText(today).replace(/-/g, '')}${String(drawn).padStart(6, '0')}`
}
