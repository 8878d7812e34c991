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
