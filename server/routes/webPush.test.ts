/*
 * Tests Web Push from subscription to delivery against a push service run on this machine.
 * Subscriptions are made with real browser keys, notices are sent through /demo/push, and what
 * arrives is decrypted and its signature checked with Node's own crypto rather than the server's
 * code. One server and one push service are shared by the whole run, so the tests use different
 * client ids and the service is reset after each. The remaining groups cover the server's key
 * file, the events that end a subscription and the input that is refused.
 */
import { createECDH, createDecipheriv, createPublicKey, hkdfSync, randomBytes, verify } from 'node:crypto'
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { md5, startHarness, type Harness } from '../testing/harness.ts'
import { ALARM_TTL_SECONDS } from '../push/webPush.ts'

/** A push service on this machine: it keeps what arrives and answers with the status a test sets. */
class FakePushService {
  received: { path: string; headers: IncomingHttpHeaders; body: Buffer }[] = []
  status = 201
  /**
   * Keeps the body as raw bytes, since it is encrypted and turning it into text would damage it.
   * The request is recorded before the answer goes out, so once the server has its status the test
   * can already find the entry in received.
   */
  private server: Server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      this.received.push({ path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) })
      res.writeHead(this.status).end()
    })
  })
  /**
   * Empty until start has run, because the port is not known before. Addresses built from it
   * therefore belong inside the tests, not in tables that are evaluated while the tests are being
   * collected.
   */
  base = ''

  async start() {
    // Port 0 lets the system choose a free port, so parallel runs do not collide.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve))
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`
  }
  stop() {
    return new Promise((resolve) => this.server.close(resolve))
  }
}

/** A browser's side of a subscription: its own P-256 key pair and auth secret. */
function browserKeys() {
  // prime256v1 is OpenSSL's name for P-256, the curve that Web Push uses.
  const ecdh = createECDH('prime256v1')
  ecdh.generateKeys()
  const auth = randomBytes(16)
  // The encoded keys go to the server as a browser would send them; ecdh and auth stay with the
  // test, which needs them to decrypt.
  return { ecdh, auth, keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') } }
}

/** Reads an aes128gcm body (one record) as the browser does, with its private key and auth secret. */
function decrypt(body: Buffer, { ecdh, auth }: ReturnType<typeof browserKeys>): string {
  // The body opens with a salt of 16 bytes, a record size of 4 that is not needed here, and one
  // byte with the length of the sender's key. For a key of 65 bytes, the key fills bytes 21 to 85
  // and the encrypted record starts at 86.
  const salt = body.subarray(0, 16)
  const idLength = body[20]
  const senderKey = body.subarray(21, 21 + idLength)
  const record = body.subarray(21 + idLength)
  // The browser's key comes before the sender's. Both sides must use this order, or they derive
  // different keys and the decryption fails.
  const info = Buffer.concat([Buffer.from('WebPush: info\0'), ecdh.getPublicKey(), senderKey])
  // Keys are derived in two steps: the shared secret is first mixed with the auth secret, then the
  // result with the salt of this message. The second step gives 16 bytes for the AES key and 12
  // for the nonce. The nonce can be used as it is because there is only one record.
  const ikm = Buffer.from(hkdfSync('sha256', ecdh.computeSecret(senderKey), auth, info, 32))
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16))
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12))
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce)
  // The last 16 bytes are the authentication tag. It has to be set before final, which throws if
  // the data or any derived key is wrong, so a returned text is also proof that the encryption was
  // right.
  decipher.setAuthTag(record.subarray(record.length - 16))
  const padded = Buffer.concat([decipher.update(record.subarray(0, record.length - 16)), decipher.final()])
  // The last record ends with the delimiter 2, then any padding zeros.
  return padded.subarray(0, padded.lastIndexOf(2)).toString('utf8')
}

/** Checks the VAPID header: the server's public key, and a token for the push service's origin signed with its private key. */
function vapidClaims(authorization: string | undefined, publicKey: string): { aud: string; sub: string; exp: number } {
  const match = /^vapid t=([^,]+), k=(.+)$/.exec(authorization ?? '')
  if (!match) throw new Error('no VAPID authorization: ' + authorization)
  expect(match[2]).toBe(publicKey)
  // The signature covers the encoded header and claims exactly as sent, so they are checked as
  // text and decoded only afterwards.
  const [header, claims, signature] = match[1].split('.')
  const point = Buffer.from(publicKey, 'base64url')
  // An uncompressed P-256 point is one prefix byte, 32 bytes of x and 32 bytes of y, while a JWK
  // wants the two coordinates separately. Hence the cuts at 1 and 33.
  const key = createPublicKey({ key: { kty: 'EC', crv: 'P-256', x: point.subarray(1, 33).toString('base64url'), y: point.subarray(33).toString('base64url') }, format: 'jwk' })
  // A JWT carries an ECDSA signature as the two plain numbers side by side. Node expects DER
  // unless told otherwise, and would reject a good signature without this option.
  const signed = verify('sha256', Buffer.from(header + '.' + claims), { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64url'))
  expect(signed).toBe(true)
  return JSON.parse(Buffer.from(claims, 'base64url').toString('utf8'))
}

let h: Harness
const service = new FakePushService()
beforeAll(async () => {
  await service.start()
  // The local push service speaks plain http, which the server refuses as an endpoint unless this
  // setting is on.
  h = startHarness({ pushAllowHttp: true })
})
afterAll(async () => {
  await h.cleanup()
  await service.stop()
})
// Requests and status are reset, but the subscriptions in the database stay from test to test.
afterEach(() => {
  service.received = []
  service.status = 201
})

const publicKey = async () => (await h.call({ method: 'GET', url: '/push/vapidPublicKey' })).body.data.publicKey as string

/**
 * Gives back the keys with the answer, because the test needs the same pair later to read what was
 * sent.
 */
async function subscribe(token: string, clientId: string, endpoint: string, keys = browserKeys()) {
  const res = await h.call({ method: 'POST', url: '/push/subscription', headers: { authorization: token }, payload: { clientId, subscription: { endpoint, keys: keys.keys } } })
  return { res, keys }
}

/**
 * The caller names the receiver by mobile or by cid. Its fields are spread after the title, so
 * they can also replace it.
 */
const push = (payload: object) => h.call({ method: 'POST', url: '/demo/push', payload: { title: '报警', ...payload } })
const subscriptions = () => h.db.prepare('SELECT client_id, user_id, endpoint FROM push_subscription ORDER BY client_id').all()

describe('the server key', () => {
  it('is made once into the data folder, readable by its owner only, and served to the app', async () => {
    const file = join(h.dataDir, 'vapid-keys.json')
    expect(existsSync(file)).toBe(true)
    // The mask picks the permission bits of group and others: 0o600 leaves 0, while 0o644 would
    // leave 0o044 and fail.
    expect(statSync(file).mode & 0o077).toBe(0)
    const stored = JSON.parse(readFileSync(file, 'utf8'))
    expect(await publicKey()).toBe(stored.publicKey)
    expect(Buffer.from(stored.publicKey, 'base64url')).toHaveLength(65)
    // A second server over the same folder keeps the pair: the subscriptions were made for it.
    const again = startHarness({ dataDir: h.dataDir })
    try {
      expect((await again.call({ method: 'GET', url: '/push/vapidPublicKey' })).body.data.publicKey).toBe(stored.publicKey)
    } finally {
      // Closed without cleanup because the data folder belongs to h, which the later tests still
      // use.
      await again.close()
    }
  })

  it('a key file that holds no pair stops the start with a message naming it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-vapid-'))
    try {
      // Valid JSON, but with no private key and a public key that is not base64url, so the check
      // has to look at the content and not only at whether the file parses.
      writeFileSync(join(dir, 'vapid-keys.json'), '{"publicKey": "x y"}')
      expect(() => startHarness({ dataDir: dir })).toThrow(/vapid-keys\.json holds no VAPID key pair/)
    } finally {
      // The folder is removed here by hand, since the failed start returns no harness to clean it
      // up.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('a notice through Web Push', () => {
  it('reaches the push service encrypted for the browser, with its TTL, urgency and topic, and signed by the server', async () => {
    const { token } = await h.signIn('13900000001', undefined, 'web-A')
    const { res, keys } = await subscribe(token, 'web-A', `${service.base}/push/web-A-endpoint`)
    expect(res.body).toMatchObject({ code: 200 })

    const sent = await push({ mobile: '13900000001', content: '甲类储罐区 1#储罐液位高报警' })
    expect(sent.body.data).toEqual({ delivered: 1 })
    expect(service.received).toHaveLength(1)
    const [got] = service.received
    expect(got.path).toBe('/push/web-A-endpoint')
    expect(got.headers).toMatchObject({ ttl: String(ALARM_TTL_SECONDS), urgency: 'high', 'content-encoding': 'aes128gcm' })
    // The push service must not be able to read the notice, so a word of its text may not appear
    // in the body.
    expect(got.body.toString('utf8')).not.toContain('储罐')
    const notice = JSON.parse(decrypt(got.body, keys))
    // The tag has 22 base64url characters, which fits the 32 that a Topic header may have at most.
    expect(notice).toEqual({ id: expect.any(String), tag: expect.stringMatching(/^[A-Za-z0-9_-]{22}$/), title: '报警', content: '甲类储罐区 1#储罐液位高报警' })
    // The topic lets the push service replace a notice still waiting, and the tag lets the browser
    // replace one already shown; being equal, both act on the same alarm.
    expect(got.headers.topic).toBe(notice.tag)
    const claims = vapidClaims(got.headers.authorization, await publicKey())
    // The audience is the origin alone, without the path of the endpoint; push services reject a
    // token made for anything else.
    expect(claims.aud).toBe(service.base)
    expect(claims.sub).toBe(h.settings.vapidSubject)
    // exp is in seconds and Date.now() in milliseconds, hence the factor of 1000.
    expect(claims.exp * 1000).toBeGreaterThan(Date.now())
  })

  it('gives the payload text first, one tag per alarm and a new id per notice', async () => {
    const { token } = await h.signIn('13800000000', undefined, 'web-B')
    const { keys } = await subscribe(token, 'web-B', `${service.base}/push/web-B`)
    await push({ cid: 'web-B', content: '短文', payload: { content: '详细内容' } })
    await push({ cid: 'web-B', content: '短文', payload: { content: '详细内容' } })
    await push({ cid: 'web-B', content: '另一报警' })
    // Each push was awaited before the next, so the order of arrival is the order of sending. The
    // first two have the same text and must share a tag but not an id; the third has another text
    // and must get another tag.
    const [first, repeat, other] = service.received.map((r) => JSON.parse(decrypt(r.body, keys)))
    expect(first.content).toBe('详细内容')
    expect(repeat.tag).toBe(first.tag)
    expect(repeat.id).not.toBe(first.id)
    expect(other.tag).not.toBe(first.tag)
  })

  // Both answers tell the sender that the subscription no longer exists, so keeping it would mean
  // a failing request for each later notice.
  it.each([404, 410])('a subscription the push service answers %i to is gone: it is removed and not tried again', async (status) => {
    const { token } = await h.signIn('13700000002', 102, 'web-C')
    await subscribe(token, 'web-C', `${service.base}/push/web-C`)
    service.status = status
    expect((await push({ cid: 'web-C', content: 'c' })).body.data).toEqual({ delivered: 0 })
    expect(subscriptions()).not.toContainEqual(expect.objectContaining({ client_id: 'web-C' }))
    service.status = 201
    await push({ cid: 'web-C', content: 'c' })
    // The service would have answered 201 to the second push, so the single request recorded is
    // the first one: nothing was sent again.
    expect(service.received).toHaveLength(1)
  })

  it('keeps a subscription through a failure of the push service itself', async () => {
    const { token } = await h.signIn('13700000002', 103, 'web-D')
    await subscribe(token, 'web-D', `${service.base}/push/web-D`)
    service.status = 503
    expect((await push({ cid: 'web-D', content: 'c' })).body.data).toEqual({ delivered: 0 })
    service.status = 201
    // Delivered without subscribing again, which shows that the 503 did not remove the row.
    expect((await push({ cid: 'web-D', content: 'c' })).body.data).toEqual({ delivered: 1 })
  })
})

describe('a subscription goes with the binding', () => {
  // Each entry has a label and the action that should end the binding. The password change gives
  // the same value as old and new, so it is the act of changing that ends the subscription, not a
  // different password.
  const ends: [string, (token: string, userId: number) => Promise<unknown>][] = [
    ['sign-out', (token) => h.call({ method: 'POST', url: '/common/loginOut', headers: { authorization: token } })],
    [
      'a password change',
      (token, userId) =>
        h.call({ method: 'POST', url: h.api('cm/basic/updatePassword'), headers: { authorization: token }, payload: { userId, password: md5('123456'), newPassword: md5('123456') } }),
    ],
    [
      'a password reset by SMS code, which ends every session of the number',
      async () => {
        // A quarter of an hour on, within the limits of sends.
        h.clock.now += 15 * 60_000
        // The code is requested first, then read back from the demo list of messages, as a user
        // would read it from the phone.
        await h.call({ url: h.api('cm/basic/getRegisteCode') + '?phone=13600000003' })
        const smsCode = (await h.call({ url: '/demo/sms?phone=13600000003' })).body.data[0].code as string
        const reset = await h.call({ method: 'POST', url: h.api('cm/basic/updatePwdBySms'), payload: { smsCode, phone: '13600000003', password: md5('123456') } })
        // Checked at once, so a failed reset is reported as such and not as a subscription that
        // wrongly survived.
        expect(reset.body.code).toBe(200)
      },
    ],
    ['another account signing in on the same phone', () => h.signIn('13800000000', undefined, 'web-E')],
  ]
  it.each(ends)('ends with %s: no push goes to it any more', async (_name, end) => {
    const { token, userId } = await h.signIn('13600000003', undefined, 'web-E')
    await subscribe(token, 'web-E', `${service.base}/push/web-E`)
    // Shows that the subscription worked before the action; otherwise the zero at the end would
    // prove nothing.
    expect((await push({ mobile: '13600000003', content: 'before' })).body.data).toEqual({ delivered: 1 })
    await end(token, userId)
    // Matches client id and user together, because in the last case the client id belongs to
    // another account afterwards.
    expect(subscriptions()).not.toContainEqual(expect.objectContaining({ client_id: 'web-E', user_id: userId }))
    expect((await push({ mobile: '13600000003', content: 'after' })).body.data).toEqual({ delivered: 0 })
    // Only the push sent before the action arrived.
    expect(service.received).toHaveLength(1)
  })

  it('is taken only for the client id the account is signed in on, with a token', async () => {
    const { token } = await h.signIn('13900000001', undefined, 'web-F')
    const other = await subscribe(token, 'web-someone-else', `${service.base}/push/x`)
    // The account is signed in on web-F, so a token that is valid is still refused for a client id
    // it is not bound to.
    expect(other.res.body.code).toBe(500)
    const anonymous = await h.call({ method: 'POST', url: '/push/subscription', payload: { clientId: 'web-F', subscription: { endpoint: `${service.base}/push/x`, keys: browserKeys().keys } } })
    // Without a token the refusal shows in the HTTP status as well as in the envelope.
    expect([anonymous.status, anonymous.body.code]).toEqual([401, 401])
    // Both attempts used the same endpoint, so this one look covers the two of them.
    expect(subscriptions()).not.toContainEqual(expect.objectContaining({ endpoint: `${service.base}/push/x` }))
  })

  it('a browser\'s new subscription replaces its old one', async () => {
    const { token } = await h.signIn('13900000001', undefined, 'web-G')
    await subscribe(token, 'web-G', `${service.base}/push/old`)
    const { keys } = await subscribe(token, 'web-G', `${service.base}/push/new`)
    await push({ cid: 'web-G', content: '新' })
    // One request for one notice: with the old row still there, /push/old would have been called
    // too.
    expect(service.received.map((r) => r.path)).toEqual(['/push/new'])
    // Reading it with the second pair shows that the keys were replaced along with the endpoint.
    expect(JSON.parse(decrypt(service.received[0].body, keys)).content).toBe('新')
  })
})

describe('what a subscription may name', () => {
  // The rows go from no subscription at all to one with a single faulty part, the rest being
  // valid, so each row tests its own check. The browserKeys calls run while the tests are
  // collected, which works because they need no server.
  it.each([
    ['no subscription', undefined],
    ['an endpoint that is no address', { endpoint: 'not a url', keys: browserKeys().keys }],
    ['a file address', { endpoint: 'file:///etc/passwd', keys: browserKeys().keys }],
    ['a short key', { endpoint: 'https://push.example/x', keys: { p256dh: 'AAAA', auth: browserKeys().keys.auth } }],
    ['no auth secret', { endpoint: 'https://push.example/x', keys: { p256dh: browserKeys().keys.p256dh } }],
  ])('refuses %s', async (_name, subscription) => {
    const { token } = await h.signIn('13900000001', undefined, 'web-H')
    const res = await h.call({ method: 'POST', url: '/push/subscription', headers: { authorization: token }, payload: { clientId: 'web-H', subscription } })
    // Each fault gives the same message, which names the parameter but not the part that was
    // wrong.
    expect([res.body.code, res.body.msg]).toEqual([400, '参数 subscription 无效'])
  })

  it('takes only https push services unless plain http is allowed', async () => {
    // A separate server without pushAllowHttp, since the shared one accepts the http address that
    // has to be refused here.
    const strict = startHarness()
    try {
      const { token } = await strict.signIn('13900000001', undefined, 'web-I')
      const call = (endpoint: string) =>
        strict.call({ method: 'POST', url: '/push/subscription', headers: { authorization: token }, payload: { clientId: 'web-I', subscription: { endpoint, keys: browserKeys().keys } } })
      expect((await call(`${service.base}/push/x`)).body.code).toBe(400)
      // The same account, client id and kind of keys as in the refused call, so the scheme of the
      // endpoint makes the difference.
      expect((await call('https://push.example/x')).body.code).toBe(200)
    } finally {
      await strict.cleanup()
    }
  })
})
