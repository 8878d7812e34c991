/*
 * Feeds curveMapOf a table of answers, with the bare form taken or refused, and compares each
 * whole result.
 */
import { describe, expect, it } from 'vitest'
import { curveMapOf } from './curveMap'

describe('curveMapOf', () => {
  const so2 = [['2024-05-20 00:00:00', '1']]
  const map = { SO2: so2 }
  // A monitorList that is present decides alone: when it holds a list the result is null even with
  // bare true, because the answer itself is tried only without that key.
  it.each([
    ['monitorList', { monitorList: map }, false, map],
    ['monitorList where the bare form is taken too', { monitorList: map }, true, map],
    ['a bare map where it is taken', map, true, map],
    ['a bare map where it is not', map, false, null],
    ['a monitorList that is no map', { monitorList: [so2] }, true, null],
    ['series that are no list, and points that are no list', { monitorList: { a: 'x', b: [['t', 1], 'junk'] } }, false, { a: null, b: [['t', 1]] }],
    ['a list', [so2], true, null],
    ['nothing', undefined, true, null],
  ])('%s', (_name, data, bare, expected) => {
    expect(curveMapOf(data, { bare })).toEqual(expected)
  })
})
