/*
 * Checks the protective headers on the app's page, on stored files and on error answers. A
 * temporary site and one stored HTML page are written to disk, and both servers are then queried
 * by injection. Policies are split into directives, so the tests compare source lists rather than
 * raw header text.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
let site: string
beforeAll(() => {
  site = mkdtempSync(join(tmpdir(), 'qv-site-'))
  mkdirSync(join(site, 'assets'), { recursive: true })
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>Qarvel智慧园区</title>')
  writeFileSync(join(site, 'assets', 'app.js'), 'export {}')
  // The two ports matter as settings: the page's policy has to name the file server by the second
  // one.
  h = startHarness({ staticDir: site, port: 8080, filePort: 8081 })
  mkdirSync(join(h.dataDir, 'files', 'check'), { recursive: true })
  // A page with a script is the telling case for stored files, since a browser would run it if the
  // policy allowed.
  writeFileSync(join(h.dataDir, 'files', 'check', 'page.html'), '<script>alert(1)</script>')
})
afterAll(async () => {
  await h.cleanup()
  rmSync(site, { recursive: true, force: true })
})

/** The directives of a Content-Security-Policy header, by name. */
function policy(header: unknown): Record<string, string[]> {
  return Object.fromEntries(
    String(header ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...values]) => [name, values]),
  )
}

describe('protective headers', () => {
  it("the app's page: scripts from itself only, images from itself and the file server, never framed", async () => {
    // The policy takes the host name from this header and swaps the port, so park.local:8080 must
    // come out as park.local:8081.
    const res = await h.app.inject({ url: '/', headers: { host: 'park.local:8080' } })
    expect(res.statusCode).toBe(200)
    const csp = policy(res.headers['content-security-policy'])
    expect(csp['script-src']).toEqual(["'self'"])
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'park.local:8081'])
    expect(csp['media-src']).toContain('park.local:8081')
    expect(csp['connect-src']).toContain('park.local:8081')
    expect(csp['object-src']).toEqual(["'none'"])
    expect(csp['frame-ancestors']).toEqual(["'none'"])
    // This directive would make browsers ask for HTTPS, which a server on plain HTTP cannot
    // answer.
    expect(csp['upgrade-insecure-requests']).toBeUndefined()
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['x-frame-options']).toBe('DENY')
    expect(res.headers['strict-transport-security']).toBeUndefined()
  })

  it('a host name no policy can name leaves the file server out rather than writing it in', async () => {
    // Quote, semicolon and space would start a directive of their own if copied into the policy.
    // The name fails the host pattern, so 'self' stands in and appears twice in img-src.
    const res = await h.app.inject({ url: '/', headers: { host: "x'; script-src *" } })
    const csp = policy(res.headers['content-security-policy'])
    expect(csp['script-src']).toEqual(["'self'"])
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', "'self'"])
  })

  it('stored files: nothing runs, nothing frames them, the app may show them from elsewhere', async () => {
    const res = await h.fileApp.inject({ url: '/qvfile/check/page.html' })
    expect(res.statusCode).toBe(200)
    const csp = policy(res.headers['content-security-policy'])
    expect(csp['default-src']).toEqual(["'none'"])
    // With no script-src, browsers fall back to default-src, which is 'none' here.
    expect(csp['script-src']).toBeUndefined()
    expect(csp['frame-ancestors']).toEqual(["'none'"])
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin')
  })

  // The cases cover successful, refused and unknown requests on the app server and a missing file
  // on the other, because each answer is produced in a different place.
  it.each([
    ['an account answer', 'app', '/common/selUnitListByMobile?mobile=13800000000'],
    ['a refused business answer', 'app', '/api-api/v1.0/api/ep/check/getUnitList'],
    ['an unknown address', 'app', '/no/such/thing'],
    ['a missing stored file', 'files', '/qvfile/check/none.png'],
  ] as const)('%s is not stored by any cache', async (_name, server, url) => {
    const res = await (server === 'app' ? h.app : h.fileApp).inject({ url })
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(res.headers['cache-control']).toBe('no-store')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it("the app's files keep their own caching", async () => {
    const res = await h.app.inject({ url: '/assets/app.js' })
    expect(res.statusCode).toBe(200)
    // Also holds when the header is absent; the point is only that the rule for JSON answers does
    // not reach the site's files.
    expect(res.headers['cache-control']).not.toBe('no-store')
  })
})
