// Series maps of a station's or outlet's points, keyed by pollutant name: today's
// minutes, daily averages and hourly averages, all from the same generated minutes as
// the real-time screens, so the three views of one station agree.
import { curveOfDay, curveOfToday, formatValue, textPairs } from '../data/series.ts'
import type { MonitorPoint } from '../data/sites.ts'
import { dayText, hourMinute, shiftDay } from '../time.ts'

export type SeriesMap = Record<string, [string, string][]>

/** Mean of the values in [from, to), gaps left out; null when there is none. */
export function mean(values: readonly (number | null)[], from: number, to: number): number | null {
  let sum = 0
  let n = 0
  for (let i = from; i < to && i < values.length; i++) {
    const v = values[i]
    if (v !== null) {
      sum += v
      n++
    }
  }
  return n ? sum / n : null
}

const valueText = (v: number | null, p: MonitorPoint) => (v === null ? '-' : formatValue(v, p.profile))

function byName(points: MonitorPoint[], pairsOf: (p: MonitorPoint) => [string, string][]): SeriesMap {
  const out: SeriesMap = {}
  for (const p of points) out[p.siteName] = pairsOf(p)
  return out
}

/** Every minute of today up to now, times yyyy-MM-dd HH:mm:ss. */
export function todayMinutes(points: MonitorPoint[], now: number): SeriesMap {
  return byName(points, (p) => textPairs(curveOfToday(p.siteNo, p.profile, now)))
}

/** One average a day for the last `days` days, today's so far included; times yyyy-MM-dd. */
export function dailyAverages(points: MonitorPoint[], now: number, days: number): SeriesMap {
  const today = dayText(now)
  const dates = Array.from({ length: days }, (_, i) => shiftDay(today, days - 1 - i))
  return byName(points, (p) =>
    dates.map((d) => {
      const values = curveOfDay(p.siteNo, p.profile, d, now).values
      return [d, valueText(mean(values, 0, values.length), p)]
    }),
  )
}

/** One average an hour from the first day to the last, up to the current hour. */
export function hourlyAverages(points: MonitorPoint[], from: string, to: string, now: number): SeriesMap {
  const today = dayText(now)
  const last = to < today ? to : today
  const dates: string[] = []
  for (let d = from; d <= last; d = shiftDay(d, -1)) dates.push(d)
  return byName(points, (p) => {
    const pairs: [string, string][] = []
    for (const d of dates) {
      const values = curveOfDay(p.siteNo, p.profile, d, now).values
      for (let start = 0; start < values.length; start += 60) pairs.push([`${d} ${hourMinute(start)}:00`, valueText(mean(values, start, start + 60), p)])
    }
    return pairs
  })
}
