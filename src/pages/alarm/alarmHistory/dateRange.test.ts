/*
 * Covers the day arithmetic of the alarm history and the rules that keep its range within seven
 * days and not past today. Today is a fixed text passed in, so the results do not depend on the
 * day of the run.
 */
import { describe, expect, it } from 'vitest'
import { addDays, chooseEnd, chooseStart, dayDiff, rangeProblem } from './dateRange'

const today = '2024-05-15'

describe('alarm history date range', () => {
  // Each row is checked both ways, so the count and the shift must agree, also for a negative
  // count, the leap day of 2024 and the turn of a year.
  it.each([
    ['2024-03-01', '2024-02-29', -1],
    ['2023-12-28', '2024-01-04', 7],
    ['2024-03-30', '2024-03-31', 1],
    ['2024-05-15', '2024-05-15', 0],
  ])('from %s to %s is %i days', (a, b, n) => {
    expect(dayDiff(a, b)).toBe(n)
    expect(addDays(a, n)).toBe(b)
  })

  // In the fourth row the picked start lies after the old end, a difference of -2. The end would
  // move to start plus seven, 2024-05-21, but is cut to today, the 15th.
  it.each([
    // range, picked, result, changed
    [{ sDate: today, eDate: today }, '2024-05-05', { sDate: '2024-05-05', eDate: '2024-05-12' }, true],
    [{ sDate: today, eDate: today }, '2024-05-12', { sDate: '2024-05-12', eDate: today }, true],
    [{ sDate: '2024-05-10', eDate: today }, '2024-06-01', { sDate: today, eDate: today }, true],
    [{ sDate: '2024-05-10', eDate: '2024-05-12' }, '2024-05-14', { sDate: '2024-05-14', eDate: '2024-05-15' }, true],
    [{ sDate: today, eDate: today }, '2025-01-01', { sDate: today, eDate: today }, false],
    [{ sDate: '2024-05-10', eDate: '2024-05-12' }, '2024-05-10', { sDate: '2024-05-10', eDate: '2024-05-12' }, false],
  ])('start of %o picked %s gives %o', (range, picked, result, changed) => {
    expect(chooseStart(range, picked, today)).toEqual({ ...result, changed })
  })

  // In the first row the pick is cut to the 15th, ten days after the start, so the start moves to
  // the 8th. In the last, the cut pick equals the old end, so changed is false.
  it.each([
    [{ sDate: '2024-05-05', eDate: '2024-05-12' }, '2024-05-20', { sDate: '2024-05-08', eDate: today }, true],
    [{ sDate: '2024-05-05', eDate: '2024-05-12' }, '2024-05-14', { sDate: '2024-05-07', eDate: '2024-05-14' }, true],
    [{ sDate: '2024-05-10', eDate: today }, '2024-05-08', { sDate: '2024-05-01', eDate: '2024-05-08' }, true],
    [{ sDate: '2024-05-10', eDate: today }, '2024-05-30', { sDate: '2024-05-10', eDate: today }, false],
  ])('end of %o picked %s gives %o', (range, picked, result, changed) => {
    expect(chooseEnd(range, picked, today)).toEqual({ ...result, changed })
  })

  // The limit counts the difference, not the days covered: the 2nd to the 9th is 7 and passes, the
  // 1st to the 9th is 8 and is refused.
  it.each([
    [{ sDate: '2024-05-10', eDate: '2024-05-09' }, '开始时间不大于结束时间'],
    [{ sDate: '2024-05-01', eDate: '2024-05-09' }, '相差天数不超过7天'],
    [{ sDate: '2024-05-02', eDate: '2024-05-09' }, ''],
  ])('checks of %o', (range, message) => {
    expect(rangeProblem(range)).toBe(message)
  })
})
