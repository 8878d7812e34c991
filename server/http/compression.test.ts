/*
 * Sends requests into the app through inject, without a network port, and checks which answers
 * come back compressed. One harness and one signed-in token, made before the first test, serve
 * them all. A large answer is fetched twice, plain and with an accept-encoding header, and the
 * unpacked JSON of both must match; a short answer and a compressed request body cover the cases
 * where nothing is to be packed or unpacked.
 */
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { md5, startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
let token: string
beforeAll(async () => {
  h = startHarness()
  token = (await h.signIn('13800000000')).token
})
afterAll(() => h.cleanup())

// A day's curve of one point is about 40 KB of JSON; the versions answer is a few bytes.
const CURVE = 'cm/trace/popup/alarmInfo?timeType=0&searchType=0&buildCode=y0001a0001&moduleType=10&siteOrCheNo=y0001a0001p01'

/**
 * Keyed by the encoding expected in the table below; 'none' stands for a missing content-encoding
 * header.
 */
const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b }

describe('compressed answers', () => {
  it.each([
    // accept-encoding, encoding sent
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ])('an answer over 1 KB asked with "%s" goes as %s and reads as the same JSON', async (accept, encoding) => {
    const plain = await h.app.inject({ url: h.api(CURVE), headers: { authorization: token } })
    const res = await h.app.inject({ url: h.api(CURVE), headers: { authorization: token, 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding)
    const body = decode[encoding](res.rawPayload)
    expect(JSON.parse(body.toString('utf8'))).toEqual(JSON.parse(plain.body))
    // Guards the test itself: a curve below the threshold would go out plain whatever the header
    // says.
    expect(plain.rawPayload.length).toBeGreaterThan(1024)
    if (encoding !== 'none') {
      expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4)
      // Tells a cache that the answer depends on the request's accept-encoding.
      expect(String(res.headers['vary'])).toMatch(/accept-encoding/i)
    }
    // Compressed or not, the answer is kept by no cache.
    expect(res.headers['cache-control']).toBe('no-store')
  })

  it('a small answer goes as it is', async () => {
    // An unknown path gives a short envelope and needs no token.
    const res = await h.app.inject({ url: '/no/such/thing', headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.rawPayload.length).toBeLessThan(1024)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(res.body).code).toBe(404)
  })

  it('a request body sent compressed is not unpacked: a packed sign-in is refused', async () => {
    const login = JSON.stringify({ userName: '13800000000', mobile: '13800000000', password: md5(h.settings.demoPassword), type: 1, devType: 0 })
    const sent = (encoding?: string) =>
      h.app.inject({
        method: 'POST',
        url: '/common/login',
        headers: { 'content-type': 'application/json', ...(encoding ? { 'content-encoding': encoding } : {}) },
        payload: encoding ? gzipSync(login) : login,
      })
    // The same login is accepted plain first, so the refusal that follows is due to the packing
    // and not to the credentials.
    expect(JSON.parse((await sent()).body).code).toBe(200)
    expect(JSON.parse((await sent('gzip')).body).code).not.toBe(200)
  })
})
