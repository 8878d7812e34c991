/*
 * Checks the bounds of a year move against a fixed current year, 2024, so the results do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { LATER_YEAR, moveYear, pickedYear } from './years'

describe('year moves', () => {
  // NaN > 2024 is false, so without the integer check NaN would pass as a valid year.
  it.each([
    ['back from this year', 2024 - 1, { ok: true, year: 2023 }],
    ['back below 2000, without bound', 1999, { ok: true, year: 1999 }],
    ['to this year', 2024, { ok: true, year: 2024 }],
    ['past this year', 2025, { ok: false, message: LATER_YEAR }],
    ['to no year', NaN, { ok: false, message: '' }],
  ])('%s', (_name, to, expected) => {
    expect(moveYear(to, 2024)).toEqual(expected)
  })

  it('a picked year is a number, so the next one is one more, not a text joined with 1', () => {
    // Left as text, '2023' + 1 would be '20231'.
    const year = pickedYear(['2023'])
    expect(year + 1).toBe(2024)
    expect(moveYear(year + 1, 2024)).toEqual({ ok: true, year: 2024 })
  })
})
