/*
 * Pins what the answer readers make of junk: a value of the wrong shape becomes null, and bad
 * entries inside a proper list are dropped. The page reader is built from the other readers, so
 * its rows show both rules at once.
 */
import { describe, expect, it } from 'vitest'
import { countOf, objectOf, pageOf, pairsOf, rowsOf } from './shapes'

describe('answer readers', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], null],
    [null, null],
    ['text', null],
    [3, null],
  ])('objectOf(%j) is %j', (value, expected) => {
    expect(objectOf(value)).toEqual(expected)
  })

  // An empty list stays [], so a caller can tell "no rows" from "no list", which is null.
  it.each([
    [[{ a: 1 }, null, 'x', 2, true, [1], { b: 2 }], [{ a: 1 }, { b: 2 }]],
    [[], []],
    [{ records: [] }, null],
    ['[]', null],
    [null, null],
    [undefined, null],
  ])('rowsOf(%j) is %j', (value, expected) => {
    expect(rowsOf(value)).toEqual(expected)
  })

  // Number('') and Number(' ') are both 0, so blank texts must be refused before converting.
  it.each([
    [3, 3],
    ['12', 12],
    ['', null],
    [' ', null],
    ['x', null],
    [null, null],
    [Infinity, null],
  ])('countOf(%j) is %j', (value, expected) => {
    expect(countOf(value)).toBe(expected)
  })

  it.each([
    [{ records: [{ a: 1 }, null], pages: '2', total: 11 }, { records: [{ a: 1 }], pages: 2, total: 11 }],
    [{ records: 'none' }, { records: null, pages: null, total: null }],
    [[{ a: 1 }], { records: null, pages: null, total: null }],
    [undefined, { records: null, pages: null, total: null }],
  ])('pageOf(%j) is %j', (value, expected) => {
    expect(pageOf(value)).toEqual(expected)
  })

  it.each([
    [[['08:00', 1], 'x', ['09:00']], [['08:00', 1], ['09:00']]],
    [{ '08:00': 1 }, null],
  ])('pairsOf(%j) is %j', (value, expected) => {
    expect(pairsOf(value)).toEqual(expected)
  })
})
