// The record's updateTime: local time to the millisecond, and strictly later on every
// write, so that two saves within one second still tell apart.
import { dateTimeText } from '../time.ts'

export function stampText(ms: number): string {
  return `${dateTimeText(ms)}.${String(ms % 1000).padStart(3, '0')}`
}

function stampMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{3}))?$/.exec(text)
  if (!m) return 0
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map((v) => Number(v ?? 0))
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime()
}

export function nextStamp(previous: string, now: number): string {
  return stampText(Math.max(now, stampMs(previous) + 1))
}
