/*
 * Walks the app's outer frame in a phone-sized browser: first launch and sign-in, the choice
 * between enterprises, a stored token the server refuses, and a pushed notice. The tests share one
 * demo server and browser, but each takes a context with empty storage, so what the app finds at
 * launch is just what that test put there. Most checks follow which page is on top, along with
 * what was sent, stored or shown.
 */
import { describe, expect, it } from 'vitest'
import { launchBrowser, on, phone, signIn, topPage, waitForPage } from './browser'
import { withDemo } from './demoServer'

const demo = withDemo(launchBrowser)

describe('first launch to the home page', () => {
  it('consent, sign-in with the digest only, home; a reload goes straight home', async () => {
    const { context, page, errors } = await phone(demo.browser)
    const sentBodies: string[] = []
    // Listens before the app is opened, so that no login request can slip by uncounted.
    page.on('request', (r) => {
      if (r.url().includes('common/login')) sentBodies.push(r.postData() ?? '')
    })
    await page.goto(demo.server.url)
    await waitForPage(page, 'pages/userWord/policy_poupup/policy_poupup')
    await expect(page.getByText('服务和隐私政策').isVisible()).resolves.toBe(true)
    await page.getByRole('button', { name: '同意' }).tap()
    await waitForPage(page, 'pages/login/login')

    // No address is passed, because the sign-in page is already up; passing one would mark the
    // privacy notice as read and load the app again.
    await signIn(page, '13900000001')

    expect(sentBodies).toHaveLength(1)
    expect(JSON.parse(sentBodies[0])).toMatchObject({ mobile: '13900000001', password: 'e10adc3949ba59abbe56e057f20f883e', type: 1 })
    // The closing quote ties the match to the end of a JSON string, so the same digits inside a
    // longer number do not count.
    expect(sentBodies[0]).not.toContain('123456"')
    const stored = await page.evaluate(() => JSON.stringify(localStorage))
    expect(stored).not.toContain('123456"')
    // The address does not name the open page, so the reload below can reach home only from what
    // the browser has stored.
    expect(await page.evaluate(() => location.href)).toBe(demo.server.url)

    const home = on(page, 'pages/home/home')
    await expect(home.getByText('快捷入口').isVisible()).resolves.toBe(true)
    await page.reload()
    await waitForPage(page, 'pages/home/home')
    expect(await topPage(page)).toBe('pages/home/home')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a mobile number with three enterprises gets the list, "&" and "=" in a name intact', async () => {
    const { context, page } = await phone(demo.browser)
    await signIn(page, '13700000002', { open: demo.server.url, landsOn: 'pages/login/unitList/unitList' })
    const names = await on(page, 'pages/login/unitList/unitList').locator('.van-cell').allTextContents()
    expect(names).toHaveLength(3)
    // Both characters separate parameters in a query string, so a name such as A&B=C would be cut
    // at the & if it were passed on unescaped.
    expect(names.some((n) => n.includes('&') && n.includes('='))).toBe(true)
    await context.close()
  })
})

describe('a refused token', () => {
  it('reaches home, then the first refused request brings the session-expiry dialog over the sign-in page', async () => {
    const { context, page } = await phone(demo.browser)
    // Runs before the app's own scripts on each load, so the app starts as if an earlier session
    // had been kept, with no sign-in. The unit and token are stored as JSON, the privacy flag as
    // plain text.
    await page.addInitScript(() => {
      localStorage.setItem('has_read_privacy', 'true')
      localStorage.setItem('UNITINFO', JSON.stringify({ isPark: 0, unitCode: 'X', unitId: 1, name: '旧企业' }))
      localStorage.setItem('CUS_TOKEN_KEY', JSON.stringify('lapsed-token'))
    })
    await page.goto(demo.server.url)
    // Launch does not look at the token: the home page opens, and the first request the
    // server refuses brings the dialog.
    await waitForPage(page, 'pages/home/home')
    await page.locator('.tab-bar').getByText('报警中心').tap()
    await page.getByText('登陆失效，请重新登陆').waitFor({ timeout: 15000 })
    await waitForPage(page, 'pages/login/login')
    await page.getByRole('button', { name: '确定' }).tap()
    // Confirming the dialog must leave the sign-in page on top.
    expect(await topPage(page)).toBe('pages/login/login')
    await context.close()
  })
})

describe('a pushed alarm notice', () => {
  it('shows in the dialog "报警通知"', async () => {
    const { context, page } = await phone(demo.browser)
    // Pushes reach a phone an account is signed in on.
    await signIn(page, '13900000001', { open: demo.server.url })
    const cid = await page.evaluate(() => localStorage.getItem('PUSH_CLIENT_ID'))
    expect(cid).toBeTruthy()
    // The stream opens right after start; deliver once it is listening.
    let delivered = 0
    // Tries up to 20 times, 250 ms apart, and stops at the first delivery so that only one notice
    // reaches the phone. An answer without a count is taken as 0.
    for (let i = 0; i < 20 && !delivered; i++) {
      const res = await demo.server.post('demo/push', { cid, title: '报警', content: '甲企业 SO2 浓度超标' })
      delivered = res?.data?.delivered ?? 0
      if (!delivered) await page.waitForTimeout(250)
    }
    // Fails with 0 when the stream never opened, and with 2 or more if the phone held several
    // streams.
    expect(delivered).toBe(1)
    await page.getByText('报警通知').waitFor()
    await expect(page.getByText('甲企业 SO2 浓度超标').isVisible()).resolves.toBe(true)
    await page.getByRole('button', { name: '确认' }).tap()
    await context.close()
  })
})
