/*
 * Pins how the two chart builders turn a series answer into categories and one named series,
 * including answers of the wrong shape.
 */
import { describe, expect, it } from 'vitest'
import { labelledChart, pairChart } from './chartData'

describe('chart data', () => {
  const pairs = [
    ['2021-04-02 16:40:00', '1.5'],
    ['2021-04-02 16:45:00', '-'],
    ['2021-04-02 16:50:00', 2],
  ]

  it('a "-" stays a gap, not a zero', () => {
    expect(pairChart(pairs, 'PM10')).toEqual({ categories: ['16:40', '16:45', '16:50'], series: [{ name: 'PM10', data: ['1.5', '-', 2] }] })
  })

  it('a series that is no list of pairs draws nothing', () => {
    expect(pairChart(null, 'x')).toEqual({ categories: [], series: [{ name: 'x', data: [] }] })
    // One bad entry is skipped and the good pair beside it is still drawn.
    expect(pairChart([['2021-04-02 16:40:00', '1'], 'junk'], 'x')).toEqual({ categories: ['16:40'], series: [{ name: 'x', data: ['1'] }] })
  })

  it('water-utility labels: whole-number keys first, ascending, then the others as they stand', () => {
    const data = JSON.parse('{"08:00":"3","2":"b","00:00":"1","10":"c","01":"x","1":"a"}')
    // The keys 1, 2 and 10 sort as numbers; sorted as text, 10 would come before 2. "01" has a
    // leading zero, so it is no index key and stays behind the time labels, in written order.
    expect(labelledChart(data, 'COD')).toEqual({
      categories: ['1', '2', '10', '08:00', '00:00', '01'],
      series: [{ name: 'COD', data: ['a', 'b', 'c', '3', '1', 'x'] }],
    })
    expect(labelledChart({ '00:00': 1.5, '00:01': '-', '00:02': 2 }, 'COD').series[0].data).toEqual([1.5, '-', 2])
    expect(labelledChart(['not', 'an object'], 'COD')).toEqual({ categories: [], series: [{ name: 'COD', data: [] }] })
  })
})
