/*
 * Checks that numbers and booleans show as their text, 0 and false included, while objects and
 * lists show nothing.
 */
import { describe, expect, it } from 'vitest'
import { textOf } from './textOf'

describe('textOf', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    ['甲', '甲'],
    [12.5, '12.5'],
    [{ a: 1 }, ''],
    [[1, 2], ''],
    [[], ''],
  ])('%j shows as %j', (value, expected) => {
    expect(textOf(value)).toBe(expected)
  })
})
