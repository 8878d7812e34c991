/*
 * Pins the two input checks as tables, one test per row. Only null, undefined and zero-length
 * texts or lists count as empty, so 0, false and {} do not. A mobile number is matched as it
 * stands, with nothing trimmed or converted first.
 */
import { describe, expect, it } from 'vitest'
import { isEmpty, isMobile } from './checks'

describe('isEmpty', () => {
  it.each([
    ['an empty text', '', true],
    ['an empty list', [], true],
    ['null', null, true],
    ['undefined', undefined, true],
    ['"0"', '0', false],
    ['0', 0, false],
    ['a space', ' ', false],
    ['a list with one entry', [''], false],
    ['false', false, false],
    ['an object', {}, false],
    ['a function', () => undefined, false],
  ])('%s → %s', (_label, value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })
})

describe('isMobile', () => {
  it.each([
    ['13812345678', true],
    ['15012345678', true],
    ['18912345678', true],
    ['14712345678', true],
    ['17712345678', true],
    ['16612345678', false],
    ['19912345678', false],
    ['12312345678', false],
    ['10012345678', false],
    ['23812345678', false],
    ['1381234567', false], // 10 digits
    ['138123456789', false], // 12 digits
    ['1,812345678', false],
    ['1381234567a', false],
    ['138 1234567', false],
    ['138-1234-56', false],
    ['１３８１２３４５６７８', false], // full-width digits
    [' 13812345678', false],
    ['13812345678\n', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (text, expected) => {
    // The row ending in a line break is refused because $ without the m flag matches only at the
    // very end of a JavaScript text.
    expect(isMobile(text)).toBe(expected)
  })
})
