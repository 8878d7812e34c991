/*
 * Checks how names break into legend lines and how series spread over value axes, on plain arrays
 * with no chart drawn. The text measure is passed in, so each break can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { axesByUnit, legendLines, textWidth } from './layout'

// 10 px a character: an item is 25 + 5 + 10 per character wide, items 10 apart.
const tenEach = (t: string) => t.length * 10

describe('legend lines', () => {
  // In the wrapped case two four-character names take 70 + 10 + 70 = 150, and the third would
  // reach 240, past 200.
  it.each([
    ['all on one line', ['二氧化硫', '颗粒物'], 200, [['二氧化硫', '颗粒物']]],
    ['the next name wrapped whole, not cut', ['二氧化硫', '氮氧化物', '非甲烷总烃'], 200, [['二氧化硫', '氮氧化物'], ['非甲烷总烃']]],
    ['exactly the line width still fits', ['ab', 'cd'], 50 + 10 + 50, [['ab', 'cd']]],
    ['a name wider than a line on a line of its own', ['很长很长很长很长很长的名字', 'pH'], 100, [['很长很长很长很长很长的名字'], ['pH']]],
    ['nothing', [], 300, []],
  ])('%s', (_, names, width, lines) => {
    expect(legendLines(names, width, tenEach)).toEqual(lines)
  })

  // Holds only where no 2d context exists, since textWidth prefers the canvas: 2 × 11, then 2 ×
  // 0.6 × 10.
  it('without a canvas, a wide character counts as the font size', () => {
    expect(textWidth('烟气', 11)).toBe(22)
    expect(textWidth('pH', 10)).toBe(12)
  })
})

describe('value axes by unit', () => {
  // An empty unit is not counted and maps to axis 0; a tie keeps the unit met first.
  it.each([
    ['one unit, one axis', ['mg/m³', 'mg/m³'], [0, 0], ['mg/m³']],
    ['waste gas: flow on an axis of its own', ['mg/m³', 'mg/m³', 'mg/m³', 'mg/m³', 'm³/h'], [0, 0, 0, 0, 1], ['mg/m³', 'm³/h']],
    ['the unit most series share on the left, whatever comes first', ['m³/h', 'mg/L', 'mg/L'], [1, 0, 0], ['mg/L', 'm³/h']],
    ['each other unit its own axis', ['mg/L', '无量纲', 'mg/L', 'm³/h'], [0, 1, 0, 2], ['mg/L', '无量纲', 'm³/h']],
    ['equal counts: the first series\' unit on the left', ['m³/h', 'mg/L'], [0, 1], ['m³/h', 'mg/L']],
    ['unknown units stay on the left', ['', 'm³/h', ''], [0, 0, 0], ['m³/h']],
    ['no units known: one axis', ['', ''], [0, 0], ['']],
  ])('%s', (_, units, axisOf, axes) => {
    expect(axesByUnit(units)).toEqual({ axisOf, units: axes })
  })
})
