/*
 * Checks the finished build in dist, without a browser, by reading its files as text, JSON or
 * images. It needs a build to have run first, and a stale dist is judged as it lies. The precache
 * list is cut out of the built worker and held against the directory, while the patterns for
 * server paths come from the build script itself.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { imageSize } from 'image-size'
import { describe, expect, it } from 'vitest'
import { NOTICE_WORKER, SERVER_PATHS } from '../../scripts/vite/webApp'

const dist = join(import.meta.dirname, '..', '..', 'dist')

/**
 * Paths are relative to dist at every depth, not to the directory being read, so nested files come
 * out like the precache entries, as in "assets/x.js".
 */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [relative(dist, join(dir, e.name))]))
}

/** The list the service worker precaches, read from the built worker. */
function precached(): string[] {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8')
  // Takes the shortest stretch from the opening bracket to a "]" followed by a comma. The entries
  // are then matched by an unquoted url key with double quotes, so this depends on how the worker
  // is written out.
  const list = sw.match(/precacheAndRoute\((\[.*?\])\s*,/s)?.[1]
  if (!list) throw new Error('no precache list in sw.js')
  return [...list.matchAll(/url:"([^"]+)"/g)].map((m) => m[1])
}

describe('the installable web app as built', () => {
  it('precaches every file of the build a launch may load, and nothing else', () => {
    // The worker and its runtime are kept by the browser itself; .vite/ is the build's own
    // record; .br and .gz are the same files compressed, which the server sends in their place;
    // robots.txt is for crawlers, which come without the worker.
    const launchable = files(dist).filter(
      (f) => !f.startsWith('.vite/') && f !== 'sw.js' && f !== 'robots.txt' && !/^workbox-.*\.js$/.test(f) && !/\.(br|gz)$/.test(f),
    )
    // Equality works both ways: a missing file would break an offline launch, and a listed file
    // that doesn't exist would make the worker's install fail.
    expect([...precached()].sort()).toEqual(launchable.sort())
    expect(launchable).toContain('index.html')
    // Guards against a nearly empty build, in which two short lists would agree.
    expect(launchable.filter((f) => /^assets\/.*\.js$/.test(f)).length).toBeGreaterThan(20)
  })

  it('keeps no answer of the servers: no runtime caching, only the navigation fallback to the app page', () => {
    const sw = readFileSync(join(dist, 'sw.js'), 'utf8')
    const routes = sw.match(/registerRoute\(/g) ?? []
    expect(routes).toHaveLength(1)
    expect(sw).toContain('NavigationRoute(')
    expect(sw).not.toMatch(/NetworkFirst|StaleWhileRevalidate|CacheFirst|NetworkOnly/)
    // Precache entries have no leading slash while the patterns are tested against paths that do,
    // hence the '/' put in front.
    expect(precached().filter((u) => SERVER_PATHS.some((p) => p.test('/' + u)))).toEqual([])
  })

  it.each([
    ['/api-api/v1.0/api/cm/basic/getUnitInfo', true],
    ['/api-api//cm/basic/outletList?unitCode=1', true],
    ['/common/login', true],
    ['/common/upload/uploadFile', true],
    ['/push/stream?cid=1', true],
    ['/demo/push', true],
    ['/geoconv/v1/?coords=1,1', true],
    ['/qvfile/check/202401/a.png', true],
    ['/', false],
    ['/index.html', false],
  ])('a navigation to %s is the server’s own: %s', (path, servers) => {
    // A path that matches is left to the server; one that doesn't may be answered with the app
    // page. The cases include a doubled slash and query strings, which must not upset the match.
    expect(SERVER_PATHS.some((p) => p.test(path))).toBe(servers)
  })

  it('links the manifest and the phone icons from the page', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8')
    expect(html).toMatch(/<link rel="manifest" href="\.\/manifest\.webmanifest"/)
    expect(html).toMatch(/<link rel="apple-touch-icon" href="\.\/icons\/apple-touch-icon\.png"/)
    expect(html).toContain('<meta name="theme-color" content="#0faeff"')
  })

  it('has the icons the manifest names, at their sizes', () => {
    const manifest = JSON.parse(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8'))
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const file = join(dist, icon.src)
      expect(existsSync(file), icon.src).toBe(true)
      // Measured from the image data, so an icon saved at another size than the manifest states is
      // caught.
      const { width, height } = imageSize(readFileSync(file))
      expect(`${width}x${height}`).toBe(icon.sizes)
    }
  })

  it('has the worker import the notice worker, a classic script that keeps its names to itself', () => {
    const sw = readFileSync(join(dist, 'sw.js'), 'utf8')
    expect(sw).toContain(`importScripts("${NOTICE_WORKER}")`)
    const code = readFileSync(join(dist, NOTICE_WORKER), 'utf8')
    // importScripts loads classic scripts, where a top-level import or export is a syntax error.
    expect(code).not.toMatch(/^\s*(import|export)\b/m)
    // The function wrapped around the whole script keeps its declarations out of the scope it
    // shares with the worker.
    expect(code.trim()).toMatch(/^\(\(\) => \{[\s\S]*\}\)\(\);$/)
    expect(code).toContain('notificationclick')
  })
})
