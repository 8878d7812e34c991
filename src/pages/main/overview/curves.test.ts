/*
 * Pins how curveChart turns a map of series into categories and values: how labels are cut, what
 * becomes a gap and which points are dropped.
 */
import { describe, expect, it } from 'vitest'
import { curveChart } from './curves'

const so2 = [
  ['2024-05-20 00:00:00', '12.5'],
  ['2024-05-20 00:01:00', '-'],
  ['2024-05-20 00:02:00', 13],
]

describe('curveChart', () => {
  // The time of day is cut from index 10, so its label keeps the leading space; the other form
  // drops year and seconds.
  it.each([
    ['timeOfDay', [' 00:00:00', ' 00:01:00', ' 00:02:00']],
    ['monthDayHour', ['05-20 00:00', '05-20 00:01', '05-20 00:02']],
  ] as const)('labels by %s, "-" a gap, numbers and numeric texts kept', (labels, categories) => {
    expect(curveChart({ SO2: so2 }, labels)).toEqual({ categories, series: [{ name: 'SO2', data: ['12.5', '-', 13] }] })
  })

  it('daily points are labelled by their date; a trend month by its month', () => {
    expect(curveChart({ a: [['2024-05-19', '1']] }, 'day').categories).toEqual(['2024-05-19'])
    // Cutting "2024-01" from index 5 leaves just "01".
    expect(curveChart({ 申报量: [['2024-01', '3.5']] }, 'monthDayHour').categories).toEqual(['01'])
  })

  it('categories come from the first series only; a series without points is empty and nameless', () => {
    // NOx comes first and is empty, so there are no categories although SO2 has three points;
    // undefined counts as an empty list.
    const chart = curveChart({ NOx: [], SO2: so2, CO: undefined }, 'timeOfDay')
    expect(chart).toEqual({
      categories: [],
      series: [{ name: '', data: [] }, { name: 'SO2', data: ['12.5', '-', 13] }, { name: '', data: [] }],
    })
  })

  it('skips points that are no pair and draws values that are no number as gaps', () => {
    // Three entries are dropped: a bare text, a numeric time and a one-element array. The other
    // five keep their category even when the value is a gap, so values and labels stay aligned.
    const bad = [['2024-05-20 01:00:00', '1'], 'junk', [1, '2'], ['2024-05-20 01:02:00'], ['2024-05-20 01:03:00', 'abc'], ['2024-05-20 01:04:00', { v: 1 }], ['2024-05-20 01:05:00', NaN], ['2024-05-20 01:06:00', '']]
    expect(curveChart({ a: bad }, 'timeOfDay')).toEqual({
      categories: [' 01:00:00', ' 01:03:00', ' 01:04:00', ' 01:05:00', ' 01:06:00'],
      series: [{ name: 'a', data: ['1', '-', '-', '-', '-'] }],
    })
  })

  it('without a series map the chart is cleared', () => {
    expect(curveChart(null, 'day')).toEqual({ categories: [], series: [] })
  })
})
