// Whom the server believes: the caller of the location lookup, the address and Host of
// a demo request, the client address behind a proxy, and what a link under the files
// folder points at.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { loadSettings } from '../settings.ts'
import { checkClient } from '../testing/checkClient.ts'
import { md5, startHarness, type Harness } from '../testing/harness.ts'

/**
 * Stays undefined in the tests that only load settings and start no server, which is why the
 * cleanup call is optional.
 */
let h: Harness | undefined
afterEach(async () => {
  await h?.cleanup()
  h = undefined
})

describe('the location lookup', () => {
  it("answers a park account with the enterprises near it, and refuses an enterprise account the others' contacts", async () => {
    h = startHarness()
    const c = checkClient(h)
    // Both accounts ask for the same position, so only the kind of account can explain the
    // different answers.
    const at = { lat: 31.93, lng: 120.93 }
    const park = await c.get('ep/check/getLocation', (await h.signIn('13800000000')).token, at)
    expect(park.code).toBe(200)
    expect(park.data.length).toBeGreaterThan(0)
    const ent = await c.get('ep/check/getLocation', (await h.signIn('13900000001')).token, at)
    // The whole envelope is compared, so a refusal that still carried some enterprises in data
    // would fail.
    expect(ent).toEqual({ code: 403, msg: '仅园区账号可按位置查找企业', data: null })
  })
})

describe('the demo addresses', () => {
  // Each row is the complete environment given to loadSettings. A loopback HOST turns the
  // addresses on, but not together with TRUST_PROXY, since requests from elsewhere then also
  // arrive through the local proxy. DEMO_ROUTES set to 1 or 0 decides over HOST in both
  // directions.
  it.each([
    ['listening on loopback', { HOST: '127.0.0.1' }, true],
    ['listening on localhost', { HOST: 'localhost' }, true],
    ['listening on every interface', { HOST: '0.0.0.0' }, false],
    ['listening on the default', {}, false],
    ['behind a proxy', { HOST: '127.0.0.1', TRUST_PROXY: '1' }, false],
    ['turned on by hand', { HOST: '0.0.0.0', DEMO_ROUTES: '1' }, true],
    ['turned off by hand', { HOST: '127.0.0.1', DEMO_ROUTES: '0' }, false],
  ])('are on or off by default when %s', (_name, env, on) => {
    expect(loadSettings(env).demoRoutes).toBe(on)
  })

  it('are not there at all when off', async () => {
    h = startHarness({ demoRoutes: false })
    // Code 404, not 403: when off, the address answers as an unknown one does and does not show
    // that it exists.
    expect((await h.call({ url: '/demo/sms?phone=13900000001' })).body).toMatchObject({ code: 404 })
  })

  // Rows without a remoteAddress count as coming from this machine, so only their Host differs.
  // Both checks are needed: the first row has a good Host but a foreign address, and the second a
  // local address but a name that is not the machine's own, as happens when a web page's name is
  // made to resolve to loopback.
  it.each([
    ['another machine', { remoteAddress: '192.168.1.20', headers: { host: 'localhost:8080' } }, 403],
    ['this machine under a name that is not its own', { headers: { host: 'rebound.example:8080' } }, 403],
    ['this machine under its LAN address', { headers: { host: '192.168.1.5:8080' } }, 403],
    ['this machine as localhost', { headers: { host: 'localhost:8080' } }, 200],
    ['this machine as 127.0.0.1', { headers: { host: '127.0.0.1:8080' } }, 200],
    ['this machine as [::1]', { headers: { host: '[::1]:8080' } }, 200],
  ])('answer %s with %s', async (_name, options, code) => {
    h = startHarness()
    expect((await h.call({ url: '/demo/sms?phone=13900000001', ...options })).body.code).toBe(code)
  })

  it('behind a proxy, believe the forwarded address: a request from elsewhere is refused', async () => {
    h = startHarness({ trustProxy: 1 })
    // Host is localhost and the connection itself is local, so the forwarded address is the one
    // thing that can cause the refusal.
    const res = await h.call({ url: '/demo/sms?phone=13900000001', headers: { host: 'localhost', 'x-forwarded-for': '192.168.1.20' } })
    expect(res.body.code).toBe(403)
  })
})

describe('limits behind a proxy', () => {
  // Takes four digits of a random number for the end of the mobile, so 0.4821... gives
  // 13100004821. The failures are spread over many numbers and what they share is the address,
  // which keeps a limit per number from being the one that answers.
  const signIn = (h: Harness, forwardedFor: string, password: string) =>
    h.call({ method: 'POST', url: '/common/login', headers: { 'x-forwarded-for': forwardedFor }, payload: { mobile: `1310000${String(Math.random()).slice(2, 6)}`, password: md5(password), type: 1 } })

  it("with TRUST_PROXY key on the client's address: one client's failures do not hold another's sign-in", async () => {
    h = startHarness({ trustProxy: 1 })
    // These 21 failures only have to use up what one address is allowed; the loop does not check
    // at which of them the refusals begin. The next attempt must get 429.
    for (let i = 0; i < 21; i++) await signIn(h, '203.0.113.7', 'wrong')
    expect((await signIn(h, '203.0.113.7', 'wrong')).body.code).toBe(429)
    // A correct sign-in from a second address, made while the first is still held, shows that the
    // count is kept per forwarded address and not per connection.
    const other = await h.call({ method: 'POST', url: '/common/login', headers: { 'x-forwarded-for': '203.0.113.8' }, payload: { mobile: '13900000001', password: md5(h.settings.demoPassword), type: 1 } })
    expect(other.body.code).toBe(200)
  })

  it('without it, a forwarded address a client makes up changes nothing', async () => {
    h = startHarness()
    for (let i = 0; i < 21; i++) await signIn(h, `203.0.113.${i}`, 'wrong')
    expect((await signIn(h, '198.51.100.1', 'wrong')).body.code).toBe(429)
  })
})

describe('the file server and links under its folder', () => {
  it.each([
    ['a file outside the data folder', () => '/etc/passwd'],
    ['the live database', (dataDir: string) => join(dataDir, 'park.db')],
    ['a folder outside', () => '/etc'],
  ])('does not follow a link to %s', async (_name, target) => {
    h = startHarness({ databaseFile: '' })
    const root = join(h.dataDir, 'files')
    // The folder has to be there first, since symlinkSync does not create the parents of a link.
    mkdirSync(join(root, 'check'), { recursive: true })
    symlinkSync(target(h.dataDir), join(root, 'check', 'link'))
    // The second address goes through the link: with the link to /etc it would reach /etc/passwd,
    // so refusing just the link itself would not be enough.
    for (const url of ['/qvfile/check/link', '/qvfile/check/link/passwd']) {
      const res = await h.fileApp.inject({ url })
      expect(res.json()).toMatchObject({ code: 404 })
    }
  })

  it('serves a link that stays inside the folder, and refuses a folder', async () => {
    h = startHarness()
    const root = join(h.dataDir, 'files')
    mkdirSync(join(root, 'check'), { recursive: true })
    writeFileSync(join(root, 'check', 'real.txt'), 'inside')
    // The link holds an absolute path, as the refused ones above do. What differs is that it ends
    // inside the files folder, so the place it leads to decides, not the fact that it is a link.
    symlinkSync(join(root, 'check', 'real.txt'), join(root, 'check', 'alias.txt'))
    expect((await h.fileApp.inject({ url: '/qvfile/check/alias.txt' })).body).toBe('inside')
    // A folder gets the same 404 as a missing file, so no listing of its contents goes out.
    expect((await h.fileApp.inject({ url: '/qvfile/check' })).json()).toMatchObject({ code: 404 })
  })
})
