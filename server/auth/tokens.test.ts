import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
beforeAll(() => {
  h = startHarness({ tokenIdleSeconds: 600 })
})
afterAll(() => h.cleanup())

const LAPSED = { code: 401, msg: '登录已失效，请重新登录', data: null }

async function unitList(token?: string) {
  return h.call({ url: h.api('ep/check/getUnitList'), headers: token === undefined ? {} : { authorization: token } })
}

describe('token check', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(64)],
    ['a "Bearer" form', 'Bearer abc'],
  ])('answers HTTP 401 for %s', async (_name, token) => {
    const res = await unitList(token)
    expect(res.status).toBe(401)
    expect(res.body).toEqual(LAPSED)
  })

  it('lapses a token left unused for the idle time, and not one in use', async () => {
    const { token } = await h.signIn('13800000000')
    // Idle time 600 s: the second use, 800 s after sign-in, passes only if idleness
    // counts from the last use.
    h.clock.now += 400_000
    expect((await unitList(token)).status).toBe(200)
    h.clock.now += 400_000
    const used = await unitList(token)
    expect(used.status).toBe(200)
    h.clock.now += 601_000
    const res = await unitList(token)
    expect(res.status).toBe(401)
    expect(res.body).toEqual(LAPSED)
  })

  it('renews a token past half its idle time; both stay valid', async () => {
    const { token } = await h.signIn('13900000001')
    h.clock.now += 299_000
    const early = await unitList(token)
    expect(early.headers.authorization).toBeUndefined()
    h.clock.now += 2_000
    const late = await unitList(token)
    const renewed = late.headers.authorization as string
    expect(renewed).toMatch(/^[0-9a-f]{64}$/)
    expect(renewed).not.toBe(token)
    expect((await unitList(renewed)).status).toBe(200)
    expect((await unitList(token)).status).toBe(200)
    // The renewed token is fresh: no further renewal right away.
    expect((await unitList(renewed)).headers.authorization).toBeUndefined()
  })

  it('stores tokens only as hashes', async () => {
    const { token } = await h.signIn('13800000000')
    const rows = h.db.prepare('SELECT token_hash FROM token').all() as { token_hash: string }[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.some((r) => r.token_hash === token)).toBe(false)
  })
})
