// Date texts the screens pass around and send: yyyy-MM-dd, yyyy-MM, yyyy, HH:mm.
// Everything is the phone's local time; toISOString() would give the UTC day.

export type DateValue = Date | number | string

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

// yyyy[-MM[-dd]][ HH:mm[:ss]] with "-" or "/" between date parts, read as local time.
// The engine's own reader takes a bare yyyy-MM-dd as UTC midnight, which would
// compare wrongly against a local "yyyy-MM-dd HH:mm".
const LOCAL_TEXT = /^(\d{4})(?:[-/](\d{1,2})(?:[-/](\d{1,2}))?)?(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** Reads a date text as an instant (ms), NaN when it is no date. */
export function readDate(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const s = text.trim()
  const m = LOCAL_TEXT.exec(s)
  if (!m) return s ? Date.parse(s) : NaN // zoned ISO texts and the like
  const [y, mo, d, h, mi, sec] = [m[1], m[2] ?? '1', m[3] ?? '1', m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number)
  const date = new Date(y, mo - 1, d, h, mi, sec)
  // Refuse rolled-over parts such as 2021-02-30 or 25:00.
  const same =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d &&
    date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === sec
  return same ? date.getTime() : NaN
}

/** A Date, a time in ms or a date text as a Date, null when it is no date. */
export function toDate(value: DateValue): Date | null {
  const t = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : readDate(value)
  return Number.isFinite(t) ? new Date(t) : null
}

function shiftDay(text: string, days: number): string {
  const d = toDate(text)
  if (!d) return ''
  // Date-only arithmetic: a daylight-saving day is not 24 hours long.
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days))
}

function shiftMonth(text: string, months: 1 | -1): string {
  const [yearPart, monthPart] = String(text ?? '').split('-')
  let year = Number(yearPart)
  let month = Number(monthPart) + months
  if (!yearPart || !monthPart || !Number.isInteger(year) || !Number.isInteger(month)) return ''
  if (month === 0) { year -= 1; month = 12 }
  if (month === 13) { year += 1; month = 1 }
  return `${year}-${pad2(month)}`
}

function shiftYear(year: string | number, count: string | number): string {
  const result = Number(year) + Number(count)
  return Number.isFinite(result) && String(year).trim() !== '' ? String(result) : ''
}

export function getCurrentDate(): string {
  return dayText(new Date())
}

export function getPreDate(day: string): string {
  return shiftDay(day, -1)
}

export function getSuffDate(day: string): string {
  return shiftDay(day, 1)
}

export function getCurrentYear(): string {
  return String(new Date().getFullYear())
}

export function getPreYear(year: string | number, count: string | number): string {
  return shiftYear(year, -Number(count))
}

export function getSuffYear(year: string | number, count: string | number): string {
  return shiftYear(year, count)
}

/** True only when the first date is strictly later; unreadable dates give false. */
export function compareDate(first: string | null | undefined, second: string | null | undefined): boolean {
  const a = readDate(first)
  const b = readDate(second)
  return Number.isFinite(a) && Number.isFinite(b) && a > b
}

export function getCurrentYearAndMonth(): string {
  const now = new Date()
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}`
}

export function getPreMonth(month: string): string {
  return shiftMonth(month, -1)
}

export function getSuffMonth(month: string): string {
  return shiftMonth(month, 1)
}

export function getCurrentMonth(): string {
  return pad2(new Date().getMonth() + 1)
}

/** The value's time of day as HH:mm, '' when it is no date. */
export function getFormatTime(value: DateValue): string {
  const d = toDate(value)
  return d ? `${pad2(d.getHours())}:${pad2(d.getMinutes())}` : ''
}
