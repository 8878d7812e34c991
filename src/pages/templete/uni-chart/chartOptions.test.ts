import { describe, expect, it } from 'vitest'
import { chartOptions } from './chartOptions'
import type { ChartData } from './types'

/** Reads a dotted path ("series.0.smooth") out of an option set. */
function at(option: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((v, k) => (v == null ? undefined : (v as Record<string, unknown>)[k]), option)
}

const hours = Array.from({ length: 100 }, (_, i) => `h${i}`)
const curve: ChartData = {
  categories: hours,
  series: [
    { name: '氨氮', data: hours.map((_, i) => String(i)), title: 'mg/L' },
    { name: '总磷', data: hours.map((_, i) => i / 2) },
  ],
}
const slices: ChartData = { series: [{ name: '未整改', data: [3] }, { name: '已整改', data: ['7'] }] }

describe('chart options per chart type', () => {
  const line = chartOptions('line', curve, { isShow: true })
  const column = chartOptions('column', curve, { isShow: true })
  const pie = chartOptions('pie', slices, { isShow: true })

  it.each([
    ['line', line],
    ['column', column],
    ['pie', pie],
  ])('%s: white ground, font 11, no legend, animated', (_, option) => {
    expect(option).toMatchObject({ backgroundColor: '#FFFFFF', textStyle: { fontSize: 11 }, legend: { show: false }, animation: true })
  })

  it.each([
    // line
    [line, 'series.0.smooth', true],
    [line, 'series.0.showSymbol', false],
    [line, 'series.0.label.show', false],
    [line, 'series.length', 2],
    [line, 'series.1.name', '总磷'],
    [line, 'xAxis.splitLine.show', false],
    [line, 'xAxis.axisLabel.rotate', 0],
    [line, 'xAxis.axisLabel.interval', 9],
    [line, 'dataZoom.length', 1],
    [line, 'dataZoom.0.type', 'inside'],
    [line, 'dataZoom.0.startValue', 0],
    [line, 'dataZoom.0.endValue', 49],
    [line, 'yAxis.name', 'mg/L'],
    [line, 'yAxis.splitNumber', 5],
    [line, 'yAxis.splitLine.lineStyle.type', [8, 8]],
    [line, 'yAxis.splitLine.lineStyle.color', '#CCCCCC'],
    [line, 'tooltip.trigger', 'axis'],
    [line, 'tooltip.showDelay', 0],
    // column
    [column, 'series.0.type', 'bar'],
    [column, 'series.0.barWidth', 15],
    [column, 'series.0.stack', undefined],
    [column, 'series.0.label.show', false],
    [column, 'xAxis.splitLine.show', false],
    [column, 'dataZoom.0.startValue', 0],
    [column, 'dataZoom.0.endValue', 4],
    [column, 'yAxis.name', 'mg/L'],
    [column, 'yAxis.splitLine.lineStyle.type', 'dashed'],
    [column, 'tooltip.trigger', 'axis'],
    // pie
    [pie, 'series.length', 1],
    [pie, 'series.0.type', 'pie'],
    [pie, 'series.0.data', [{ name: '未整改', value: 3 }, { name: '已整改', value: '7' }]],
    [pie, 'series.0.label.show', true],
    [pie, 'series.0.labelLine.length', 15],
    [pie, 'series.0.markLine', undefined],
    [pie, 'xAxis', undefined],
    [pie, 'dataZoom', undefined],
    [pie, 'tooltip.trigger', 'item'],
  ])('%#: %s is %j', (option, path, expected) => {
    expect(at(option, path)).toEqual(expected)
  })

  it('hands the values over as given, so "-" and "" are drawn as gaps', () => {
    const option = chartOptions('line', { categories: ['a', 'b', 'c'], series: [{ name: 'x', data: ['1.5', '-', ''] }] }, { isShow: true })
    expect(at(option, 'series.0.data')).toEqual(['1.5', '-', ''])
    expect(at(option, 'xAxis.data')).toEqual(['a', 'b', 'c'])
  })

  it.each([
    ['line', '3.00'],
    ['column', '3.0'],
  ])('%s value-axis labels read %s', (type, expected) => {
    const format = at(chartOptions(type, curve, { isShow: true }), 'yAxis.axisLabel.formatter') as (v: number) => string
    expect(format(3)).toBe(expected)
  })

  it('a column chart without the slider does not scroll: all categories stay on screen', () => {
    expect(at(chartOptions('column', curve, { isShow: false }), 'dataZoom')).toEqual([])
  })

  it('fewer categories than a screen holds keep the window inside the data', () => {
    const few = { categories: ['a', 'b', 'c'], series: [{ name: 'x', data: [1, 2, 3] }] }
    expect(at(chartOptions('line', few, { isShow: true }), 'dataZoom.0.endValue')).toBe(2)
    expect(at(chartOptions('line', few, { isShow: true }), 'xAxis.axisLabel.interval')).toBe(0)
    expect(at(chartOptions('column', few, { isShow: true }), 'dataZoom.0.endValue')).toBe(2)
  })

  it.each([
    ['no series', { categories: [] }],
    ['one series without values', { categories: [], series: [{ name: '氨氮' }] }],
    ['the empty object pages start with', {}],
  ])('%s gives an empty chart without value-axis title', (_, data: ChartData) => {
    for (const type of ['line', 'column']) {
      const option = chartOptions(type, data, { isShow: true })
      expect(at(option, 'xAxis.data')).toEqual([])
      expect(at(option, 'yAxis.name')).toBe('')
      expect((at(option, 'series') as { data: unknown[] }[]).every((s) => s.data.length === 0)).toBe(true)
    }
  })

  it.each(['bar', '', 'Line', 'area'])('type %j draws nothing', (type) => {
    expect(chartOptions(type, curve, { isShow: true })).toBeNull()
  })
})
