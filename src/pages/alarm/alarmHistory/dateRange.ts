import { dayText } from '@/static/common/fields/dates'

// The alarm history's date range: never after today, at most seven days long.
export const MAX_DAYS = 7

export interface DateRange {
  sDate: string
  eDate: string
}

const parts = (day: string) => day.split('-').map(Number)

/** Whole calendar days from `from` to `to` (both yyyy-MM-dd); negative when `to` is earlier. */
export function dayDiff(from: string, to: string): number {
  const [y1, m1, d1] = parts(from)
  const [y2, m2, d2] = parts(to)
  // UTC days are all 24 hours long, so daylight saving cannot skew the count.
  return Math.round((Date.UTC(y2, m2 - 1, d2) - Date.UTC(y1, m1 - 1, d1)) / 86400000)
}

export function addDays(day: string, n: number): string {
  const [y, m, d] = parts(day)
  return dayText(new Date(y, m - 1, d + n))
}

const earlier = (a: string, b: string) => (dayDiff(a, b) > 0 ? a : b)
const outOfRange = (r: DateRange) => {
  const diff = dayDiff(r.sDate, r.eDate)
  return diff > MAX_DAYS || diff < 0
}

/** A picked start day; the end follows when the range would break. `changed` says whether the range moved. */
export function chooseStart(range: DateRange, picked: string, today: string): DateRange & { changed: boolean } {
  const sDate = earlier(picked, today)
  let next = { sDate, eDate: range.eDate }
  if (outOfRange(next)) next = { sDate, eDate: earlier(addDays(sDate, MAX_DAYS), today) }
  return { ...next, changed: next.sDate !== range.sDate || next.eDate !== range.eDate }
}

/** A picked end day; the start follows when the range would break. */
export function chooseEnd(range: DateRange, picked: string, today: string): DateRange & { changed: boolean } {
  const eDate = earlier(picked, today)
  let next = { sDate: range.sDate, eDate }
  if (outOfRange(next)) next = { sDate: addDays(eDate, -MAX_DAYS), eDate }
  return { ...next, changed: next.sDate !== range.sDate || next.eDate !== range.eDate }
}

/** The message of the "查询" checks, '' when the range may be asked for. */
export function rangeProblem(range: DateRange): string {
  const diff = dayDiff(range.sDate, range.eDate)
  if (diff < 0) return '开始时间不大于结束时间'
  if (diff > MAX_DAYS) return '相差天数不超过7天'
  return ''
}
