// Readers for the overview's date fields: calendar days that exist, and ranges of them.
import { BadInput } from '../http/envelope.ts'
import { text, type Fields } from '../http/fields.ts'
import { daysBetween, readMoment } from '../time.ts'

/** A yyyy-MM-dd text naming a real day (no 2月30日). */
export function day(f: Fields, name: string): string {
  const v = text(f, name)
  if (readMoment(v)?.time !== null) throw new BadInput(`参数 ${name} 应为 yyyy-MM-dd 日期`)
  return v
}

/** First and last day of a range of at most `maxDays` days, both included. */
export function dayRange(f: Fields, fromName: string, toName: string, maxDays: number): { from: string; to: string } {
  const from = day(f, fromName)
  const to = day(f, toName)
  if (from > to) throw new BadInput('开始时间不能晚于结束时间')
  if (daysBetween(from, to) + 1 > maxDays) throw new BadInput(`时间范围不能超过 ${maxDays} 天`)
  return { from, to }
}

/** A year written with four digits. */
export function year(f: Fields, name: string): number {
  const v = text(f, name).trim()
  if (!/^\d{4}$/.test(v)) throw new BadInput(`参数 ${name} 应为四位年份`)
  return Number(v)
}
