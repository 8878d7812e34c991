/*
 * Checks over HTTP how access tokens lapse, renew and end, using one protected endpoint as the
 * probe. Most of the tests share one harness with an idle time of 600 seconds, and move its
 * millisecond clock forward by hand instead of waiting. Because that clock is never set back, each
 * test signs in afresh and counts time from its own sign-in. The session lifetime test starts a
 * harness of its own, since it needs another limit and an otherwise unused token table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadSettings } from '../settings.ts'
import { startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
beforeAll(() => {
  h = startHarness({ tokenIdleSeconds: 600 })
})
afterAll(() => h.cleanup())

/**
 * The whole body is compared, so a missing, an unknown and a lapsed token must all give this same
 * answer.
 */
const LAPSED = { code: 401, msg: '登录已失效，请重新登录', data: null }

/**
 * Leaving the token out sends no header at all, while an empty string sends an empty header; the
 * two are separate cases in the table below.
 */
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
    let { token } = await h.signIn('13800000000')
    // Idle time 600 s: the second use, 800 s after sign-in, passes only if idleness
    // counts from the last use. Each use takes up a renewed token, as the app does.
    const use = async () => {
      const res = await unitList(token)
      // A use without a renewal returns no header, so the present token is kept for the next call.
      token = (res.headers.authorization as string | undefined) ?? token
      return res
    }
    // 400 s is within the idle limit of 600 s but past its half, 300 s, so this use also returns a
    // new token.
    h.clock.now += 400_000
    expect((await use()).status).toBe(200)
    h.clock.now += 400_000
    expect((await use()).status).toBe(200)
    // One second more than the idle limit since the last use. Exactly 600 s would still pass,
    // because the check lapses a token only when the gap is greater.
    h.clock.now += 601_000
    const res = await use()
    expect(res.status).toBe(401)
    expect(res.body).toEqual(LAPSED)
  })

  it('renews a token past half its idle time once; the old one works for a minute more, then not', async () => {
    const { token } = await h.signIn('13900000001')
    // 299 s after issue is just short of half the idle time, so no renewal is due. This use
    // updates the last use but not the time of issue.
    h.clock.now += 299_000
    const early = await unitList(token)
    expect(early.headers.authorization).toBeUndefined()
    // Now 301 s after issue. The renewal is due although the last use was only 2 s ago, since it
    // is measured from issue.
    h.clock.now += 2_000
    const late = await unitList(token)
    const renewed = late.headers.authorization as string
    expect(renewed).toMatch(/^[0-9a-f]{64}$/)
    expect(renewed).not.toBe(token)
    expect((await unitList(renewed)).status).toBe(200)
    // Answers on their way with the old token still work, and mint nothing more.
    for (let i = 0; i < 5; i++) {
      const again = await unitList(token)
      expect(again.status).toBe(200)
      expect(again.headers.authorization).toBeUndefined()
    }
    // The renewed token is fresh: no further renewal right away.
    expect((await unitList(renewed)).headers.authorization).toBeUndefined()
    // The old token's grace of 60 s began at the renewal and its five later uses did not extend
    // it, so 61 s is too late. The renewed one has been idle for just these 61 s.
    h.clock.now += 61_000
    expect((await unitList(token)).status).toBe(401)
    expect((await unitList(renewed)).status).toBe(200)
  })

  it('ends a session at its lifetime however busy it is, renewals included', async () => {
    const busy = startHarness({ tokenIdleSeconds: 600, sessionMaxSeconds: 3600 })
    try {
      let { token } = await busy.signIn('13800000000')
      const use = async () => {
        const res = await busy.call({ url: busy.api('ep/check/getUnitList'), headers: { authorization: token } })
        token = (res.headers.authorization as string | undefined) ?? token
        return res.status
      }
      // A use every five minutes for 59 minutes keeps it alive through many renewals.
      for (let minute = 5; minute < 60; minute += 5) {
        // Five minutes is exactly half the idle time, which is not yet past it, so a renewal comes
        // with every second use: at minutes 10, 20, 30, 40 and 50.
        busy.clock.now += 300_000
        expect(await use(), `minute ${minute}`).toBe(200)
      }
      // The last use in the loop was at minute 55, so this one falls at exactly 3600 s, where the
      // session already counts as over. The token itself was idle for only five minutes, so
      // idleness cannot be the cause.
      busy.clock.now += 5 * 60_000
      expect(await use()).toBe(401)
      // Ending the session deletes its rows by session id, replaced tokens included, and not just
      // the row of the token presented.
      expect(busy.db.prepare('SELECT COUNT(*) AS n FROM token').get()).toEqual({ n: 0 })
    } finally {
      await busy.cleanup()
    }
  })

  it('has a lifetime of a week unless set', () => {
    expect(loadSettings({}).sessionMaxSeconds).toBe(7 * 24 * 3600)
    expect(loadSettings({ SESSION_MAX_SECONDS: '3600' }).sessionMaxSeconds).toBe(3600)
  })

  it('stores tokens only as hashes', async () => {
    const { token } = await h.signIn('13800000000')
    const rows = h.db.prepare('SELECT token_hash FROM token').all() as { token_hash: string }[]
    // Without this, an empty table would pass the next check, as some() is false for an empty
    // array.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.some((r) => r.token_hash === token)).toBe(false)
  })
})
