import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, phone, waitForPage } from './browser'
import { startDemoServer, type DemoServer } from './demoServer'

const dist = join(import.meta.dirname, '..', '..', 'dist')
const UPDATE = '有新版本，是否更新？'

/** A file of the build written anew, with the compressed copies the server sends in its place. */
function rewrite(file: string, change: (text: string) => string): void {
  const before = readFileSync(file, 'utf8')
  const after = change(before)
  if (after === before) throw new Error('nothing changed in ' + file)
  writeFileSync(file, after)
  if (existsSync(file + '.br')) writeFileSync(file + '.br', brotliCompressSync(after))
  if (existsSync(file + '.gz')) writeFileSync(file + '.gz', gzipSync(after))
}

/** A new build deployed over the served one: its page differs, and so does the worker's record of it. */
function deployNextBuild(site: string): void {
  rewrite(join(site, 'index.html'), (html) => html.replace('</head>', '<meta name="build" content="next"></head>'))
  rewrite(join(site, 'sw.js'), (sw) => sw.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1next-build"'))
}

const build = (page: Page) => page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first')
const waiting = (page: Page) => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))

/** The launch's version check still offers the update; the test declines it. */
async function declineUpdate(page: Page) {
  const dialog = page.locator('.van-dialog:visible', { hasText: UPDATE })
  await dialog.waitFor({ timeout: 15000 })
  await dialog.locator('.van-dialog__cancel').tap()
  await dialog.waitFor({ state: 'hidden' })
}

describe('a new build', () => {
  let browser: Browser
  let server: DemoServer
  let site: string
  beforeAll(async () => {
    site = mkdtempSync(join(tmpdir(), 'qarvel-site-'))
    cpSync(dist, site, { recursive: true })
    // The server offers a newer version of the app, so every launch shows the version dialog.
    ;[browser, server] = await Promise.all([launchBrowser(), startDemoServer({ STATIC_DIR: site, VERSION_ANDROID: '2021030518' })])
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
    rmSync(site, { recursive: true, force: true })
  })

  it('is fetched while the app runs, left waiting, and taken at the next launch; each launch keeps its version dialog', async () => {
    const { context, page, errors } = await phone(browser)
    await page.addInitScript(() => localStorage.setItem('has_read_privacy', 'true'))

    // First launch: the worker keeps the build.
    await page.goto(server.url)
    await waitForPage(page, 'pages/login/login')
    await declineUpdate(page)
    await page.evaluate(() => navigator.serviceWorker.ready)

    deployNextBuild(site)

    // The next launch still runs the kept build, and fetches the new one meanwhile.
    await page.reload()
    await waitForPage(page, 'pages/login/login')
    await declineUpdate(page)
    expect(await build(page)).toBe('first')
    await page.evaluate(() => ((window as unknown as { running: boolean }).running = true))
    await expect.poll(() => waiting(page), { timeout: 15000 }).toBe(true)
    // Nothing is swapped under the running app.
    expect(await page.evaluate(() => (window as unknown as { running?: boolean }).running)).toBe(true)
    expect(await build(page)).toBe('first')

    // The app is closed and opened again: that launch takes the new build.
    await page.close()
    const next = await context.newPage()
    next.on('pageerror', (e) => errors.push(String(e)))
    await next.goto(server.url)
    await expect.poll(() => build(next).catch(() => 'loading'), { timeout: 15000 }).toBe('next')
    await waitForPage(next, 'pages/login/login')
    await declineUpdate(next)
    expect(await waiting(next)).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })
})
