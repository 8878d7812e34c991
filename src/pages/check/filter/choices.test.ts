/*
 * Checks how the filter panels build their choices and find the selected entry again.
 */
import { describe, expect, it } from 'vitest'
import { indexOfValue, unitChoicesOf, withPrompt } from './choices'

describe('the panels\' choices', () => {
  // 乙园区 is also marked as a park, as text, yet stays because only the first match is dropped. Ids
  // keep their type: 2 stays a number and '3' a text.
  it('drops only the first park record and puts the prompt in front', () => {
    const records = [
      { unitId: 1, name: '园区', isPark: 1 },
      { unitId: 2, name: '甲', isPark: 0 },
      { unitId: '3', name: '乙园区', isPark: '1' },
      { unitId: 4, name: '丙' },
    ]
    expect(unitChoicesOf(records)).toEqual([
      { unitId: '', name: '请选择企业' },
      { unitId: 2, name: '甲' },
      { unitId: '3', name: '乙园区' },
      { unitId: 4, name: '丙' },
    ])
  })

  const checkTypes = withPrompt('请选择检查类型', [
    { code: '日常检查', value: '0' },
    { code: '专项检查', value: 1 },
  ])

  // Position 0 is the prompt, so an unknown value falls back to the same entry as no choice at
  // all.
  it.each([
    ['the text 0', '0', 1],
    ['the number 0', 0, 1],
    ['the number 1 against its entry', 1, 2],
    ['the text 1 against a number entry', '1', 2],
    ['the empty text', '', 0],
    ['nothing', undefined, 0],
    ['a value no entry has', '7', 0],
  ])('%s selects entry %i', (_name, value, index) => {
    expect(indexOfValue(checkTypes, value, 'value')).toBe(index)
  })

  // 1 and '1' count as equal, so the later position 1 wins over 0.
  it('takes the last of two matching entries', () => {
    expect(indexOfValue([{ v: 1 }, { v: '1' }, { v: 2 }], 1, 'v')).toBe(1)
  })
})
