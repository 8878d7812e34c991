/*
 * Covers the step from an answer to the circles: firstRecord picks the year's record or null, and
 * solidTexts turns that into four captioned texts, with "-" for what is missing.
 */
import { describe, expect, it } from 'vitest'
import { firstRecord, solidTexts } from './solidWaste'

const texts = (record: Record<string, unknown> | null) => solidTexts(record).map((f) => f.text)

describe('solid-waste figures', () => {
  // Zero is a real figure and gives "0t", while null gives a bare "-". A numeric text is not
  // reformatted, so "12.50" keeps its last zero, and a unit of 5 counts as missing.
  it.each([
    ['a whole record', { declarationNum: 120.5, handleNum: 80, stockNum: 30.25, transNum: 10, unit: 't' }, ['120.5t', '80t', '30.25t', '10t']],
    ['a null figure: "-" without its unit', { declarationNum: 12, handleNum: null, stockNum: 0, transNum: 1, unit: 't' }, ['12t', '-', '0t', '1t']],
    ['a null unit: figures alone', { declarationNum: 12.5, handleNum: 1, stockNum: 2, transNum: 3, unit: null }, ['12.5', '1', '2', '3']],
    ['numeric texts kept as they stand', { declarationNum: '12.50', handleNum: '', stockNum: 'n/a', transNum: {}, unit: 't' }, ['12.50t', '-', '-', '-']],
    ['a unit that is no text', { declarationNum: 1, handleNum: 2, stockNum: 3, transNum: 4, unit: 5 }, ['1', '2', '3', '4']],
    ['no record (a year without records)', null, ['-', '-', '-', '-']],
  ])('%s', (_name, record, expected) => {
    expect(texts(record)).toEqual(expected)
  })

  it('captions in the order shown', () => {
    expect(solidTexts(null).map((f) => f.caption)).toEqual(['申报量', '处置量', '暂存量', '转移量'])
  })

  // An array is also of type object, so [[1]] gives null just because firstRecord rules arrays
  // out; a record not wrapped in a list gives null too.
  it.each([
    [[{ unit: 't' }, { unit: 'kg' }], { unit: 't' }],
    [[], null],
    [['x'], null],
    [[[1]], null],
    [{ declarationNum: 1 }, null],
    [undefined, null],
  ])('the first record of %j', (data, expected) => {
    expect(firstRecord(data)).toEqual(expected)
  })
})
