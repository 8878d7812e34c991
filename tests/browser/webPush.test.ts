/*
 * Follows an alarm notice from the service worker to what the user sees: a system notification
 * when no page of the app is open, the app's own dialog when one is in sight. Most of the work is
 * in the helpers: allowedPhone prepares a context with an active worker, devTools gives a push
 * function bound to that worker, and shown reads the notifications back from it. The order
 * matters: the worker has to be active before DevTools looks for its registration, and a push
 * needs that registration's id. The last test covers the app's question about notices and needs no
 * push.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, CDPSession, Page, Worker } from 'playwright-core'
import { launchBrowser, phone, signIn, waitForPage } from './browser'
import { withDemo } from './demoServer'

// Chromium here reaches no push service, so the pushes come in through DevTools
// (ServiceWorker.deliverPushMessage), as the push service would hand them to the worker.

const demo = withDemo(launchBrowser)
const MOBILE = '13900000001'

/**
 * Sent as JSON in the push. The id marks one notice, so a second delivery of it can be recognised;
 * the tag marks the alarm, so a later notice with the same tag takes the place of the earlier
 * notification.
 */
interface Notice {
  id: string
  tag: string
  title: string
  content: string
}

/**
 * Counts through the whole file, so no two notices built here share an id, even across tests.
 */
let sent = 0
/**
 * The default tag comes from the length of the text: '有毒气体浓度超标' gives tag-8. Two texts of equal
 * length would share a tag and replace each other, so a test with several alarms passes its own.
 */
const notice = (content: string, tag = 'tag-' + content.length): Notice => ({ id: `notice-${++sent}`, tag, title: '报警', content })

/** A phone with notifications allowed, on the app with its worker active. */
async function allowedPhone(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const p = await phone(demo.browser)
  // Permission and the privacy flag are both in place before the first load, so the app finds them
  // as it starts.
  await p.context.grantPermissions(['notifications'], { origin: new URL(demo.server.url).origin })
  await p.page.addInitScript(() => localStorage.setItem('has_read_privacy', 'true'))
  await p.page.goto(demo.server.url)
  await p.page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready
    const worker = reg.active!
    // `ready` resolves as soon as there is an active worker, which may still be in the state
    // 'activating'; a push should wait until that is over.
    if (worker.state !== 'activated') await new Promise((r) => worker.addEventListener('statechange', () => worker.state === 'activated' && r(null)))
  })
  return p
}

/** DevTools on a blank tab of the phone (no page of the app), and the app worker's registration id. */
async function devTools(context: BrowserContext): Promise<{ cdp: CDPSession; push(n: Notice): Promise<void> }> {
  // The session hangs on this tab, so a test can close the app's page and still push.
  const blank = await context.newPage()
  const cdp = await context.newCDPSession(blank)
  const registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] = []
  // Attached before the domain is enabled, because enabling it is what reports the registrations
  // that already exist.
  cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => registrations.push(...e.registrations))
  await cdp.send('ServiceWorker.enable')
  // The scope is compared as a whole string, so the server's url must match it down to the final
  // slash. The push itself takes the bare origin.
  await expect.poll(() => registrations.some((r) => r.scopeURL === demo.server.url && !r.isDeleted)).toBe(true)
  const { registrationId } = registrations.find((r) => r.scopeURL === demo.server.url)!
  const origin = new URL(demo.server.url).origin
  return {
    cdp,
    push: async (n) => {
      await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: JSON.stringify(n) })
    },
  }
}

/**
 * Looked up at each call instead of being kept, so the caller gets the worker that the context
 * lists at that moment.
 */
function appWorker(context: BrowserContext): Worker {
  const worker = context.serviceWorkers().find((w) => w.url().endsWith('/sw.js'))
  if (!worker) throw new Error('no app worker running')
  return worker
}

function shown(context: BrowserContext) {
  // Runs inside the worker and copies the fields to plain objects, since a Notification can't be
  // carried back to the test as it is.
  return appWorker(context).evaluate(async () =>
    (await (self as unknown as { registration: ServiceWorkerRegistration }).registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag, icon: n.icon })),
  )
}

/** The page's errors but Chromium's word that its incognito contexts make no subscription (the app then goes on without). */
const faults = (errors: string[]) => errors.filter((e) => !e.includes('does not support the Push API in incognito mode'))

const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })

describe('alarm notices through Web Push', () => {
  it('with no page of the app open, a push shows a notification with the alarm\'s text, and a repeat of the alarm replaces it', async () => {
    const { context, page } = await allowedPhone()
    const tools = await devTools(context)
    await page.close()

    await tools.push(notice('甲类储罐区 1#储罐液位高报警', 'alarm-a'))
    await expect.poll(() => shown(context)).toEqual([
      { title: '报警', body: '甲类储罐区 1#储罐液位高报警', tag: 'alarm-alarm-a', icon: new URL('icons/icon-192.png', demo.server.url).href },
    ])
    await tools.push(notice('甲类储罐区 1#储罐液位高报警（持续）', 'alarm-a'))
    await tools.push(notice('乙企业 SO2 超标', 'alarm-b'))
    // Three pushes leave two notifications: the repeat took the first one's place by its tag, the
    // other alarm has its own. Sorting makes the check independent of the order they are listed
    // in.
    await expect.poll(async () => (await shown(context)).map((n) => n.body).sort()).toEqual(['乙企业 SO2 超标', '甲类储罐区 1#储罐液位高报警（持续）'])
    await context.close()
  })

  it('with the app open and in sight, the "报警通知" dialog shows and no notification; a notice heard twice shows once', async () => {
    const { context, page, errors } = await allowedPhone()
    await signIn(page, MOBILE)
    const tools = await devTools(context)
    // devTools has opened a blank tab on top; the app must be the visible page again for the
    // dialog to be its way of showing the notice.
    await page.bringToFront()

    const first = notice('1#反应釜温度高报警')
    await tools.push(first)
    await dialog(page, '1#反应釜温度高报警').waitFor()
    expect(await dialog(page, '1#反应釜温度高报警').locator('.van-dialog__header').textContent()).toBe('报警通知')
    // The same notice once more (as the event stream brings it too): no second dialog.
    await tools.push(first)
    await dialog(page, '1#反应釜温度高报警').locator('.van-dialog__confirm').tap()
    await dialog(page, '1#反应釜温度高报警').waitFor({ state: 'hidden' })
    // Absence can't be polled for, so a second dialog gets half a second to appear before the
    // count.
    await page.waitForTimeout(500)
    expect(await dialog(page, '1#反应釜温度高报警').count()).toBe(0)
    expect(await shown(context)).toEqual([])
    expect(faults(errors)).toEqual([])
    await context.close()
  })

  it('a tap on the notification brings the app up on the alarm centre with the notice', async () => {
    const { context, page, errors } = await allowedPhone()
    await signIn(page, MOBILE)
    const tools = await devTools(context)
    // With the page gone the push ends as a notification, which the rest of the test needs.
    await page.close()
    await tools.push(notice('有毒气体浓度超标'))
    await expect.poll(async () => (await shown(context)).length).toBe(1)

    // The app is opened again (on its home page), then the notification is tapped.
    const app = await context.newPage()
    await app.goto(demo.server.url)
    await waitForPage(app, 'pages/home/home')
    // A system notification is out of the browser driver's reach, so the tap is an event
    // dispatched in the worker. It carries the real notification, whose data the handler may read.
    await appWorker(context).evaluate(async () => {
      const scope = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(e: Event): boolean }
      const [n] = await scope.registration.getNotifications()
      const Tap = (self as unknown as { NotificationEvent: new (type: string, init: { notification: Notification }) => Event }).NotificationEvent
      scope.dispatchEvent(new Tap('notificationclick', { notification: n }))
    })
    await waitForPage(app, 'pages/alarm/alarm')
    await dialog(app, '有毒气体浓度超标').waitFor()
    // The tap also has to clear the notification away, not just open the page.
    await expect.poll(() => shown(context)).toEqual([])
    expect(faults(errors)).toEqual([])
    await context.close()
  })
})

describe('the question about notices', () => {
  it('comes after sign-in, never on the sign-in page, and asks the browser only on "开启"', async () => {
    const { context, page, errors } = await phone(demo.browser, { askNotices: true })
    await page.addInitScript(() => localStorage.setItem('has_read_privacy', 'true'))
    await page.goto(demo.server.url)
    await waitForPage(page, 'pages/login/login')
    // Leaves the question time to turn up wrongly; checked at once, its absence would mean little.
    await page.waitForTimeout(500)
    expect(await page.getByText('开启通知，及时接收报警信息').count()).toBe(0)
    await signIn(page, MOBILE)
    await dialog(page, '开启通知，及时接收报警信息').waitFor()
    await dialog(page, '开启通知，及时接收报警信息').getByRole('button', { name: '暂不' }).tap()
    // 'default' means the browser holds no decision: "暂不" was answered within the app and neither
    // granted nor denied anything.
    expect(await page.evaluate(() => Notification.permission)).toBe('default')
    // Not again at the next launch.
    await page.reload()
    await waitForPage(page, 'pages/home/home')
    await page.waitForTimeout(800)
    expect(await page.getByText('开启通知，及时接收报警信息').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
