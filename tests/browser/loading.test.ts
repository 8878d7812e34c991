import { describe, expect, it } from 'vitest'
import type { CDPSession, Locator, Page, Route } from 'playwright-core'
import { launchBrowser, on, phone, signIn, waitForPage } from './browser'
import { withDemo } from './demoServer'

const demo = withDemo(launchBrowser)
const HOME = 'pages/home/home'
const AIR = 'pages/environment/airstation/airstation'

/** A finger put down on the middle of this element and lifted. */
async function touch(page: Page, cdp: CDPSession, target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to touch')
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints })
  await page.waitForTimeout(60)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const indicator = (page: Page) => page.locator('.app-loading:visible')
const appRoots = (page: Page) => page.evaluate(() => document.querySelectorAll('[data-v-app]').length)

describe('the loading indicator over a hanging request', () => {
  it('takes no touch outside its box, ends with the page that asked, and leaves nothing behind', async () => {
    const { context, page, errors } = await phone(demo.browser)
    await signIn(page, '13900000001', { open: demo.server.url })
    const cdp = await context.newCDPSession(page)
    const home = on(page, HOME)
    await expect.poll(() => indicator(page).count()).toBe(0)
    const roots = await appRoots(page)
    const held: Route[] = []
    await page.route(/api-api/, (route) => void held.push(route))

    // Twice: the second round meets the indicator the first one showed.
    for (let round = 0; round < 2; round++) {
      await touch(page, cdp, home.getByText('大气站', { exact: true }))
      await waitForPage(page, AIR)
      await indicator(page).waitFor()
      expect(held.length).toBeGreaterThan(0)
      // The title bar's back arrow lies outside the box and takes the touch.
      await touch(page, cdp, on(page, AIR).locator('.title-bar .back'))
      await waitForPage(page, HOME)
      // Gone with the page, not when the request gives up.
      await expect.poll(() => indicator(page).count(), { timeout: 2000 }).toBe(0)
      expect(await appRoots(page)).toBe(roots)
    }

    // The tile that lay under the box opens at the first touch.
    await touch(page, cdp, home.getByText('水站', { exact: true }))
    await waitForPage(page, 'pages/environment/waterstation/waterstation')
    await page.unrouteAll({ behavior: 'ignoreErrors' })
    for (const route of held.splice(0)) await route.abort().catch(() => {})
    expect(errors.filter((e) => !e.includes('net::ERR_FAILED'))).toEqual([])
    await context.close()
  })
})
