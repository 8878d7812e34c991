/*
 * Pins the loose, last-match lookup of getIndex and the request that wgs84ToBd09 sends. The
 * request function is mocked, so the tests can read the options it was handed and play the service
 * themselves by calling its success or fail callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bdkey, mapServiceURL } from '@/static/common/settings'
import { getBdCooridate } from '@/static/common/requests/request'
import { getIndex, wgs84ToBd09 } from './CommonUtil'

vi.mock('@/static/common/requests/request', () => ({ getBdCooridate: vi.fn() }))

const request = vi.mocked(getBdCooridate)

describe('getIndex', () => {
  // Number and text ids are mixed: 2 loosely equals both '2' at index 1 and 2 at index 3, so the
  // later index has to win.
  const list = [
    { id: 1, name: 'a' },
    { id: '2', name: 'b' },
    { id: 3, name: 'c' },
    { id: 2, name: 'd' },
  ]

  it.each([
    ['a number matching a number', list, 1, 'id', 0],
    ['a text matching a number loosely', list, '3', 'id', 2],
    ['the last of two matches', list, 2, 'id', 3],
    ['another field', list, 'b', 'name', 1],
    ['no match', list, 9, 'id', null],
    ['an absent field', list, 1, 'code', null],
    ['an empty list', [], 1, 'id', null],
    ['an absent list', null, 1, 'id', null],
    ['an undefined list', undefined, 1, 'id', null],
  ])('%s', (_label, records, value, field, expected) => {
    expect(getIndex(records, value, field)).toBe(expected)
  })
})

describe('wgs84ToBd09', () => {
  // Drops the recorded calls and the implementation, so one test's answer does not carry over to
  // the next.
  afterEach(() => { request.mockReset() })

  it('asks the conversion service with the longitude first', () => {
    void wgs84ToBd09(31.2304, 121.4737)
    expect(request).toHaveBeenCalledTimes(1)
    const opts = request.mock.calls[0][0]
    expect(opts.url).toBe(`${mapServiceURL}geoconv/v1/?coords=121.4737,31.2304&from=1&to=5&ak=${bdkey}`)
    expect(opts.method).toBe('GET')
    expect(opts.data).toEqual({})
  })

  it('resolves with the service answer', async () => {
    const answer = { status: 0, result: [{ x: 121.4848, y: 31.2363 }] }
    request.mockImplementation(async (opts) => opts.success?.(answer))
    await expect(wgs84ToBd09(31.2304, 121.4737)).resolves.toEqual(answer)
  })

  it('stays pending when no answer comes', async () => {
    request.mockImplementation(async (opts) => opts.fail?.(new Error('offline')))
    // A promise that stays pending cannot be awaited, so it races a 20 ms timer. Resolving and
    // rejecting both count as 'settled', which leaves 'pending' to the timer alone.
    const outcome = await Promise.race([
      wgs84ToBd09(31.2304, 121.4737).then(() => 'settled', () => 'settled'),
      new Promise((resolve) => setTimeout(() => resolve('pending'), 20)),
    ])
    expect(outcome).toBe('pending')
  })
})
