/*
 * Checks that the statistics rows turn into the exact chart data and that criteria turn into the
 * five fields of the query. The chart builders are pure, so each case compares the whole result,
 * or the one series that matters, with a literal.
 */
import { describe, expect, it } from 'vitest'
import { firstCriteria, monthFigure, statisticsQuery, typeFigure, unitFigure } from './statistics'

describe('the statistics\' figures', () => {
  it('labels months and carries the unit of each chart', () => {
    expect(monthFigure([{ label: '1', count: 3 }, { label: '2', count: 0 }]).data).toEqual({
      categories: ['1月', '2月'],
      series: [{ title: '人次', name: '月度检查人次', data: [3, 0] }],
    })
    expect(unitFigure([{ label: '甲化工', count: 4 }]).data.series?.[0]).toEqual({ title: '问题数量（个）', name: '企业问题统计', data: [4] })
  })

  it.each([monthFigure, unitFigure])('an empty list is no data', (figure) => {
    expect(figure([]).noData).toBe(true)
  })

  // All eight counts differ, so a mixed-up field or enterprise changes the expected arrays.
  const types = [
    { label: '甲', rcNum: 1, zxNum: 2, xfNum: 3, qtNum: 4 },
    { label: '乙', rcNum: 5, zxNum: 6, xfNum: 7, qtNum: 8 },
  ]

  // Rows are turned into columns: rcNum of both enterprises, 1 and 5, makes up the first series.
  it('gives a park account four series over the enterprises', () => {
    expect(typeFigure(types, true).data).toEqual({
      categories: ['甲', '乙'],
      series: [
        { name: '日常检查', data: [1, 5] },
        { name: '专项检查', data: [2, 6] },
        { name: '信访检查', data: [3, 7] },
        { name: '其他检查', data: [4, 8] },
      ],
    })
  })

  // The pie has no categories, and the second enterprise's 5 to 8 must not show. The empty list is
  // tested too, because there is no first element to read then.
  it('gives an enterprise account a pie of the first element only', () => {
    expect(typeFigure(types, false).data).toEqual({
      series: [
        { name: '日常检查', data: [1] },
        { name: '专项检查', data: [2] },
        { name: '信访检查', data: [3] },
        { name: '其他检查', data: [4] },
      ],
    })
    expect(typeFigure([], false).noData).toBe(true)
  })

  // firstCriteria also holds dates, paging and webViewType, none of which may reach this query.
  // The null unitId becomes the empty text, while 0 is a real problem type and status.
  it('sends a field without value as the empty text and keeps 0 as a choice', () => {
    expect(statisticsQuery(firstCriteria('2024', null))).toEqual({ unitId: '', year: '2024', checkType: '', problemType: '', rectificationStatus: '' })
    expect(statisticsQuery({ unitId: 7, year: '2021', checkType: '0', problemType: 0, rectificationStatus: 0 })).toEqual({
      unitId: 7,
      year: '2021',
      checkType: '0',
      problemType: 0,
      rectificationStatus: 0,
    })
  })
})
