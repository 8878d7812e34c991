// The date functions of the filter panels: those of common, plus year bounds, and a
// compareDate that respects the iOS date reader.
import { platform } from '@/platform'
import { compareDate as compareLocal, dayText, toDate, type DateValue } from '../fields/dates'

export {
  getCurrentDate,
  getPreDate,
  getSuffDate,
  getCurrentYear,
  getPreYear,
  getSuffYear,
  getCurrentYearAndMonth,
  getPreMonth,
  getSuffMonth,
  getCurrentMonth,
  getFormatTime,
} from '../fields/dates'
export type { DateValue } from '../fields/dates'

/** True only when the first date is strictly later; unreadable dates give false. */
export function compareDate(first: string | null | undefined, second: string | null | undefined): boolean {
  // The iOS reader refuses "2021-03-05 08:00" but takes "2021/03/05 08:00".
  if (platform.device.platform() === 'ios') {
    return compareLocal(first?.replace(/-/g, '/'), second?.replace(/-/g, '/'))
  }
  return compareLocal(first, second)
}

export function getYearFirstDay(year: string | number): string {
  return `${year}-01-01`
}

export function getYearLastDay(year: string | number): string {
  return `${year}-12-31`
}

/** The value's day as yyyy-MM-dd, '' when it is no date. */
export function getDateForYYYYMMDD(value: DateValue): string {
  const d = toDate(value)
  return d ? dayText(d) : ''
}
