/*
 * Fixes the format of a record's number: its prefix by check type, the change of prefix on a
 * loaded number, and the drawing of a new one. Date and random source are passed in, which makes
 * the results exact.
 */
import { describe, expect, it } from 'vitest'
import { newRecordNumber, numberForType, numberPrefix } from './recordNumber'

describe('numberPrefix', () => {
  it.each([
    ['0', 'RCJC'],
    [0, 'RCJC'],
    ['1', 'ZXJC'],
    [2, 'XFJC'],
    ['3', 'QTJC'],
    ['4', ''],
    ['', ''],
    [null, ''],
  ])('%s → "%s"', (type, prefix) => {
    expect(numberPrefix(type)).toBe(prefix)
  })
})

describe('numberForType', () => {
  // The first four characters are dropped and the next fifteen kept, here "_20210402123456".
  it('keeps everything after the prefix of a loaded number', () => {
    expect(numberForType('RCJC_20210402123456', '2')).toBe('XFJC_20210402123456')
  })

  it('an empty number becomes the prefix, and a prefix alone the next prefix', () => {
    expect(numberForType('', '1')).toBe('ZXJC')
    expect(numberForType('ZXJC', '0')).toBe('RCJC')
  })
})

describe('newRecordNumber', () => {
  // Month 3 is April in a Date, and 0.0425 gives 42500, padded to 042500.
  it('ZXJC, "_", the day and six random digits, 19 characters', () => {
    const n = newRecordNumber('1', new Date(2021, 3, 2, 16, 0), () => 0.0425)
    expect(n).toBe('ZXJC_20210402042500')
    expect(n).toHaveLength(19)
  })

  it('is drawn again from the type at each attempt, never appended to', () => {
    let draw = 0.1
    const first = newRecordNumber('0', new Date(2021, 3, 2), () => draw)
    draw = 0.999_999_9
    const second = newRecordNumber('0', new Date(2021, 3, 2), () => draw)
    expect([first, second]).toEqual(['RCJC_20210402100000', 'RCJC_20210402999999'])
  })
})
