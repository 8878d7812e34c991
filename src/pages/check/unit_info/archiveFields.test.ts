/*
 * Checks the text each archive field shows: the isChemical flag reads 是 for 1 alone, as number or
 * text, while an employee count of 0 must stay visible instead of turning empty.
 */
import { describe, expect, it } from 'vitest'
import { archiveValue } from './archiveFields'

describe('the archive\'s values', () => {
  it.each([
    [1, '是'],
    ['1', '是'],
    [0, '否'],
    [undefined, '否'],
    [null, '否'],
    [2, '否'],
  ])('化工企业 %j reads "%s"', (isChemical, text) => {
    expect(archiveValue({ isChemical }, 'isChemical')).toBe(text)
  })

  it('shows numbers unformatted and a missing field empty', () => {
    expect(archiveValue({ floorArea: 1234.5 }, 'floorArea')).toBe('1234.5')
    expect(archiveValue({ employeeNum: 0 }, 'employeeNum')).toBe('0')
    expect(archiveValue({}, 'address')).toBe('')
  })
})
