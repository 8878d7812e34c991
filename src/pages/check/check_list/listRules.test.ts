/*
 * Pins down the list's rules with tables of inputs and expected results: the tab for a status, the
 * query sent, the reading of an answer and the actions of a row. Plain outcome objects take the
 * place of server answers.
 */
import { describe, expect, it } from 'vitest'
import type { Outcome } from '@/static/common/requests/ask'
import type { PageOfRows } from '@/static/common/fields/shapes'
import type { CheckRecord } from '@/static/common/requests/supervisionAnswers'
import { listQuery, readCheckPage, rowActions, tabOf } from './listRules'

describe('the inspection list\'s rules', () => {
  // Tab and status numbers differ: status 1 selects tab 3, and '0' or 0 selects tab 1. A missing
  // status counts as the empty one, while '5' gives null.
  it.each([
    ['', 0],
    ['0', 1],
    [0, 1],
    ['2', 2],
    [1, 3],
    ['9', 4],
    ['5', null],
    [undefined, 0],
  ])('status %j selects tab %j', (status, tab) => {
    expect(tabOf(status)).toBe(tab)
  })

  it('sends a panel\'s criteria whole with the tab\'s status and the page asked', () => {
    // The asked page 3 must win over the criteria's page 1, the null year must become '', and the
    // empty unitId must stay although 7 is passed.
    const criteria = { unitId: '', checkType: '0', problemType: 0, startTime: '2021-04-01 00:00:00', endTime: '', page: 1, limit: 10, webViewType: 1, year: null }
    expect(listQuery(criteria, 2, 3, 7)).toEqual({
      unitId: '',
      checkType: '0',
      problemType: 0,
      startTime: '2021-04-01 00:00:00',
      endTime: '',
      page: 3,
      limit: 10,
      webViewType: 1,
      year: '',
      rectificationStatus: 2,
    })
  })

  it('without a panel\'s criteria asks for the signed-in enterprise', () => {
    expect(listQuery({ page: 1, limit: 10 }, '', 1, 7)).toEqual({ limit: 10, page: 1, rectificationStatus: '', unitId: 7 })
    expect(listQuery({ page: 1, limit: 10, webViewType: '1' }, 0, 2, 7)).toMatchObject({ webViewType: '1', rectificationStatus: 0, page: 2 })
  })

  // With 3 pages, page 2 has more and page 3 has none. An empty list is a successful read, but
  // null records are a failed one.
  it.each([
    ['a page of three', { kind: 'ok', data: { records: [{ id: 1 }], pages: 3, total: 21 } }, 2, { ok: true, rows: [{ id: 1 }], more: true, pages: 3 }],
    ['the last page', { kind: 'ok', data: { records: [{ id: 1 }], pages: 3, total: 21 } }, 3, { ok: true, rows: [{ id: 1 }], more: false, pages: 3 }],
    ['no records', { kind: 'ok', data: { records: [], pages: 0, total: 0 } }, 1, { ok: true, rows: [], more: false, pages: 0 }],
    ['an answer without records', { kind: 'ok', data: { records: null, pages: 3, total: 21 } }, 2, { ok: false }],
    ['a refusal', { kind: 'refused', msg: 'x', body: {} }, 1, { ok: false }],
    ['no answer', { kind: 'none' }, 1, { ok: false }],
  ])('reads %s', (_name, answer, page, read) => {
    expect(readCheckPage(answer as Outcome<PageOfRows<CheckRecord>>, page)).toEqual(read)
  })

  // The same status gives different actions by account: at 0 a park account gets edit 4 without
  // export, another account edit 1 with it.
  it.each([
    [true, 0, { edit: 4, export: false }],
    [true, '2', { edit: 4, export: false }],
    [true, 1, { edit: 4, export: false }],
    [true, 9, { edit: null, export: false }],
    [false, 0, { edit: 1, export: true }],
    [false, '2', { edit: 3, export: true }],
    [false, 1, { edit: null, export: true }],
    [false, '9', { edit: null, export: false }],
    [false, null, { edit: null, export: false }],
  ])('a park account %j, a row at %j: %j', (park, status, actions) => {
    expect(rowActions(park, status)).toEqual(actions)
  })
})
