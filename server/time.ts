// Local-time texts as the app reads them: yyyy-MM-dd and yyyy-MM-dd HH:mm:ss.

const pad = (n: number) => String(n).padStart(2, '0')

export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "yyyy-MM-dd HH:mm:00" of a minute of a day. */
export function minuteText(day: string, minute: number): string {
  return `${day} ${pad(Math.floor(minute / 60))}:${pad(minute % 60)}:00`
}

export function hourMinute(minute: number): string {
  return `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`
}

export function minuteOfDay(ms: number): number {
  const d = new Date(ms)
  return d.getHours() * 60 + d.getMinutes()
}

/** The day n days before (negative: after) the given day. */
export function shiftDay(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number)
  return dayText(new Date(y, m - 1, d - n, 12).getTime())
}

/** Whole calendar days from the first day to the second. */
export function daysBetween(from: string, to: string): number {
  const a = from.split('-').map(Number)
  const b = to.split('-').map(Number)
  return Math.round((Date.UTC(b[0], b[1] - 1, b[2]) - Date.UTC(a[0], a[1] - 1, a[2])) / 86400000)
}

export interface LocalMoment {
  /** yyyy-MM-dd */
  day: string
  /** HH:mm or HH:mm:ss as written, or null for a date alone. */
  time: string | null
  withSeconds: boolean
}

const MOMENT = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * The one reader of date and date-time texts: yyyy-MM-dd, optionally with HH:mm or
 * HH:mm:ss, every field in range and the day one of its month (no 2月30日, no hour 25,
 * no year 0000). Null for anything else.
 */
export function readMoment(text: string): LocalMoment | null {
  const m = MOMENT.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (y < 1900 || mo < 1 || mo > 12) return null
  // In UTC, so that no clock change makes a real local time look impossible.
  if (d < 1 || d > new Date(Date.UTC(y, mo, 0)).getUTCDate()) return null
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || (m[6] !== undefined && Number(m[6]) > 59))) return null
  return { day: `${m[1]}-${m[2]}-${m[3]}`, time: m[4] === undefined ? null : text.slice(11), withSeconds: m[6] !== undefined }
}
