import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { idle, inkedPixels, launchBrowser, on, phone, signIn, waitForPage } from './browser'
import { withDemo } from './demoServer'

const demo = withDemo(launchBrowser)

/** A finger drag through CDP touch events, in steps, as a real swipe arrives. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  const cdp = await page.context().newCDPSession(page)
  const at = (i: number) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Left edge of the first point's badge, relative to the screen. */
const firstBadgeLeft = (screen: Locator) => screen.locator('.point .badge').first().boundingBox().then((b) => b?.x ?? NaN)

/** Touches the chart at a point and reads the tooltip's lines; nothing when none shows. */
async function tooltipAt(screen: Locator, x: number, y: number): Promise<string[]> {
  await idle(screen.page())
  await screen.page().touchscreen.tap(x, y)
  const box = screen.locator('.u-chart-canvas > div').filter({ hasText: ':' }).last()
  await box.waitFor({ timeout: 2000 }).catch(() => undefined)
  return box.locator(':scope > div > div').allTextContents()
}

async function waitForCurve(screen: Locator): Promise<number> {
  let inked = 0
  for (let i = 0; i < 40 && inked < 500; i++) {
    await screen.page().waitForTimeout(250)
    await screen.locator('canvas').first().waitFor()
    inked = await inkedPixels(screen)
  }
  return inked
}

describe('a park account through the enterprise picker', () => {
  it('opens the waste-gas outlets of a searched enterprise and sees a curve; back finds the picker as it was', async () => {
    const { context, page, errors } = await phone(demo.browser)
    await signIn(page, '13800000000', { open: demo.server.url })
    await on(page, 'pages/home/home').getByText('废气排口', { exact: true }).tap()
    await waitForPage(page, 'pages/safe/unitSearch/unitSearch')
    const picker = on(page, 'pages/safe/unitSearch/unitSearch')
    await expect(picker.locator('.title-bar').textContent()).resolves.toContain('废气排口')
    await picker.getByPlaceholder('请选择企业').fill('江澄')
    await picker.getByText('江澄新材料科技有限公司').waitFor()
    // The whole list may still stand until the search's answer replaces it.
    await expect.poll(() => picker.getByText('恒&信=化工有限公司').count()).toBe(0)
    await picker.getByText('江澄新材料科技有限公司').tap()

    await waitForPage(page, 'pages/environment/gasoutlet/gasoutlet')
    const screen = on(page, 'pages/environment/gasoutlet/gasoutlet')
    await screen.getByText('历史数据').waitFor()
    expect(await waitForCurve(screen)).toBeGreaterThanOrEqual(500)

    await page.goBack()
    await waitForPage(page, 'pages/safe/unitSearch/unitSearch')
    await expect(picker.getByPlaceholder('请选择企业').inputValue()).resolves.toBe('江澄')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('an enterprise account', () => {
  it('opens the key-process screen directly and changes tab', async () => {
    const { context, page, errors } = await phone(demo.browser)
    await signIn(page, '13900000001', { open: demo.server.url })
    const home = on(page, 'pages/home/home')
    await home.getByText('安全监测', { exact: true }).tap()
    await page.waitForTimeout(700) // the menu swiper's change animation
    await home.getByText('重点工艺', { exact: true }).tap()
    await waitForPage(page, 'pages/safe/craft/craft')
    const screen = on(page, 'pages/safe/craft/craft')
    const tabs = screen.locator('.van-tab')
    await tabs.first().waitFor()
    expect(await tabs.count()).toBeGreaterThan(1)
    const second = (await tabs.nth(1).textContent())?.trim() ?? ''
    // Long point names are shown whole, wrapping onto a second line.
    const longest = screen.locator('.point-name').filter({ hasText: '硝化工艺反应釜温度' })
    await longest.waitFor()
    const fits = await longest.evaluate((el) => ({ whole: el.scrollWidth <= el.clientWidth, lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)) }))
    expect(fits).toEqual({ whole: true, lines: 2 })
    await tabs.nth(1).tap()
    await expect.poll(() => screen.locator('.van-tab--active').textContent().then((t) => t?.trim())).toBe(second)
    expect(await waitForCurve(screen)).toBeGreaterThanOrEqual(500)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('a park account on the air stations', () => {
  it('opens the curve on the latest minutes; a tab tap brings the points back to the first, chosen; the tab shown reloads too', async () => {
    const { context, page, errors } = await phone(demo.browser)
    await signIn(page, '13800000000', { open: demo.server.url })
    await on(page, 'pages/home/home').getByText('大气站', { exact: true }).first().tap()
    await waitForPage(page, 'pages/environment/airstation/airstation')
    const screen = on(page, 'pages/environment/airstation/airstation')
    expect(await waitForCurve(screen)).toBeGreaterThanOrEqual(500)

    // A touch at the right end of the curve reads the latest minute, not one after midnight.
    const chart = (await screen.locator('.u-chart-canvas').boundingBox())!
    let lines: string[] = []
    await expect.poll(async () => (lines = await tooltipAt(screen, chart.x + chart.width - 24, chart.y + chart.height / 2)).length, { timeout: 15000 }).toBeGreaterThan(0)
    const [time] = lines
    const now = new Date()
    const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5))
    expect(minutes(now.toTimeString().slice(0, 5)) - minutes(time)).toBeGreaterThanOrEqual(0)
    // Within the last quarter hour: a slow machine may still be settling the zoom at the
    // first touch, and a chart opened at midnight would read hours earlier.
    expect(minutes(now.toTimeString().slice(0, 5)) - minutes(time)).toBeLessThan(15)

    // Swipe the points along: the first one leaves the screen.
    const points = screen.locator('.points')
    expect(await screen.locator('.point').count()).toBeGreaterThanOrEqual(5)
    const strip = (await points.boundingBox())!
    await idle(page)
    await drag(page, { x: strip.x + strip.width - 20, y: strip.y + 40 }, { x: strip.x + 20, y: strip.y + 40 })
    await expect.poll(() => firstBadgeLeft(screen)).toBeLessThan(0)

    await idle(page)
    await screen.locator('.van-tab').nth(1).tap()
    await expect.poll(() => firstBadgeLeft(screen)).toBeGreaterThanOrEqual(0)
    await expect.poll(() => screen.locator('.point').first().getAttribute('class')).toContain('chosen')

    // The tab already shown: the points come again with the first one chosen.
    await idle(page)
    await screen.locator('.point').nth(2).tap()
    await expect.poll(() => screen.locator('.point').nth(2).getAttribute('class')).toContain('chosen')
    await idle(page)
    await screen.locator('.van-tab').nth(1).tap()
    await expect.poll(() => screen.locator('.point').first().getAttribute('class')).toContain('chosen')
    expect(errors).toEqual([])
    await context.close()
  })
})
