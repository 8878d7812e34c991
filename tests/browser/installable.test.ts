/*
 * Checks the built app as a phone would install it: its manifest, its service worker, what that
 * worker caches, a start without network and the layout around safe areas. Storage is seeded
 * before the app's own scripts run, which decides the first screen: consent alone leads to
 * sign-in, a stored enterprise to the home page. The worker tests wait until the worker is active
 * before they reload or go offline. The offline cases run their own server because they shut it
 * down midway.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, on, phone, profilePhone, waitForPage } from './browser'
import { startDemoServer, withDemo } from './demoServer'

/**
 * The build output, against which the cached paths are compared file by file.
 */
const dist = join(import.meta.dirname, '..', '..', 'dist')
const demo = withDemo(launchBrowser)

const CONSENT = { has_read_privacy: true }
const SIGNED_IN = { ...CONSENT, UNITINFO: { isPark: 0, unitCode: 'JC001', unitId: 2, name: '江澄新材料' }, CUS_TOKEN_KEY: 'stale-token' }

/** Storage as the app keeps it, put in place before the first launch only. */
function seedStorage(page: Page, entries: Record<string, unknown>) {
  return page.addInitScript((e) => {
    // An init script runs again on every load. The marker in `sessionStorage` survives a reload of
    // the same tab, so seeding happens once and later launches see what the app itself has stored
    // since.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, JSON.stringify(v))
  }, entries)
}

/** Waits until the service worker has precached the build and is active. */
function workerReady(page: Page) {
  return page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready
    const worker = reg.active!
    // `ready` resolves once there is an active worker, but that worker may still be in the state
    // `activating`, so the change to `activated` is awaited separately.
    if (worker.state !== 'activated') await new Promise((r) => worker.addEventListener('statechange', () => worker.state === 'activated' && r(null)))
    return { state: worker.state, script: worker.scriptURL, scope: reg.scope }
  })
}

/** Every toast text the page shows, from its start: toasts replace one another quickly. */
function recordToasts(page: Page) {
  return page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { toasts: string[] }).toasts = seen
    // Observes `document` because the body doesn't exist yet when an init script runs.
    // `characterData` also catches a toast whose text changes in place. Each load starts a new
    // list, so after a reload it holds that launch's toasts alone.
    new MutationObserver(() => {
      document.querySelectorAll('.van-toast').forEach((t) => {
        const text = t.textContent?.trim()
        if (text && !seen.includes(text)) seen.push(text)
      })
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

/**
 * Gives null while no worker controls the page, as on a first visit that was loaded before the
 * worker took over.
 */
const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)

describe('the installable web app', () => {
  it('has the manifest Chromium reads, meets its install criteria, and is controlled by its worker from the second launch', async () => {
    // Chromium installs nothing from an incognito window: a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'qarvel-profile-'))
    const context = await profilePhone(profile)
    const page = context.pages()[0] ?? (await context.newPage())
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    // Console errors count as well as uncaught exceptions; other messages are passed over.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    await seedStorage(page, CONSENT)
    await page.goto(demo.server.url)
    await waitForPage(page, 'pages/login/login')
    const worker = await workerReady(page)
    expect(worker).toEqual({ state: 'activated', script: demo.server.url + 'sw.js', scope: demo.server.url })

    const cdp = await context.newCDPSession(page)
    const read = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data: string }
    expect(read.url).toBe(demo.server.url + 'manifest.webmanifest')
    expect(read.errors).toEqual([])
    const manifest = JSON.parse(read.data)
    expect(manifest).toMatchObject({
      name: 'Qarvel智慧园区',
      short_name: '智慧园区',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#0faeff',
      start_url: './',
      lang: 'zh-CN',
    })
    const icons = manifest.icons as { sizes: string; purpose: string }[]
    // Sorted, so the order of the icons in the manifest doesn't matter.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
    // Chromium's own verdict: an empty list means it finds nothing against installing the app.
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }
    expect(installabilityErrors).toEqual([])

    // The worker was active before this load began, so the page must now be under its control.
    await page.reload()
    await waitForPage(page, 'pages/login/login')
    expect(await controlled(page)).toBe(demo.server.url + 'sw.js')
    expect(errors).toEqual([])
    await context.close()
    // Deleted only after the context is closed, since the browser uses the folder until then.
    rmSync(profile, { recursive: true, force: true })
  })

  it('keeps only files of the build, never an answer of the servers, and a request without network fails rather than answering from a cache', async () => {
    const { context, page, errors } = await phone(demo.browser)
    await seedStorage(page, CONSENT)
    await page.goto(demo.server.url)
    await workerReady(page)
    await page.reload()
    // Signed in and on two screens that ask the servers, under the worker's control.
    const login = on(page, 'pages/login/login')
    await login.getByPlaceholder('请输入账号').fill('13900000001')
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.getByRole('button', { name: '登录' }).tap()
    await waitForPage(page, 'pages/home/home')
    await page.locator('.tab-bar').getByText('报警中心').tap()
    await waitForPage(page, 'pages/alarm/alarm')
    // Asked twice: the 200 here shows that the address answers online, so the failure further down
    // comes from the missing network.
    const apiPath = 'api-api/v1.0/api/cm/basic/produceDic?type=inspec_type'
    expect(await page.evaluate((p) => fetch(p).then((r) => r.status), apiPath)).toBe(200)
    expect(errors).toEqual([])

    const cached = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(req.url)
      return urls
    })
    // Without this, the two checks below would pass on an empty cache.
    expect(cached.length).toBeGreaterThan(20)
    // `/assets/a.js` becomes `assets/a.js` to be looked up under `dist`. The root becomes an empty
    // string, which resolves to `dist` itself and so exists.
    const paths = cached.map((u) => new URL(u).pathname.slice(1))
    expect(paths.filter((p) => !existsSync(join(dist, p)))).toEqual([])
    expect(paths.filter((p) => /api-api|common\/|push\//.test(p))).toEqual([])

    await context.setOffline(true)
    // `fetch` rejects only when there is no response at all, so even an error status from a cache
    // would count as answered.
    expect(await page.evaluate((p) => fetch(p).then(() => 'answered', () => 'failed'), apiPath)).toBe('failed')
    await context.close()
  })
})

describe('a second launch without network', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser?.close())

  it.each([
    ['without a stored enterprise: the sign-in page', CONSENT, 'pages/login/login', '登录'],
    ['with a stored enterprise: the home page', SIGNED_IN, 'pages/home/home', '快捷入口'],
  ])('%s, with the request layer’s network error (网络繁忙 at once replaced by 请求失败)', async (_name, storage, path, shown) => {
    // A server for this case alone: closing the shared one would take it away from the other
    // tests.
    const server = await startDemoServer()
    const { context, page } = await phone(browser)
    const thrown: string[] = []
    page.on('pageerror', (e) => thrown.push(String(e)))
    try {
      await seedStorage(page, storage)
      await recordToasts(page)
      await page.goto(server.url)
      await waitForPage(page, path)
      // The precached build is the only source for the reload below, so it must be complete before
      // the server goes.
      await workerReady(page)
      // The servers are gone and the phone is offline.
      await server.close()
      await context.setOffline(true)
      await page.reload()
      await waitForPage(page, path)
      const top = on(page, path)
      await expect(top.getByText(shown).first().isVisible()).resolves.toBe(true)
      // Reads the recorded list rather than the screen, because the toast may have been replaced
      // by the time of the poll.
      await expect.poll(() => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts), { timeout: 15000 }).toContain('请求失败')
      expect(await page.locator('#splash').count()).toBe(0)
      expect(thrown).toEqual([])
    } finally {
      await context.close()
      // Also reached when the test fails before the close above. On a normal run this is the
      // second close, so closing twice has to be tolerated.
      await server.close()
    }
  })
})

describe('safe areas of the installed app', () => {
  it('keep the title bar below the status bar, the tab bar above the home indicator, and a page without tab bar ending above it', async () => {
    const { context, page } = await phone(demo.browser)
    const cdp = await context.newCDPSession(page)
    // Simulates a status bar of 47 and a home indicator of 34 pixels. Set before the app loads, so
    // its first layout already has them.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34, left: 0, right: 0 } })
    await seedStorage(page, SIGNED_IN)
    await page.goto(demo.server.url)
    await waitForPage(page, 'pages/home/home')
    const home = on(page, 'pages/home/home')
    const title = await home.locator('.title-bar .title').boundingBox()
    expect(title!.y).toBeGreaterThanOrEqual(47)
    const tab = await page.locator('.tab-bar .tab').first().boundingBox()
    // The tabs must end at 633 or higher, while the bar's background still reaches the screen's
    // edge at 667.
    expect(tab!.y + tab!.height).toBeLessThanOrEqual(667 - 34)
    expect(await page.locator('.tab-bar').evaluate((el) => el.getBoundingClientRect().bottom)).toBe(667)

    await page.locator('.tab-bar').getByText('个人中心').tap()
    await waitForPage(page, 'pages/user/user')
    await on(page, 'pages/user/user').getByText('修改密码').tap()
    await waitForPage(page, 'pages/user/modifyPwd/modifyPwd')
    const body = on(page, 'pages/user/modifyPwd/modifyPwd').locator('.page-body')
    // With no tab bar on this screen to take up the inset, the page body has to pad itself by the
    // full 34 pixels.
    expect(await body.evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('34px')
    await context.close()
  })
})
