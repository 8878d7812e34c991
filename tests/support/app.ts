import { createApp, nextTick, type App as VueApp } from 'vue'
import { vi } from 'vitest'
import App from '@/app/App.vue'
import { setUpNavigation } from '@/app/navigationSetup'
import { registerGlobals } from '@/app/globals'
import { launch } from '@/app/launch'
import { installPlatform } from '@/platform'
import { closeAllPages, currentPage, navigationIdle, pressBack, runPageHook, stack, swallowingTaps } from '@/platform/navigation'
// The stack's own moves take any text, so a test may also open an address that names no page.
import { openPage, relaunch } from '@/platform/navigation/stack'
import { inspecTypeKept, inspecTypeList } from '@/static/common/appData'
import { FakeServer } from './fakeServer'
import { FakeDevice, FakeFiles, FakeMedia, FakeNetwork, FakePush, FakeUi, MemoryStorage } from './doubles'

const realSetImmediate = globalThis.setImmediate
const mounted: { app: VueApp; host: HTMLElement; ui: FakeUi }[] = []

export function unmountApps(): void {
  for (const { app, host, ui } of mounted.splice(0)) {
    // Dialogs still open close with the app, so nothing waits on them afterwards.
    while (ui.modals.length) ui.answerModal(false)
    app.unmount()
    host.remove()
  }
  closeAllPages()
  vi.useRealTimers()
}

/** Lets answers, lazy page loads and re-renders run to the end. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((r) => realSetImmediate(r))
    await navigationIdle()
    await nextTick()
  }
}

/**
 * A person sees the page a closing page revealed before tapping on it: the taps of a
 * test wait out the shell's tap guard, as a person's would. A test of a double tap
 * clicks at once instead.
 */
export async function readyForTaps(): Promise<void> {
  for (let i = 0; swallowingTaps.value && i < 20; i++) await vi.advanceTimersByTimeAsync(100)
  await settle()
}

export type Harness = Awaited<ReturnType<typeof createHarness>>

// happy-dom lays nothing out: a scrolling element gets a fixed window onto content
// longer than it, and a scroll position kept within it, as a browser would.
const VIEW = 600
const CONTENT = 2400

function layOut(el: HTMLElement): HTMLElement {
  if (Object.prototype.hasOwnProperty.call(el, 'scrollHeight')) return el
  let top = 0
  Object.defineProperties(el, {
    clientHeight: { configurable: true, get: () => VIEW },
    scrollHeight: { configurable: true, get: () => CONTENT },
    scrollTop: { configurable: true, get: () => top, set: (v: number) => (top = Math.max(0, Math.min(CONTENT - VIEW, v))) },
  })
  return el
}

function scrollTo(el: HTMLElement, top: number): void {
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

/**
 * The real app shell on doubles: a fake server, memory storage, a recording ui, a
 * fake device and push client, and a fake clock (timers and Date).
 */
export async function createHarness(opts: { storage?: Record<string, unknown>; platform?: string; now?: Date } = {}) {
  // settle counts turns of the loop, and the first fetch of code the app loads on first
  // use (the MD5 digest behind 登录) takes real time, not turns: loaded here, a file does
  // not pass only when another one happened to load it first. So for the notices' code,
  // fetched after sign-in.
  await import('@/static/common/md5')
  await import('@/static/common/alarmNotices')
  await import('@/platform/web/pushSubscription')
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(opts.now ?? new Date(2024, 4, 15, 10, 30, 0))
  const server = new FakeServer()
  const storage = new MemoryStorage()
  for (const [k, v] of Object.entries(opts.storage ?? {})) storage.set(k, v)
  const ui = new FakeUi()
  const device = new FakeDevice()
  if (opts.platform) device.name = opts.platform
  const push = new FakePush()
  const media = new FakeMedia()
  const files = new FakeFiles()
  const network = new FakeNetwork()
  server.reachable = () => network.online()
  installPlatform({ http: server, storage, ui, device, push, media, files, network })
  setUpNavigation()
  closeAllPages()
  inspecTypeList.value = []
  inspecTypeKept.value = false

  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(App)
  registerGlobals(app)
  app.mount(host)
  mounted.push({ app, host, ui })

  const h = {
    server,
    storage,
    ui,
    device,
    push,
    media,
    files,
    network,
    host,
    settle,
    /** Moves the fake clock on and lets everything due run. */
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    async launch() {
      await launch()
      await settle()
    },
    /** Starts the app on one page, as a relaunch would. */
    async start(url: string) {
      const res = await relaunch(url)
      if (!res.ok) throw new Error('could not start on ' + url + ': ' + res.reason)
      await settle()
    },
    async open(url: string) {
      const res = await openPage(url)
      await settle()
      return res
    },
    get path(): string | undefined {
      return currentPage()?.path
    },
    get paths(): string[] {
      return stack.map((e) => e.path)
    },
    get query(): Record<string, string> | undefined {
      return currentPage()?.query
    },
    /** The element of the page on top. */
    page(): HTMLElement {
      const path = currentPage()?.path
      const el = path ? host.querySelector<HTMLElement>(`[data-page="${path}"]`) : null
      if (!el) throw new Error('no page on top')
      return el
    },
    text(): string {
      return h.page().textContent?.replace(/\s+/g, ' ').trim() ?? ''
    },
    /** Taps the innermost element on the top page (or the tab bar) whose text is exactly this. */
    async tap(text: string) {
      const roots = [h.page(), host.querySelector('.tab-bar')].filter(Boolean) as HTMLElement[]
      const candidates = roots.flatMap((r) => [...r.querySelectorAll<HTMLElement>('*')])
      const matches = candidates.filter((el) => el.textContent?.trim() === text)
      const target = matches.find((el) => !matches.some((o) => o !== el && el.contains(o)))
      if (!target) throw new Error(`nothing to tap with the text "${text}" on ${h.path}`)
      await readyForTaps()
      target.click()
      await settle()
    },
    async tapSelector(selector: string) {
      const el = h.page().querySelector<HTMLElement>(selector)
      if (!el) throw new Error(`nothing matches ${selector} on ${h.path}`)
      await readyForTaps()
      el.click()
      await settle()
    },
    input(placeholder: string): HTMLInputElement {
      const el = h.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
      if (!el) throw new Error(`no input "${placeholder}" on ${h.path}`)
      return el
    },
    async type(placeholder: string, value: string) {
      const el = h.input(placeholder)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      await settle()
    },
    async back() {
      pressBack()
      await settle()
    },
    async pullDown() {
      runPageHook(currentPage()!, 'pullDownRefresh')
      await settle()
    },
    /** The element that scrolls: the top page's body, or the element matching `within` on it. */
    scroller(within?: string): HTMLElement {
      const el = h.page().querySelector<HTMLElement>(within ?? '.page-body')
      if (!el) throw new Error(`nothing scrolls as ${within ?? 'the page body'} on ${h.path}`)
      return layOut(el)
    },
    /** Scrolls on to the end from part-way, with real scroll events: one arrival at the end. */
    async scrollToEnd(within?: string) {
      const el = h.scroller(within)
      const end = el.scrollHeight - el.clientHeight
      scrollTo(el, end / 2)
      scrollTo(el, end)
      await settle()
    },
    /** Scrolls by `dy` pixels (negative: back up) with one scroll event. */
    async scrollBy(dy: number, within?: string) {
      const el = h.scroller(within)
      scrollTo(el, el.scrollTop + dy)
      await settle()
    },
    async tapTitleButton(index: number) {
      runPageHook(currentPage()!, 'navigationBarButtonTap', index)
      await settle()
    },
  }
  return h
}
