/*
 * Checks that pushed notices, the session-expiry dialog and the back key can meet in different
 * orders without a dialog being lost or left hanging. The first suite runs small scripts of steps
 * against a signed-in phone, each step either causing an event or waiting for a dialog, and then
 * expects the sign-in page. The second presses the back key on the personal centre and expects the
 * sign-out question each time. Both drive the page through the same helpers, which wait for a
 * dialog to settle before the next action.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { launchBrowser, on, phone, signIn, topPage, waitForPage } from './browser'
import { withDemo } from './demoServer'

/**
 * The object is empty until the beforeAll hook fills it, so its server and browser may be read
 * only inside tests and the helpers they call.
 */
const demo = withDemo(launchBrowser)
const EXPIRED = '登陆失效，请重新登陆'

async function signedInPhone(mobile = '13800000000') {
  const { context, page, errors } = await phone(demo.browser)
  await signIn(page, mobile, { open: demo.server.url })
  return { context, page, errors }
}

/** Delivers a notice to this phone's push stream, waiting for the stream to be open. */
async function pushNotice(page: Page, content: string) {
  // The id in the app's storage tells the server which phone to push to. Delivery counts 0 while
  // no stream is open, so it is tried up to 50 times, 100 ms apart, and stops at the first success
  // so that the notice is sent once.
  const cid = await page.evaluate(() => localStorage.getItem('PUSH_CLIENT_ID'))
  for (let i = 0; i < 50; i++) {
    const res = await demo.server.post('demo/push', { cid, title: '报警', content })
    if (res.data.delivered > 0) return
    await page.waitForTimeout(100)
  }
  throw new Error('the push stream never opened')
}

/** The dialog on screen (not the one fading out) holding this text. */
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })

/**
 * Waits until the dialog is hidden, so the next step cannot mistake one that is still closing for
 * a new one.
 */
async function answer(page: Page, text: string, button: 'confirm' | 'cancel' = 'confirm') {
  const shown = dialog(page, text)
  await shown.waitFor()
  await shown.locator(button === 'confirm' ? '.van-dialog__confirm' : '.van-dialog__cancel').tap()
  await shown.waitFor({ state: 'hidden' })
}

/**
 * history.back() returns before the app has reacted, so callers must wait for the effect.
 */
const pressBackKey = (page: Page) => page.evaluate(() => history.back())

/**
 * One scripted action; the string is the notice's content or the text to look for in a dialog.
 */
type Step =
  | ['notice', string]
  | ['see', string]
  | ['back']
  /** The token lapses and the alarm centre asks the server: every request is refused with 401. */
  | ['refuse']
  | ['hold']
  | ['release']
  | ['confirm', string]

describe('dialogs queue and settle, so no notice is lost', () => {
  it.each<[string, Step[]]>([
    ['a notice, the back key, a notice', [['notice', '一号报警'], ['see', '一号报警'], ['back'], ['notice', '二号报警'], ['confirm', '二号报警'], ['refuse'], ['confirm', EXPIRED]]],
    ['the expiry dialog, then a notice', [['refuse'], ['see', EXPIRED], ['notice', '三号报警'], ['confirm', EXPIRED], ['confirm', '三号报警']]],
    ['a notice, then a 401', [['hold'], ['refuse'], ['notice', '四号报警'], ['see', '四号报警'], ['release'], ['confirm', '四号报警'], ['confirm', EXPIRED]]],
  ])('%s: every notice shows and the sign-in page is reached', async (_name, steps) => {
    const { context, page, errors } = await signedInPhone()
    // Business answers held back, to arrive while a notice is open.
    const held: Route[] = []
    let holding = false
    for (const step of steps) {
      switch (step[0]) {
        case 'notice':
          await pushNotice(page, step[1])
          break
        case 'see':
          await dialog(page, step[1]).waitFor()
          break
        case 'back': {
          // A step that sees the dialog must come before this one: with no dialog open, the wait
          // for hidden would pass at once and prove nothing.
          const open = page.locator('.van-dialog:visible')
          await pressBackKey(page)
          await open.waitFor({ state: 'hidden' })
          break
        }
        case 'refuse':
          await page.evaluate(() => localStorage.setItem('CUS_TOKEN_KEY', JSON.stringify('0'.repeat(64))))
          await page.locator('.tab-bar').getByText('报警中心').tap()
          break
        case 'hold':
          holding = true
          // The handler reads the flag at each request. A held route is neither continued nor
          // answered, so its request stays pending until the release step.
          await page.route(/api-api/, (route) => (holding ? void held.push(route) : route.continue()))
          break
        case 'release':
          // Waits for a request to be caught, then clears the flag before continuing the held
          // ones, so that a request arriving meanwhile goes straight through.
          await expect.poll(() => held.length).toBeGreaterThan(0)
          holding = false
          for (const route of held.splice(0)) await route.continue()
          break
        case 'confirm':
          await answer(page, step[1])
          break
      }
    }
    await waitForPage(page, 'pages/login/login')
    // Several requests may be refused, yet the sign-in page must stand on the stack only once.
    expect(await page.locator('[data-page="pages/login/login"]').count()).toBe(1)
    // Nothing is left waiting, and a later notice still shows.
    await page.waitForTimeout(500)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    await pushNotice(page, '末号报警')
    await answer(page, '末号报警')
    // The browser reports each refused request itself; nothing else went wrong.
    expect(errors.filter((e) => !e.includes('status of 401'))).toEqual([])
    await context.close()
  })
})

describe('the back key on the personal centre', () => {
  async function backKeyAsks(page: Page) {
    await page.locator('.tab-bar').getByText('个人中心').tap()
    await waitForPage(page, 'pages/user/user')
    // The first round answers with cancel, the second with the back key; both must leave the
    // personal centre on top, so the helper can be run again.
    for (let i = 0; i < 2; i++) {
      await pressBackKey(page)
      await dialog(page, '是否退出登录？').waitFor()
      // It stays until the user answers.
      await page.waitForTimeout(1000)
      expect(await dialog(page, '是否退出登录？').isVisible()).toBe(true)
      if (i === 0) await answer(page, '是否退出登录？', 'cancel')
      else {
        // The back key on the open dialog closes it and keeps the page.
        await pressBackKey(page)
        await dialog(page, '是否退出登录？').waitFor({ state: 'hidden' })
      }
      expect(await topPage(page)).toBe('pages/user/user')
    }
  }

  it('asks "是否退出登录？" each time, before and after a sign-out and a new sign-in', async () => {
    const { context, page, errors } = await signedInPhone('13900000001')
    await backKeyAsks(page)
    await on(page, 'pages/user/user').getByText('退出登录').tap()
    await answer(page, '确认退出登录?')
    // Without an open address the app is not reloaded, so anything the first session left in
    // memory is still there for the second check.
    await signIn(page, '13900000001')
    await backKeyAsks(page)
    expect(errors).toEqual([])
    await context.close()
  })
})
