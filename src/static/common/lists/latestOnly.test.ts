/*
 * Checks that a ticket stops being the latest once a newer one is drawn, first for a single
 * counter and then for separate counters per kind. The tickets are compared without any real
 * requests.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly, latestOnlyPer } from './latestOnly'

describe('latestOnly', () => {
  it('only the newest ticket is the latest', () => {
    const tickets = latestOnly()
    const first = tickets.next()
    const second = tickets.next()
    expect([tickets.isLatest(first), tickets.isLatest(second)]).toEqual([false, true])
  })

  it('per kind: a newer request of one kind leaves the other kinds\' tickets latest', () => {
    const tickets = latestOnlyPer<'curve' | 'rows'>()
    const curve = tickets.next('curve')
    const rows = tickets.next('rows')
    const newerCurve = tickets.next('curve')
    expect([tickets.isLatest('curve', curve), tickets.isLatest('curve', newerCurve), tickets.isLatest('rows', rows)]).toEqual([false, true, true])
  })

  it('per kind: a ticket of one kind is not latest for another', () => {
    const tickets = latestOnlyPer<'curve' | 'rows'>()
    const curve = tickets.next('curve')
    // Each kind counts from 1, so the curve ticket is 1. Two draws bring the rows count to 2;
    // after one draw it would also be 1 and the numbers would match.
    tickets.next('rows')
    tickets.next('rows')
    expect(tickets.isLatest('rows', curve)).toBe(false)
  })
})
