/*
 * Checks the text and colour of tooltip lines for line, column and pie charts. Plain parameter
 * objects stand in for what ECharts hands a formatter, so no chart is drawn. The table runs each
 * value through both layouts, because a gap must read "-" without a unit in either, while zero
 * counts as a measured value.
 */
import { describe, expect, it } from 'vitest'
import { axisTooltipLines, pieTooltipLines } from './tooltip'

describe('tooltip texts', () => {
  it('line and column: the category alone, then name:value per series in its colour', () => {
    const lines = axisTooltipLines([
      { name: '16:40', seriesName: '氨氮', value: '0.52', color: '#1890FF' },
      { name: '16:40', seriesName: '总磷', value: 3, color: '#2FC25B' },
    ])
    expect(lines).toEqual([
      { text: '16:40' },
      { text: '氨氮:0.52', color: '#1890FF' },
      { text: '总磷:3', color: '#2FC25B' },
    ])
  })

  const unitOf = (name: string) => (name === 's' ? 'mg/L' : '')
  it.each([
    ['a missing value', { name: 'a', seriesName: 's', value: undefined }, 's:-', 'a s:-'],
    ['a gap', { name: 'a', seriesName: 's', value: '-' }, 's:-', 'a s:-'],
    ['an empty value', { name: 'a', seriesName: 's', value: '' }, 's:-', 'a s:-'],
    ['a value the library could not read', { name: 'a', seriesName: 's', value: NaN }, 's:-', 'a s:-'],
    ['zero', { name: 'a', seriesName: 's', value: 0 }, 's:0', 'a s:0mg/L'],
    ['a value', { name: '16:40', seriesName: 's', value: '0.52' }, 's:0.52', '16:40 s:0.52mg/L'],
    ['a series without name or unit', { name: 'a', value: 5 }, ':5', 'a :5'],
  ])('%s', (_, param, heading, inline) => {
    // The heading layout puts the category at index 0, so the series text is at index 1; without
    // unitOf no unit follows the value.
    expect(axisTooltipLines([param])[1].text).toBe(heading)
    expect(axisTooltipLines([param], { layout: 'inline', unitOf }).map((l) => l.text)).toEqual([inline])
  })

  it('inline: one line per series, each with the category and its own unit', () => {
    const units: Record<string, string> = { 二氧化硫: 'μg/m³', 臭氧: 'μg/m³' }
    const lines = axisTooltipLines(
      [
        { name: '10:05', seriesName: '二氧化硫', value: 15.2, color: '#1890FF' },
        { name: '10:05', seriesName: '臭氧', value: '-', color: '#2FC25B' },
        { name: '10:05', seriesName: '风向', value: 90 },
      ],
      { layout: 'inline', unitOf: (n) => units[n] ?? '' },
    )
    // toEqual treats an undefined property like a missing one, so the third line, whose colour
    // comes back undefined, matches an object without that key.
    expect(lines).toEqual([
      { text: '10:05 二氧化硫:15.2μg/m³', color: '#1890FF' },
      { text: '10:05 臭氧:-', color: '#2FC25B' },
      { text: '10:05 风向:90' },
    ])
  })

  it('a gradient colour is left out rather than shown as an object', () => {
    // Only a string passes as a colour; the row would otherwise receive an object as its style.
    expect(axisTooltipLines([{ name: 'a', seriesName: 's', value: 1, color: { type: 'linear' } }])[1]).toEqual({ text: 's:1' })
  })

  it('nothing touched gives no lines', () => {
    expect(axisTooltipLines([])).toEqual([])
    expect(pieTooltipLines([])).toEqual([])
  })

  it('pie: one line, name:value in the slice colour', () => {
    // The pie formatter also takes a bare object instead of an array, and seriesName stays out of
    // the text.
    expect(pieTooltipLines({ name: '待复查', seriesName: 'series0', value: 4, color: '#FACC14' })).toEqual([{ text: '待复查:4', color: '#FACC14' }])
  })
})
