/*
 * Checks how the built app is served at the root: which variant of a file goes out for a given
 * accept-encoding, and which headers go with it. One server lends its data folder to hold a small
 * made-up site, and a second server is then started with that folder as its staticDir. Requests go
 * in through inject, and each group compares the body or headers with a table of cases. The last
 * group asks both servers, to show that API answers and unknown addresses are treated alike with a
 * site at the root and without this one.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing/harness.ts'

const FOREVER = 'public, max-age=31536000, immutable'

let h: Harness
let site: Harness

// Each variant holds its own text, so an answer shows which file was sent.
function writeVariants(dir: string, name: string, variants: ('br' | 'gz')[]) {
  // The plain file is written in every case, so an empty variants list leaves it alone on disk,
  // while ['gz'] adds name.gz beside it.
  writeFileSync(join(dir, name), `plain ${name}`)
  for (const v of variants) writeFileSync(join(dir, `${name}.${v}`), `${v} ${name}`)
}

// The folder has to exist before the second server starts: siteRoutes looks for it once, while
// registering, and serves nothing if it is absent.
beforeAll(() => {
  h = startHarness()
  const dir = join(h.dataDir, 'site')
  mkdirSync(join(dir, 'assets'), { recursive: true })
  writeVariants(dir, 'index.html', ['br', 'gz'])
  writeVariants(join(dir, 'assets'), 'index-Ab12Cd34.js', ['br', 'gz'])
  writeVariants(join(dir, 'assets'), 'login-Zz99Yy88.css', ['gz'])
  writeVariants(join(dir, 'assets'), 'banner-Qq11Ww22.svg', [])
  writeVariants(dir, 'robots.txt', [])
  site = startHarness({ staticDir: dir })
})
afterAll(async () => {
  // The site server stops first because the folder it serves lies inside the data folder of h.
  await site.cleanup()
  await h.cleanup()
})

describe('the built app', () => {
  it.each([
    // url, accept-encoding, content-encoding sent, body, cache-control
    ['/', 'gzip, deflate, br', 'br', 'br index.html', 'no-cache'],
    ['/index.html', 'gzip', 'gz', 'gz index.html', 'no-cache'],
    ['/', '', undefined, 'plain index.html', 'no-cache'],
    ['/assets/index-Ab12Cd34.js', 'br, gzip', 'br', 'br index-Ab12Cd34.js', FOREVER],
    ['/assets/index-Ab12Cd34.js', 'gzip', 'gz', 'gz index-Ab12Cd34.js', FOREVER],
    ['/assets/index-Ab12Cd34.js', 'identity', undefined, 'plain index-Ab12Cd34.js', FOREVER],
    // Without a .br beside it, the .gz; without either, the file itself.
    ['/assets/login-Zz99Yy88.css', 'br, gzip', 'gz', 'gz login-Zz99Yy88.css', FOREVER],
    ['/assets/banner-Qq11Ww22.svg', 'br, gzip', undefined, 'plain banner-Qq11Ww22.svg', FOREVER],
    ['/robots.txt', 'br, gzip', undefined, 'plain robots.txt', 'no-cache'],
  ])('%s with "%s": %s', async (url, accept, encoding, body, cacheControl) => {
    // An empty accept-encoding stands for a client that takes no compression, so the row expects
    // the plain file.
    const res = await site.app.inject({ url, headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe(body)
    // The table names the file suffix but the header names the coding, so gz becomes gzip;
    // undefined means the header must be absent.
    expect(res.headers['content-encoding']).toBe(encoding === 'gz' ? 'gzip' : encoding)
    expect(res.headers['cache-control']).toBe(cacheControl)
    // Plain answers need Vary too, or a cache could hand one client's variant to a client that
    // asked for another.
    expect(res.headers['vary']).toMatch(/accept-encoding/i)
  })

  it.each([
    ['/', 'text/html'],
    ['/assets/index-Ab12Cd34.js', 'javascript'],
    ['/assets/login-Zz99Yy88.css', 'text/css'],
  ])('a compressed %s keeps the type of the file it stands for', async (url, type) => {
    // The file sent ends in .br or .gz, so a type taken from that suffix would stop the browser
    // from using it as a page, script or style sheet.
    const res = await site.app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.headers['content-type']).toContain(type)
  })
})

describe('headers of the built app', () => {
  // Asked as a module script of the app's own page is.
  const asPage = { 'accept-encoding': 'br, gzip', origin: 'http://localhost:8080', host: 'localhost:8080' }

  it('a hashed asset goes without the document\'s headers and does not vary by origin', async () => {
    const res = await site.app.inject({ url: '/assets/index-Ab12Cd34.js', headers: asPage })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(FOREVER)
    for (const name of ['content-security-policy', 'x-frame-options', 'cross-origin-opener-policy', 'referrer-policy', 'access-control-allow-origin']) {
      // The second argument puts the header's name in the failure message, as the loop would
      // otherwise not tell which one was present.
      expect(res.headers[name], name).toBeUndefined()
    }
    // An exact comparison, unlike the match in the first table: a value such as "origin,
    // accept-encoding" has to fail here.
    expect(String(res.headers['vary']).toLowerCase()).toBe('accept-encoding')
    // What still means something on a script stays.
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['cross-origin-resource-policy']).toBe('same-origin')
  })

  it.each([
    ['the page', '/'],
    ['a file that is not hashed', '/robots.txt'],
  ])('%s keeps its policy and is never framed', async (_name, url) => {
    // Neither address lies under assets/, so isHashed is false and setHeaders only sets
    // cache-control, leaving the protective headers in place.
    const res = await site.app.inject({ url, headers: asPage })
    expect(res.headers['content-security-policy']).toContain("script-src 'self'")
    expect(res.headers['x-frame-options']).toBe('DENY')
    expect(res.headers['cache-control']).toBe('no-cache')
  })
})

describe('answers of the server', () => {
  it.each([
    // label, url, envelope code
    ['an account endpoint', '/common/selUnitListByMobile?mobile=13800000000', 200],
    ['a business endpoint without a token', '/api-api/v1.0/api/ep/check/getLocation', 401],
    ['an unknown address', '/nothing/here', 404],
  ])('%s is not kept', async (_label, url, code) => {
    // The static files are mounted at "/", so the same addresses are asked with them and without
    // them to show that they do not take over the answers.
    for (const server of [h, site]) {
      const res = await server.app.inject({ url })
      // The code is read from the JSON envelope; the HTTP status is not looked at.
      expect(JSON.parse(res.body).code).toBe(code)
      expect(res.headers['cache-control']).toBe('no-store')
    }
  })
})
