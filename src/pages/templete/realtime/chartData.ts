// Chart data for the line chart, from the kinds of series answer.

import { objectOf, pairsOf } from '@/static/common/fields/shapes'
import { textOf } from '@/static/common/fields/textOf'
import { hourMinute } from './columns'
import type { ChartData } from './types'

/** No categories and no series: what a cleared chart is handed. */
export const clearedChart = (): ChartData => ({ categories: [], series: [] })

/** No categories and one series without values. */
export const emptySeries = (name: string): ChartData => ({ categories: [], series: [{ name, data: [] }] })

const value = (v: unknown): number | string => (typeof v === 'number' ? v : textOf(v))

/** Time and value pairs; values go to the chart as they came, "-" drawn as a gap. */
export function pairChart(pairs: unknown, name: string): ChartData {
  const list = pairsOf(pairs) ?? []
  return {
    categories: list.map((p) => hourMinute(p[0])),
    series: [{ name, data: list.map((p) => value(p[1])) }],
  }
}

// Keys that are whole numbers (array indices) come first, ascending, then the rest in
// the order they stand: the order in which a parsed object keeps them.
const isIndexKey = (k: string): boolean => /^(0|[1-9]\d*)$/.test(k) && Number(k) < 2 ** 32 - 1

export function orderedKeys(data: Record<string, unknown>): string[] {
  const keys = Object.keys(data)
  const indices = keys.filter(isIndexKey).sort((a, b) => Number(a) - Number(b))
  return [...indices, ...keys.filter((k) => !isIndexKey(k))]
}

/** Water-utility series: an object from category label to value. */
export function labelledChart(data: unknown, name: string): ChartData {
  const record = objectOf(data) ?? {}
  const keys = orderedKeys(record)
  return { categories: keys, series: [{ name, data: keys.map((k) => value(record[k])) }] }
}
