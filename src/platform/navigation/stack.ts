import { markRaw, ref, shallowReactive, shallowRef, type Component } from 'vue'
import { resolveAddress, type Address } from './address'
import { createChannelPair, type EventChannel } from './channel'
import type { MoveResult, OpenOptions, PageDef, PageEntry, PageHooks } from './types'

let pageTable = new Map<string, PageDef>()
let reportFailure: (reason: string, url: string) => void = () => {}
let quitApp: () => void = () => {}
let takeBackKey: () => boolean = () => false
let pageLeft: (entry: PageEntry) => void = () => {}
let nextId = 1

/** The page stack, bottom first. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages alive: each at most once, kept while non-tab pages come and go. */
export const tabPages = shallowReactive<PageEntry[]>([])

export function configureNavigation(opts: {
  pages: PageDef[]
  onFailure?: (reason: string, url: string) => void
  quit?: () => void
  /** Offered the back key before the pages; answering true keeps it (an open dialog closes instead). */
  beforeBack?: () => boolean
  /** A page is taken off for good (back, replaced, closed with the others). */
  onPageLeft?: (entry: PageEntry) => void
}): void {
  pageTable = new Map(opts.pages.map((p) => [p.path, p]))
  if (opts.onFailure) reportFailure = opts.onFailure
  if (opts.quit) quitApp = opts.quit
  if (opts.beforeBack) takeBackKey = opts.beforeBack
  if (opts.onPageLeft) pageLeft = opts.onPageLeft
}

export function currentPage(): PageEntry | null {
  return stack[stack.length - 1] ?? null
}

/** Every page that stays mounted: the tabs alive and the pages on the stack. */
export function mountedPages(): PageEntry[] {
  return [...tabPages, ...stack.filter((e) => !e.def.tab)]
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], navigationBarButtonTap: [], backPress: [] }
}

function run<K extends keyof PageHooks>(entry: PageEntry | null | undefined, name: K, ...args: Parameters<PageHooks[K][number]>): void {
  if (!entry) return
  for (const hook of entry.hooks[name]) (hook as (...a: unknown[]) => void)(...args)
}

/** Called by the page host once the page's component has mounted in its body element. */
export function pageMounted(entry: PageEntry, element: HTMLElement | null): void {
  entry.element.value = element
  if (entry.loaded) return
  entry.loaded = true
  run(entry, 'load', entry.query)
  if (currentPage() === entry) run(entry, 'show')
}

/** The page's pull-down animation runs, or ends. */
export function setRefreshing(entry: PageEntry, on: boolean): void {
  entry.refreshing.value = on
}

function showPage(entry: PageEntry | null): void {
  if (entry?.loaded) run(entry, 'show')
}

function hidePage(entry: PageEntry | null): void {
  if (entry?.loaded) run(entry, 'hide')
}

function unloadPage(entry: PageEntry): void {
  if (entry.loaded) run(entry, 'unload')
  const t = tabPages.indexOf(entry)
  if (t >= 0) tabPages.splice(t, 1)
  pageLeft(entry)
}

type Prepared = { ok: true; def: PageDef; address: Address; component: Component } | { ok: false; reason: string }

let movesInFlight = 0
const idleWaiters: (() => void)[] = []

/** Resolves once no move is waiting for its page to load. */
export function navigationIdle(): Promise<void> {
  return movesInFlight ? new Promise((r) => idleWaiters.push(r)) : Promise.resolve()
}

async function prepare(url: string): Promise<Prepared> {
  movesInFlight++
  try {
    return await load(url)
  } finally {
    if (--movesInFlight === 0) idleWaiters.splice(0).forEach((r) => r())
  }
}

async function load(url: string): Promise<Prepared> {
  const address = resolveAddress(url, currentPage()?.path ?? null)
  if (!address) return { ok: false, reason: '页面地址无效' }
  const def = pageTable.get(address.path)
  if (!def) return { ok: false, reason: '页面不存在' }
  if (!def.component) return { ok: false, reason: '该功能暂未开放' }
  try {
    const mod = await def.component()
    if (!mod) return { ok: false, reason: '该功能暂未开放' }
    const component = ('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component
    return { ok: true, def, address, component: markRaw(component) }
  } catch {
    return { ok: false, reason: '页面加载失败' }
  }
}

/** Fetches a page's code ahead of a move to it; a failure is left to the move itself. */
export function preloadPage(url: string): void {
  const address = resolveAddress(url, currentPage()?.path ?? null)
  const def = address ? pageTable.get(address.path) : undefined
  def?.component?.().catch(() => {})
}

function createEntry(p: Extract<Prepared, { ok: true }>, opener: PageEntry | null, options?: OpenOptions): [PageEntry, EventChannel] {
  const [openerEnd, pageEnd] = createChannelPair()
  for (const [name, fn] of Object.entries(options?.events ?? {})) openerEnd.on(name, fn)
  const entry: PageEntry = {
    id: nextId++,
    path: p.def.path,
    query: p.address.query,
    def: p.def,
    component: p.component,
    openerChannel: pageEnd,
    opener,
    hooks: emptyHooks(),
    title: ref(p.def.title),
    buttons: ref([...(p.def.buttons ?? [])]),
    titleLoading: ref(false),
    refreshing: ref(false),
    loaded: false,
    element: shallowRef(null),
  }
  return [markRaw(entry) as PageEntry, openerEnd]
}

function fail(reason: string, url: string): MoveResult {
  reportFailure(reason, url)
  return { ok: false, reason }
}

/** Opens a page on top of the stack. */
export async function openPage(url: string, options?: OpenOptions): Promise<MoveResult> {
  const p = await prepare(url)
  if (!p.ok) return fail(p.reason, url)
  if (p.def.tab) return fail('标签页只能切换打开', url)
  const below = currentPage()
  const [entry, channel] = createEntry(p, below, options)
  hidePage(below)
  stack.push(entry)
  return { ok: true, channel }
}

/** Replaces the top page. */
export async function replacePage(url: string): Promise<MoveResult> {
  const p = await prepare(url)
  if (!p.ok) return fail(p.reason, url)
  if (p.def.tab) return fail('标签页只能切换打开', url)
  const old = currentPage()
  const [entry, channel] = createEntry(p, old?.opener ?? null)
  if (old) {
    stack.pop()
    unloadPage(old)
  }
  stack.push(entry)
  return { ok: true, channel }
}

/** Closes every page, tabs included, and starts over with one page. */
export async function relaunch(url: string): Promise<MoveResult> {
  const p = await prepare(url)
  if (!p.ok) return fail(p.reason, url)
  const [entry, channel] = createEntry(p, null)
  closeAllPages()
  if (p.def.tab) tabPages.push(entry)
  stack.push(entry)
  return { ok: true, channel }
}

/** Shows a tab page, closing every non-tab page. */
export async function switchTab(url: string): Promise<MoveResult> {
  const p = await prepare(url)
  if (!p.ok) return fail(p.reason, url)
  if (!p.def.tab) return fail('不是标签页', url)
  const before = currentPage()
  const existing = tabPages.find((t) => t.path === p.def.path)
  if (existing && before === existing) return { ok: true, channel: existing.openerChannel.peer! }
  const closing = stack.filter((e) => !e.def.tab).reverse()
  if (before?.def.tab) hidePage(before)
  stack.splice(0, stack.length)
  for (const e of closing) unloadPage(e)
  let entry = existing
  let channel: EventChannel
  if (entry) channel = entry.openerChannel.peer!
  else {
    ;[entry, channel] = createEntry(p, null)
    tabPages.push(entry)
  }
  stack.push(entry)
  showPage(entry)
  return { ok: true, channel }
}

/** Goes back n pages; fails on the last page. */
export function goBack(delta = 1): MoveResult {
  if (stack.length <= 1) return fail('已是第一页', '')
  const n = Math.min(Math.max(1, delta), stack.length - 1)
  const removed = stack.splice(stack.length - n, n).reverse()
  for (const e of removed) unloadPage(e)
  showPage(currentPage())
  return { ok: true, channel: currentPage()!.openerChannel }
}

/** The title bar's back arrow: the page's back handlers may keep it (to ask first), else back one page. */
export function backFromTitleBar(): void {
  const top = currentPage()
  if (!top) return
  // As for the back key: the latest handler first.
  for (const hook of [...top.hooks.backPress].reverse()) if (hook() === true) return
  goBack(1)
}

/** The system back key: an open dialog first, then page handlers, then back one page, on a root page leave the app. */
export function pressBack(): void {
  if (takeBackKey()) return
  const top = currentPage()
  if (!top) return
  // The latest handler first: a component's pop-up, set up inside its page, closes before the page is asked.
  for (const hook of [...top.hooks.backPress].reverse()) if (hook() === true) return
  // On a root page the back key leaves the app, even with pages beneath it.
  if (top.def.root) quitApp()
  else if (stack.length > 1) goBack(1)
}

export function appShown(): void {
  showPage(currentPage())
}

export function appHidden(): void {
  hidePage(currentPage())
}

export function runPageHook<K extends keyof PageHooks>(entry: PageEntry, name: K, ...args: Parameters<PageHooks[K][number]>): void {
  run(entry, name, ...args)
}

/** Closes every page without opening another: a fresh start for a new app shell. */
export function closeAllPages(): void {
  const closing = [...stack].reverse()
  for (const tab of tabPages) if (!closing.includes(tab)) closing.push(tab)
  stack.splice(0, stack.length)
  for (const e of closing) unloadPage(e)
  tabPages.splice(0, tabPages.length)
}
