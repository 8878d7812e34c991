// Chart data from a curve answer's series: a map from series name to its points, each
// a pair (time text, value), the value "-" where there is none.

import type { ChartData, ChartSeries } from '@/pages/templete/uni-chart/types'

/** How a point's time text becomes its category label. */
export type Labels = 'timeOfDay' | 'day' | 'monthDayHour'

const LABELS: Record<Labels, (time: string) => string> = {
  // "2024-05-20 14:30:00": the separator and the time of day.
  timeOfDay: (t) => t.slice(10),
  // "2024-05-20" (daily points carry the date only).
  day: (t) => t.slice(0, 10),
  // "05-20 14:30"; a month of the trend ("2024-05") gives "05".
  monthDayHour: (t) => t.slice(5, 16),
}

/** A missing value: drawn as a gap. */
export const GAP = '-'

export const clearedChart = (): ChartData => ({ categories: [], series: [] })

type Point = [string, unknown]

// A point is a pair whose time is a text; anything else is skipped.
const isPoint = (p: unknown): p is Point => Array.isArray(p) && p.length === 2 && typeof p[0] === 'string'

const pointsOf = (list: unknown): Point[] => (Array.isArray(list) ? list.filter(isPoint) : [])

/** A number, a numeric text, or the gap for "-" and for anything else. */
function valueOf(v: unknown): number | string {
  if (typeof v === 'number') return Number.isFinite(v) ? v : GAP
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v
  return GAP
}

/**
 * One series per name, in the map's order; a name without points gives an empty series
 * (no name, no values). Categories come from the first series' points.
 */
export function curveChart(map: Readonly<Record<string, unknown>> | null, labels: Labels): ChartData {
  if (!map) return clearedChart()
  const names = Object.keys(map)
  const series: ChartSeries[] = names.map((name) => {
    const points = pointsOf(map[name])
    return points.length ? { name, data: points.map((p) => valueOf(p[1])) } : { name: '', data: [] }
  })
  const first = names.length ? pointsOf(map[names[0]]) : []
  return { categories: first.map((p) => LABELS[labels](p[0])), series }
}
