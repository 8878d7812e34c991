/*
 * Checks the coordinate conversions twice: first as plain functions against fixed reference
 * values, then through the HTTP endpoint. The endpoint's expected result is computed with the same
 * functions, so the numeric correctness rests on the first group.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { gcj02ToBd09, wgs84ToGcj02 } from '../geo/convert.ts'
import { startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
beforeAll(() => {
  h = startHarness()
})
afterAll(() => h.cleanup())

describe('coordinate conversion formulas', () => {
  it('match the published reference points', () => {
    const gcj = wgs84ToGcj02({ lng: 116.404, lat: 39.915 })
    // Eight decimals allow a difference below 0.000000005 degrees, which leaves room for
    // floating-point rounding only.
    expect(gcj.lng).toBeCloseTo(116.41024449916938, 8)
    expect(gcj.lat).toBeCloseTo(39.91640428150164, 8)
    const bd = gcj02ToBd09({ lng: 116.404, lat: 39.915 })
    expect(bd.lng).toBeCloseTo(116.41036949371029, 8)
    expect(bd.lat).toBeCloseTo(39.92133699351022, 8)
  })

  it('leave points outside China unshifted by the national offset', () => {
    expect(wgs84ToGcj02({ lng: 2.35, lat: 48.85 })).toEqual({ lng: 2.35, lat: 48.85 })
  })
})

describe('geoconv stand-in', () => {
  const url = (q: Record<string, string>) => '/geoconv/v1/?' + new URLSearchParams(q).toString()

  it('converts longitude,latitude from WGS-84 to BD-09', async () => {
    const res = await h.call({ url: url({ coords: '116.404,39.915', from: '1', to: '5', ak: h.settings.mapKey }) })
    // The expectation chains the two steps, while the route calls a single function for 1 to 5.
    // The exact comparison below thus requires both ways to give identical numbers.
    const expected = gcj02ToBd09(wgs84ToGcj02({ lng: 116.404, lat: 39.915 }))
    expect(res.body).toEqual({ status: 0, result: [{ x: expected.lng, y: expected.lat }] })
  })

  // The status 200 in these bodies is a refusal; a successful conversion answers 0.
  it.each([
    ['a wrong key', { coords: '116.4,39.9', from: '1', to: '5', ak: 'x'.repeat(32) }, { status: 200, message: 'APP不存在，AK有误请检查再重试' }],
    ['no key', { coords: '116.4,39.9', from: '1', to: '5' }, { status: 200, message: 'APP不存在，AK有误请检查再重试' }],
  ])('refuses %s', async (_name, query, answer) => {
    expect((await h.call({ url: url(query) })).body).toEqual(answer)
  })

  // The key is valid, so the coordinates alone cause the refusal. "116.4;39.9" fails because the
  // semicolon makes two pairs of one number each, and "200,39.9" because the longitude exceeds
  // 180.
  it.each(['', '116.4', '116.4;39.9', 'east,north', '200,39.9', '116.4,39.9,1'])('answers status 1 for coords "%s"', async (coords) => {
    const res = await h.call({ url: url({ coords, from: '1', to: '5', ak: h.settings.mapKey }) })
    expect(res.body.status).toBe(1)
    expect(res.body.message).toBeTruthy()
  })
})
