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

  it.each([
    ['a missing value', { name: 'a', seriesName: 's', value: undefined }, 's:'],
    ['a gap', { name: 'a', seriesName: 's', value: '-' }, 's:-'],
    ['zero', { name: 'a', seriesName: 's', value: 0 }, 's:0'],
    ['a series without name', { name: 'a', value: 5 }, ':5'],
  ])('%s', (_, param, text) => {
    expect(axisTooltipLines([param])[1].text).toBe(text)
  })

  it('a gradient colour is left out rather than shown as an object', () => {
    expect(axisTooltipLines([{ name: 'a', seriesName: 's', value: 1, color: { type: 'linear' } }])[1]).toEqual({ text: 's:1' })
  })

  it('nothing touched gives no lines', () => {
    expect(axisTooltipLines([])).toEqual([])
    expect(pieTooltipLines([])).toEqual([])
  })

  it('pie: one line, name:value in the slice colour', () => {
    expect(pieTooltipLines({ name: '待复查', seriesName: 'series0', value: 4, color: '#FACC14' })).toEqual([{ text: '待复查:4', color: '#FACC14' }])
  })
})
