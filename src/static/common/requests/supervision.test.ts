import { describe, expect, it } from 'vitest'
import { checkRecordOf, dictEntriesOf, exportPathOf, personTimesOf, statusCountsOf, typeCountsOf, unitProblemsOf } from './supervisionAnswers'

const counts = { allNum: 9, notRectificationNum: 1, underRectificationNum: 2, reviewRectificationNum: 3, doneRectificationNum: '3' }

describe('supervision answers', () => {
  it.each([
    ['five counts, one as text', counts, { ...counts, doneRectificationNum: 3 }],
    ['a count that is not a number', { ...counts, allNum: 'many' }, null],
    ['a count missing', { allNum: 1 }, null],
    ['a list', [counts], null],
    ['nothing', undefined, null],
  ])('status counts from %s', (_name, data, expected) => {
    expect(statusCountsOf(data)).toEqual(expected)
  })

  it.each([
    ['months', [{ month: 1, count: 2 }, 'x', { month: 2, count: '0' }], [{ label: '1', count: 2 }, { label: '2', count: 0 }]],
    ['an empty list', [], []],
    ['a count that is not a number', [{ month: 1, count: 'x' }], null],
    ['no list', { month: 1, count: 2 }, null],
  ])('person-times from %s', (_name, data, expected) => {
    expect(personTimesOf(data)).toEqual(expected)
  })

  it('reads problems per enterprise by short name', () => {
    expect(unitProblemsOf([{ shortName: '甲', count: 3 }])).toEqual([{ label: '甲', count: 3 }])
  })

  it.each([
    ['one key each', [{ 甲: { rcNum: 1, zxNum: 0, xfNum: '2', qtNum: 0 } }], [{ label: '甲', rcNum: 1, zxNum: 0, xfNum: 2, qtNum: 0 }]],
    ['an element with two keys', [{ 甲: { rcNum: 1, zxNum: 0, xfNum: 0, qtNum: 0 }, 乙: { rcNum: 1, zxNum: 0, xfNum: 0, qtNum: 0 } }], null],
    ['an element without keys', [{}], null],
    ['a count missing', [{ 甲: { rcNum: 1, zxNum: 0, xfNum: 0 } }], null],
    ['no list', null, null],
  ])('check-type counts from %s', (_name, data, expected) => {
    expect(typeCountsOf(data)).toEqual(expected)
  })

  it('keeps dictionary values as the server gives them, 0 included', () => {
    expect(dictEntriesOf([{ code: '日常检查', value: '0' }, { code: '未整改', value: 0 }, { code: 7 }])).toEqual([
      { code: '日常检查', value: '0' },
      { code: '未整改', value: 0 },
      { code: '7', value: '' },
    ])
    expect(dictEntriesOf({})).toBeNull()
  })

  it('gives a record a list of problems whatever it holds', () => {
    expect(checkRecordOf({ id: 1, problemEntityList: [{ id: 2 }, null, 'x'] })).toEqual({ id: 1, problemEntityList: [{ id: 2 }] })
    expect(checkRecordOf({ id: 1, problemEntityList: 'none' })).toEqual({ id: 1, problemEntityList: [] })
    expect(checkRecordOf([])).toBeNull()
  })

  it.each([
    [{ url: 'export/ab/RCJC.docx' }, 'export/ab/RCJC.docx'],
    [{ url: '' }, null],
    [{}, null],
    [null, null],
  ])('the export path of %j is %j', (data, expected) => {
    expect(exportPathOf(data)).toBe(expected)
  })
})
