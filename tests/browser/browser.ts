import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core'

export function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name)
      if (existsSync(candidate)) return candidate
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROME_PATH')
}

const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
const PHONE = { viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' }

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromePath(), args: BROWSER_ARGS })
}

/**
 * The app's question about alarm notices (after sign-in, in a browser that has not
 * answered) taken as answered "暂不" before, so it stays out of roads that are not about it.
 */
export async function noticesAsked(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('PUSH_NOTICE_ASKED', 'true'))
}

/** A phone-sized touch browser with a profile of its own in `userDataDir`, as an installed browser has (not incognito). */
export async function profilePhone(userDataDir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(userDataDir, { executablePath: chromePath(), args: BROWSER_ARGS, ...PHONE })
  await noticesAsked(context)
  return context
}

/**
 * A phone-sized touch context with empty storage (but for the notices' question, unless
 * `askNotices`), in the machine's time zone or the one given.
 */
export async function phone(browser: Browser, { askNotices = false, timezoneId }: { askNotices?: boolean; timezoneId?: string } = {}): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ ...PHONE, timezoneId })
  if (!askNotices) await noticesAsked(context)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return { context, page, errors }
}

/** The page on top: the visible element carrying data-page. */
export function topPage(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-page]')].filter((el) => el.style.display !== 'none')
    return shown.at(-1)?.dataset.page ?? null
  })
}

/** Waits until this page is on top and takes taps (a page closing itself swallows them for a moment, as a person would not tap yet). */
export async function waitForPage(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (p) =>
      [...document.querySelectorAll<HTMLElement>('[data-page]')].filter((el) => el.style.display !== 'none').at(-1)?.dataset.page === p &&
      !document.querySelector('[data-closing]'),
    path,
    { timeout: 15000 },
  )
}

/** The visible page with this path (the same page may stand lower on the stack too). */
export function on(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]:visible`)
}

/** A finger put down at `from`, moved slowly to `to` and lifted after a pause, so it does not fling. */
export async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 20): Promise<void> {
  const at = (i: number) => [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
    await new Promise((r) => setTimeout(r, 16))
  }
  await new Promise((r) => setTimeout(r, 150))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

export interface SignInOptions {
  /** Opens the app here first, with the privacy notice already read; without it the sign-in page must be up. */
  open?: string
  password?: string
  /** The page the sign-in leads to; null where the test waits for something else (a refusal). */
  landsOn?: string | null
}

/** Fills the sign-in page, taps 登录 and waits for the page it leads to (home by default). */
export async function signIn(page: Page, mobile: string, { open, password = '123456', landsOn = 'pages/home/home' }: SignInOptions = {}): Promise<void> {
  if (open !== undefined) {
    await page.addInitScript(() => localStorage.setItem('has_read_privacy', 'true'))
    await page.goto(open)
  }
  await waitForPage(page, 'pages/login/login')
  const login = on(page, 'pages/login/login')
  await login.getByPlaceholder('请输入账号').fill(mobile)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录' }).tap()
  if (landsOn !== null) await waitForPage(page, landsOn)
}

/** Signs out through the personal centre's 退出登录 and its confirmation, back to the sign-in page. */
export async function signOut(page: Page): Promise<void> {
  await page.locator('.tab-bar').getByText('个人中心').tap()
  await waitForPage(page, 'pages/user/user')
  await on(page, 'pages/user/user').getByText('退出登录').tap()
  await page.getByText('确认退出登录?').waitFor()
  await page.getByRole('button', { name: '确认' }).tap()
  await waitForPage(page, 'pages/login/login')
}

/** Waits until no request holds the loading mask, which takes touches meanwhile. */
export const idle = (page: Page) => expect.poll(() => page.locator('.app-loading:visible').count()).toBe(0)

/** Coloured pixels in the canvases below `root`: curves are drawn in colour, axes and grid in grey. */
export function inkedPixels(root: Locator): Promise<number> {
  return root.evaluate((el) => {
    let inked = 0
    for (const canvas of el.querySelectorAll('canvas')) {
      const ctx = canvas.getContext('2d')
      if (!ctx || !canvas.width || !canvas.height) continue
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]]
        if (a > 0 && Math.max(r, g, b) - Math.min(r, g, b) > 60) inked++
      }
    }
    return inked
  })
}
