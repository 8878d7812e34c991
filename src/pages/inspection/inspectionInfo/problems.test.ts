/*
 * Checks that a status tab keeps the right problems under their original numbers, and that a type
 * gets its badge as number or text.
 */
import { describe, expect, it } from 'vitest'
import { problemBadge, problemsOfStatus } from './problems'

describe('the problems of a record\'s details', () => {
  const problems = [{ rectificationStatus: 0 }, { rectificationStatus: 2 }, { rectificationStatus: '2' }, { rectificationStatus: 9 }]

  // Status "2" matches both 2 and '2', at places 2 and 3, so the numbers do not restart at 1.
  it.each([
    ['整改中', '2', [2, 3]],
    ['未整改', '0', [1]],
    ['全部', '', [1, 2, 3, 4]],
    ['待复查', '1', []],
  ])('from the "%s" tab are numbered %j', (_tab, status, numbers) => {
    expect(problemsOfStatus(problems, status).map((p) => p.number)).toEqual(numbers)
  })

  it('does not take a problem without a status for one at 未整改', () => {
    expect(problemsOfStatus([{}, { rectificationStatus: null }], '0')).toEqual([])
  })

  // Number('') and Number(null) are 0, so without the guard in problemBadge both would wear the
  // badge of type 0.
  it.each([
    [0, '立'],
    ['1', '限'],
    [2, '停'],
    ['3', '移'],
    [4, '改'],
    ['', ''],
    [null, ''],
    [7, ''],
  ])('type %j wears the badge "%s"', (type, badge) => {
    expect(problemBadge(type)).toBe(badge)
  })
})
