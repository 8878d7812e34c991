/*
 * Checks how the app wins permission for alarm notices, binds the browser's push subscription to
 * the server, and shows the notices a service worker passes on. `FakeBrowser` holds the permission
 * and the subscription, `parts` exposes them to the real `WebPush`, and `app` wires that into a
 * harness with the server answers it needs. Passing one `FakeBrowser` to two harnesses plays a
 * later launch in the same browser: its state carries over, while app storage is whatever the test
 * hands in. The tests then compare the app's dialogs, the browser's counters and the bodies posted
 * to the server.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { WebPush, type PushBrowser } from '@/platform/web/push'
import { createHarness } from '../support/app'
import { ok } from '../support/fakeServer'

const SERVER_KEY = 'BPk6uSXV4CQ8ZzjBYVNeRwRyAEJQmL6LfZrkPwYtrqPCLw6NXhq8D9Cm0jYsRkcGgn2bfW8eDq2PYrEZGQz2XwU'
/**
 * Used where a subscription must already exist for a key other than the one the server now gives
 * out.
 */
const OTHER_KEY = 'BNo9ZnbJ0K0mOnyJNoSlrFHfE2iBmO8R1s6T5v_7FDk0sFdXe4V6YQ0eA0z3o7Xk8G1eD5n4l0P9gqJ2n8r0cXA'
const unit = { isPark: 0, unitCode: 'U3', unitId: 3, name: '甲化工' }
/**
 * Holds no `PUSH_NOTICE_ASKED`, so a launch with it alone brings up the question when the browser
 * supports push. Tests that want a silent launch add the flag.
 */
const SIGNED_IN = { has_read_privacy: true, UNITINFO: unit, CUS_TOKEN_KEY: 'tok', CUS_USERID: 7, CUS_MOBILE: '13900000001' }

function bytes(base64url: string): ArrayBuffer {
  // `atob` does not know the URL-safe letters, so they are swapped back first. The padding fills
  // up to a multiple of 4: a length of 87 leaves 3 over and gets one sign, and the outer `% 4`
  // keeps a length that already fits from getting four.
  const b64 = base64url.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (base64url.length % 4)) % 4)
  return Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)).buffer
}

/**
 * The browser's notifications and push manager as Chromium keeps them for one profile:
 * the permission outlives the page, `requestPermission` shows the system's question
 * only while nothing was answered, a subscription needs the permission and stays until
 * it is ended, and subscribing with another server key fails while one exists.
 */
class FakeBrowser {
  /**
   * Tests set this to 'granted' beforehand to skip the browser's question.
   */
  state: NotificationPermission = 'default'
  /** What the user answers the system's question. */
  answer: NotificationPermission = 'granted'
  /**
   * These counters tell apart outcomes that look the same from outside, such as a subscription
   * kept and one ended and made again.
   */
  questions = 0
  made = 0
  ended = 0
  /**
   * Null while there is no subscription. `serverKey` is an addition of the fake, so a test can
   * check which key was used.
   */
  current: (PushSubscription & { serverKey: ArrayBuffer }) | null = null
  /** What the app's pages hear from the service worker. */
  listeners: ((ev: MessageEvent) => void)[] = []

  /**
   * Each call builds new objects, but they all read and write this instance, so several `WebPush`
   * objects share one permission and one subscription.
   */
  parts(): PushBrowser {
    const pushManager = {
      getSubscription: async () => this.current,
      subscribe: async (opts: PushSubscriptionOptionsInit) => {
        if (this.state !== 'granted') throw new DOMException('permission denied', 'NotAllowedError')
        // `slice` copies just the bytes of the view; the `buffer` of the original could be larger
        // than the key.
        const key = (opts.applicationServerKey as Uint8Array).slice().buffer
        // Fails for any existing subscription, whatever its key, so the caller has to look at
        // `getSubscription` first and either keep the old one or end it.
        if (this.current) throw new DOMException('a subscription with another key exists', 'InvalidStateError')
        // The number ends up in the endpoint and the keys, so an assertion can name the first or
        // the second subscription.
        const n = ++this.made
        const endpoint = `https://push.example/send/${n}`
        const sub = {
          endpoint,
          serverKey: key,
          options: { applicationServerKey: key, userVisibleOnly: true },
          toJSON: () => ({ endpoint, keys: { p256dh: 'p256dh-' + n, auth: 'auth-' + n } }),
          unsubscribe: async () => {
            // Ending an old subscription must not wipe out a newer one that has taken its place.
            if ((this.current as unknown) === sub) this.current = null
            this.ended++
            return true
          },
        }
        this.current = sub as unknown as PushSubscription & { serverKey: ArrayBuffer }
        return this.current
      },
    }
    const requestPermission = async () => {
      if (this.state === 'default') {
        this.questions++
        // With the answer 'default', a question closed without a choice, the state stays open and
        // a later call asks again. After 'granted' or 'denied' the question is not shown any more.
        this.state = this.answer
      }
      return this.state
    }
    return {
      notifications: Object.defineProperty({ requestPermission }, 'permission', { get: () => this.state }) as PushBrowser['notifications'],
      workers: {
        ready: Promise.resolve({ pushManager } as unknown as ServiceWorkerRegistration),
        // The event type is ignored and the listener just kept, so a test can play the worker by
        // calling the listeners itself.
        addEventListener: (_type: string, listener: (ev: MessageEvent) => void) => this.listeners.push(listener),
        startMessages() {},
      } as unknown as PushBrowser['workers'],
      pushManager: true,
    }
  }
}

/**
 * Nothing is launched here. The push object and the answers are thus in place before the app
 * starts, and the test chooses when that happens.
 */
async function app(browser: FakeBrowser, storage: Record<string, unknown>, serverKey = SERVER_KEY) {
  const h = await createHarness({ storage })
  installPlatform({ push: new WebPush(() => browser.parts()) })
  h.server.root('GET', 'push/vapidPublicKey', ok({ publicKey: serverKey }))
  h.server.root('POST', 'push/subscription', ok(null))
  h.server.root('GET', 'common/tools/queryDictInfo', ok({ code: '1', remark: '' }))
  h.server.api('GET', 'cm/basic/produceDic', ok([]))
  return h
}

type H = Awaited<ReturnType<typeof app>>
/**
 * Picks the app's own question by its text, so other dialogs do not count.
 */
const question = (h: H) => h.ui.shownModals.filter((m) => m.content === '开启通知，及时接收报警信息')
/**
 * Bodies posted from this harness only; an earlier launch in the same browser has its own log.
 */
const sent = (h: H) => h.server.requests.filter((r) => r.url.endsWith('push/subscription')).map((r) => r.body)

/**
 * Needs the login page to be open, since it fills in that page's fields. The wait covers the login
 * itself and what follows it, including the question about notices.
 */
async function signIn(h: H) {
  h.server.root('GET', 'common/selUnitListByMobile', ok([{ unitId: 3, unitName: '甲' }]))
  h.server.root('POST', 'common/login', ok({ token: 'tok', userId: 7, userName: '张三', mobile: '13900000001', unitInfo: unit }))
  await h.type('请输入账号', '13900000001')
  await h.type('请输入密码', '123456')
  await h.tap('登录')
  await h.wait(200)
}

describe('asking for alarm notices', () => {
  it('asks nothing before sign-in; after it, explains, asks the browser once, and binds the subscription', async () => {
    const browser = new FakeBrowser()
    const h = await app(browser, { has_read_privacy: true })
    await h.launch()
    expect(h.path).toBe('pages/login/login')
    expect(h.ui.shownModals).toEqual([])
    expect(browser.questions).toBe(0)

    await signIn(h)
    expect(h.path).toBe('pages/home/home')
    expect(question(h)).toEqual([expect.objectContaining({ confirmText: '开启', cancelText: '暂不' })])
    // The app's own dialog comes first; the browser is asked only after "开启" is tapped.
    expect(browser.questions).toBe(0)
    h.ui.answerModal(true)
    await h.wait(100)
    expect(browser.questions).toBe(1)
    // Read back from storage rather than written out, as the app makes the id itself. The next
    // launch below has to send the same one.
    const clientId = localStorage.getItem('PUSH_CLIENT_ID')
    expect(sent(h)).toEqual([{ clientId, subscription: { endpoint: 'https://push.example/send/1', keys: { p256dh: 'p256dh-1', auth: 'auth-1' } } }])
    expect(h.server.requests.find((r) => r.url.endsWith('push/subscription'))!.headers.Authorization).toBe('tok')

    // The next launch signed in asks nothing and sends the same subscription again.
    const next = await app(browser, { ...SIGNED_IN, PUSH_NOTICE_ASKED: true })
    await next.launch()
    expect(question(next)).toEqual([])
    // Still one question and one subscription after two launches: the existing one was found and
    // reused.
    expect([browser.questions, browser.made]).toEqual([1, 1])
    expect(sent(next)).toEqual([{ clientId, subscription: expect.objectContaining({ endpoint: 'https://push.example/send/1' }) }])
  })

  it('"暂不" leaves the browser unasked, and no launch asks again; the personal centre row still can', async () => {
    const browser = new FakeBrowser()
    const h = await app(browser, SIGNED_IN)
    await h.launch()
    expect(question(h)).toHaveLength(1)
    h.ui.answerModal(false)
    await h.settle()
    expect([browser.questions, sent(h)]).toEqual([0, []])

    // Carries over everything the first launch stored, so the silence that follows shows that the
    // refusal itself was remembered.
    const again = await app(browser, Object.fromEntries(h.storage.data))
    await again.launch()
    expect(question(again)).toEqual([])
    await again.start('pages/user/user')
    expect(again.text()).toContain('报警通知未开启')
    await again.tap('报警通知')
    await again.wait(100)
    // Tapping the row leads to the browser's question, whatever was answered to the app's dialog
    // before.
    expect(browser.questions).toBe(1)
    expect(again.text()).toContain('报警通知已开启')
    expect(sent(again)).toHaveLength(1)
    expect(again.ui.toastTexts).toEqual(['报警通知已开启'])
  })

  // In the first case the browser keeps the refusal and the row can only explain how to undo it.
  // In the second the permission is still open, so the row has no such text to show.
  it.each<[string, NotificationPermission, string]>([
    ['refused in the browser', 'denied', '通知已被关闭'],
    ['a question the user closed', 'default', ''],
  ])('%s: no launch asks again', async (_name, answer, howTo) => {
    const browser = new FakeBrowser()
    browser.answer = answer
    const h = await app(browser, SIGNED_IN)
    await h.launch()
    h.ui.answerModal(true)
    await h.wait(100)
    expect([browser.questions, sent(h)]).toEqual([1, []])
    const again = await app(browser, Object.fromEntries(h.storage.data))
    await again.launch()
    expect(question(again)).toEqual([])
    // The row leads to the browser's settings once the browser has the refusal.
    await again.start('pages/user/user')
    await again.tap('报警通知')
    await again.wait(100)
    if (howTo) expect(again.ui.openModal?.content).toContain(howTo)
    expect(again.text()).toContain('报警通知未开启')
  })

  it('a browser without Web Push (Safari outside the home screen) is never asked; the row says how', async () => {
    const h = await createHarness({ storage: SIGNED_IN })
    // Only the missing push manager is reported, without notifications or workers, so the app has
    // to decide from that alone.
    installPlatform({ push: new WebPush(() => ({ pushManager: false })) })
    await h.launch()
    expect(h.ui.shownModals).toEqual([])
    await h.start('pages/user/user')
    await h.tap('报警通知')
    expect(h.ui.openModal?.content).toContain('添加到主屏幕')
  })

  it('ends the subscription at sign-out; the next sign-in makes a new one without asking', async () => {
    const browser = new FakeBrowser()
    browser.state = 'granted'
    const h = await app(browser, { ...SIGNED_IN, PUSH_NOTICE_ASKED: true })
    await h.launch()
    // With the permission granted and the flag set, the launch subscribes and reports to the
    // server without any dialog.
    expect([browser.made, sent(h).length]).toEqual([1, 1])
    h.server.root('POST', 'common/loginOut', ok(null, '退出成功'))
    await h.start('pages/user/user')
    await h.tap('退出登录')
    h.ui.answerModal(true)
    await h.wait(100)
    expect(h.path).toBe('pages/login/login')
    expect([browser.ended, browser.current]).toEqual([1, null])

    await signIn(h)
    // Covers the whole life of this harness, so neither the launch nor the second sign-in asked.
    expect(question(h)).toEqual([])
    expect(browser.made).toBe(2)
    expect(sent(h).map((b) => (b as { subscription: { endpoint: string } }).subscription.endpoint)).toEqual([
      'https://push.example/send/1',
      'https://push.example/send/2',
    ])
  })

  it('a subscription made for replaced server keys is ended and made again for the new key', async () => {
    const browser = new FakeBrowser()
    browser.state = 'granted'
    // This launch only serves to leave a subscription for the other key in the shared browser.
    const first = await app(browser, { ...SIGNED_IN, PUSH_NOTICE_ASKED: true }, OTHER_KEY)
    await first.launch()
    const h = await app(browser, { ...SIGNED_IN, PUSH_NOTICE_ASKED: true })
    await h.launch()
    // Two made and one ended: the old subscription has to go first, because `subscribe` fails
    // while one exists.
    expect([browser.made, browser.ended]).toEqual([2, 1])
    expect(new Uint8Array(browser.current!.serverKey)).toEqual(new Uint8Array(bytes(SERVER_KEY)))
    expect(sent(h)).toEqual([expect.objectContaining({ subscription: expect.objectContaining({ endpoint: 'https://push.example/send/2' }) })])
  })
})

describe('notices the service worker hands to the app', () => {
  it('one heard twice (the stream and the worker) shows once; a tapped one opens the alarm centre', async () => {
    const browser = new FakeBrowser()
    const h = await createHarness({ storage: { ...SIGNED_IN, PUSH_NOTICE_ASKED: true } })
    // Built here instead of through `app`, since the test needs this very object to call
    // `listenToWorker`.
    const push = new WebPush(() => browser.parts())
    installPlatform({ push })
    push.listenToWorker()
    h.server.api('GET', 'cm/basic/messagePasteListForApp', ok({ records: [], pages: 1, total: 0 }))
    const worker = (type: string, message: object) => browser.listeners.forEach((l) => l(new MessageEvent('message', { data: { type, message } })))
    // Before the app listens: it waits.
    worker('qv-notice-received', { id: 'n1', content: '一号' })
    await h.launch()
    worker('qv-notice-received', { id: 'n1', content: '一号' })
    worker('qv-notice-received', { id: 'n2', content: '二号' })
    // An unknown type is ignored, so 三号 appears in neither of the lists below.
    worker('something-else', { id: 'n3', content: '三号' })
    await h.settle()
    // 一号 arrived twice with the id n1, once before the launch and once after, and is shown once.
    expect(h.ui.modals.map((m) => m.content)).toEqual(['一号', '二号'])
    worker('qv-notice-tapped', { id: 'n4', content: '点开的' })
    await h.settle()
    expect(h.path).toBe('pages/alarm/alarm')
    expect(h.ui.modals.map((m) => m.content)).toEqual(['一号', '二号', '点开的'])
  })
})
