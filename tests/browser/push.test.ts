import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchBrowser, phone, signIn, signOut } from './browser'
import { withDemo } from './demoServer'

const demo = withDemo(launchBrowser)
const MOBILE = '13900000001'

/** Pushes to the account's phones until one is listening; answers how many got it. */
async function pushUntilHeard(page: Page, content: string): Promise<number> {
  // The phone may not be listening yet right after sign-in, so there are up to 50 tries with 100
  // ms between them, about five seconds plus the requests. The first delivery ends the loop, so a
  // heard notice is not sent twice; 0 means nobody listened.
  for (let i = 0; i < 50; i++) {
    const res = await demo.server.post('demo/push', { mobile: MOBILE, title: '报警', content })
    if (res.data.delivered > 0) return res.data.delivered
    await page.waitForTimeout(100)
  }
  return 0
}

const notice = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })

describe('pushes and sign-out', () => {
  it('a notice pushed after sign-out is not shown; after the next sign-in one is again', async () => {
    const { context, page, errors } = await phone(demo.browser)
    await signIn(page, MOBILE, { open: demo.server.url })
    expect(await pushUntilHeard(page, '甲类储罐区 1#储罐液位高报警')).toBe(1)
    await notice(page, '甲类储罐区 1#储罐液位高报警').waitFor()
    await notice(page, '甲类储罐区 1#储罐液位高报警').locator('.van-dialog__confirm').tap()
    await notice(page, '甲类储罐区 1#储罐液位高报警').waitFor({ state: 'hidden' })

    await signOut(page)

    // Neither by the mobile nor by the phone's own client id.
    const cid = await page.evaluate(() => localStorage.getItem('PUSH_CLIENT_ID'))
    const byMobile = await demo.server.post('demo/push', { mobile: MOBILE, title: '报警', content: '退出后的报警' })
    const byCid = await demo.server.post('demo/push', { cid, title: '报警', content: '退出后的报警' })
    expect([byMobile.data.delivered, byCid.data.delivered]).toEqual([0, 0])
    await page.waitForTimeout(1000)
    expect(await page.getByText('退出后的报警').count()).toBe(0)
    // (The personal centre, still on the stack, has a row of that caption.)
    expect(await page.locator('.van-dialog').getByText('报警通知').count()).toBe(0)

    // The stream was open all along: signed in again, the phone hears the next one.
    await signIn(page, MOBILE)
    expect(await pushUntilHeard(page, '再次登录后的报警')).toBe(1)
    await notice(page, '再次登录后的报警').waitFor()
    expect(await page.getByText('退出后的报警').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
