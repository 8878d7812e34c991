import { afterEach, describe, expect, it, vi } from 'vitest'
import { NOTICE_RECEIVED, NOTICE_TAPPED } from './noticeMessages'

// The worker's roads that Chromium runs only for a real tap on a system notification
// (a window may be opened only then), or that the browser tests do not reach: a page of
// the app open but out of sight.

const SCOPE = 'https://park.example/app/'

/** A window of the app as the worker's clients API gives it. */
class FakeWindow {
  posted: unknown[] = []
  focusedNow = false
  constructor(
    readonly visibilityState: DocumentVisibilityState,
    readonly focused = false,
  ) {}
  focus() {
    this.focusedNow = true
    return Promise.resolve(this)
  }
  postMessage(message: unknown) {
    this.posted.push(message)
  }
}

/** The worker's scope: its registration's notifications and its window clients, as Chromium keeps them. */
class FakeScope {
  windows: FakeWindow[] = []
  opened: { url: string; client: FakeWindow }[] = []
  shown: { title: string; options: NotificationOptions }[] = []
  private listeners = new Map<string, (event: object) => void>()
  registration = {
    scope: SCOPE,
    showNotification: (title: string, options: NotificationOptions) => {
      this.shown.push({ title, options })
      return Promise.resolve()
    },
  }
  clients = {
    matchAll: () => Promise.resolve([...this.windows]),
    // A new page of the app: the worker's window client for it.
    openWindow: (url: string) => {
      const client = new FakeWindow('visible', true)
      this.opened.push({ url, client })
      this.windows.push(client)
      return Promise.resolve(client)
    },
  }
  addEventListener(type: string, listener: (event: object) => void) {
    this.listeners.set(type, listener)
  }
  /** Fires the event and waits for the work it hands to waitUntil. */
  async fire(type: 'push' | 'notificationclick', init: object): Promise<void> {
    const work: Promise<unknown>[] = []
    this.listeners.get(type)!({ ...init, waitUntil: (p: Promise<unknown>) => work.push(p) })
    await Promise.all(work)
  }
}

async function startWorker(): Promise<FakeScope> {
  const scope = new FakeScope()
  vi.stubGlobal('self', scope)
  vi.resetModules()
  // A classic script of its own (see scripts/vite/webApp.ts): loaded for what it registers.
  await import(/* @vite-ignore */ `./noticeWorker${'.ts'}`)
  return scope
}

afterEach(() => vi.unstubAllGlobals())

const notice = { id: 'n-1', tag: 'abc', title: '报警', content: '甲类储罐区 1#储罐液位高报警' }
const pushOf = (value: object) => ({ data: { json: () => value, text: () => JSON.stringify(value) } })

/** A shown notification as the tap hands it back. */
function tapped(data: unknown, title = '报警', body = '甲类储罐区 1#储罐液位高报警') {
  const notification = { title, body, data, close: vi.fn() }
  return { notification }
}

describe('a push to the worker', () => {
  it.each([
    ['no page of the app open', []],
    ['a page open but out of sight (another app in front, the phone locked)', [new FakeWindow('hidden')]],
  ])('with %s shows a system notification, one per alarm, and hands nothing to a page', async (_name, windows) => {
    const scope = await startWorker()
    scope.windows = windows
    await scope.fire('push', pushOf(notice))
    expect(scope.shown).toEqual([
      {
        title: '报警',
        options: expect.objectContaining({ body: notice.content, icon: SCOPE + 'icons/icon-192.png', tag: 'alarm-abc', renotify: true, data: notice }),
      },
    ])
    expect(windows.flatMap((w) => w.posted)).toEqual([])
  })

  it('with a page in sight hands the notice to it and shows no notification', async () => {
    const scope = await startWorker()
    const [hidden, visible] = (scope.windows = [new FakeWindow('hidden'), new FakeWindow('visible')])
    await scope.fire('push', pushOf(notice))
    expect(scope.shown).toEqual([])
    expect(visible.posted).toEqual([{ type: NOTICE_RECEIVED, message: notice }])
    expect(hidden.posted).toEqual([])
  })

  it.each([
    ['text that is not JSON', { data: { json: () => JSON.parse('甲'), text: () => '甲企业 SO2 超标' } }, '报警通知', '甲企业 SO2 超标'],
    ['no data at all', { data: null }, '报警通知', ''],
  ])('with %s still shows, under the dialog\'s title', async (_name, event, title, body) => {
    const scope = await startWorker()
    await scope.fire('push', event)
    expect(scope.shown).toEqual([{ title, options: expect.objectContaining({ body }) }])
    expect(scope.shown[0].options.tag).toBeUndefined()
  })
})

describe('a tap on the notification', () => {
  it('with the app closed opens it at its address and hands it the notice, once', async () => {
    const scope = await startWorker()
    const tap = tapped(notice)
    await scope.fire('notificationclick', tap)
    expect(tap.notification.close).toHaveBeenCalled()
    expect(scope.opened.map((o) => o.url)).toEqual([SCOPE])
    expect(scope.opened[0].client.posted).toEqual([{ type: NOTICE_TAPPED, message: notice }])
  })

  it.each([
    ['the focused one of two', () => [new FakeWindow('hidden'), new FakeWindow('visible', true)], 1],
    ['the one open, in the background', () => [new FakeWindow('hidden')], 0],
  ])('with the app open brings up %s and hands it the notice, opening nothing', async (_name, make, chosen) => {
    const scope = await startWorker()
    const windows = (scope.windows = make())
    await scope.fire('notificationclick', tapped(notice))
    expect(scope.opened).toEqual([])
    expect(windows[chosen].focusedNow).toBe(true)
    expect(windows[chosen].posted).toEqual([{ type: NOTICE_TAPPED, message: notice }])
    expect(windows.filter((_w, i) => i !== chosen).flatMap((w) => w.posted)).toEqual([])
  })

  it('on a notification without the notice kept hands over its title and text', async () => {
    const scope = await startWorker()
    await scope.fire('notificationclick', tapped(null, '报警', '乙企业 SO2 超标'))
    expect(scope.opened[0].client.posted).toEqual([{ type: NOTICE_TAPPED, message: { title: '报警', content: '乙企业 SO2 超标' } }])
  })
})
