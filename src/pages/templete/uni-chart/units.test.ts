/*
 * Checks that a unit is picked by industry code and series name together. Both codes are compared
 * as text, so '6' in the list matches 6, and the first matching entry wins.
 */
import { describe, expect, it } from 'vitest'
import { unitsOf, type Pollutant } from './units'

const list: Pollutant[] = [
  { industry: 1, pollutantName: '二氧化硫', unit: 'μg/m³' },
  { industry: 5, pollutantName: '二氧化硫', unit: 'mg/m³' },
  { industry: '6', pollutantName: 'pH', unit: '无量纲' },
  { industry: 6, pollutantName: 'pH', unit: 'later entry' },
  { industry: 3, pollutantName: '氨氮', unit: null },
]

describe('series units by industry code and name', () => {
  it.each([
    ['air', 1, '二氧化硫', 'μg/m³'],
    ['waste gas', 5, '二氧化硫', 'mg/m³'],
    ['a code sent as text, the first entry winning', 6, 'pH', '无量纲'],
    ['a name of another industry', 3, '二氧化硫', ''],
    ['a name not listed', 1, '臭氧', ''],
    ['an entry without unit', 3, '氨氮', ''],
  ])('%s', (_, industry, name, unit) => {
    expect(unitsOf(list, industry)(name)).toBe(unit)
  })

  it('reads a list that arrives later, and survives one that is no list', () => {
    let current: Pollutant[] = []
    // The getter runs on each lookup, not when unitsOf is called, so the same function finds the
    // unit once the list is replaced.
    const unit = unitsOf(() => current, 1)
    expect(unit('二氧化硫')).toBe('')
    current = list
    expect(unit('二氧化硫')).toBe('μg/m³')
    expect(unitsOf(null as unknown as Pollutant[], 1)('二氧化硫')).toBe('')
    // Entries that are null or no object are skipped before their fields are read.
    expect(unitsOf([null, 7] as unknown as Pollutant[], 1)('二氧化硫')).toBe('')
  })
})
