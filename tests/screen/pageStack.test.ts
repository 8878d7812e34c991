/*
 * Exercises the navigation stack with small pages of its own: opening, replacing, switching tabs,
 * relaunching and going back. The pages come from `probe`, which writes lifecycle calls and heard
 * messages to the shared `log`. `harness` adds them to the app's page table, collects failure
 * reasons and empties `log`, so a test calls it before any navigation. The test then moves through
 * the stack, lets it settle, and compares the paths, the log and the mounted elements.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { createHarness } from '../support/app'
import {
  configureNavigation,
  goBack,
  onBackPress,
  onPageHide,
  onPageLoad,
  onPageShow,
  onPageUnload,
  usePage,
  type PageDef,
} from '@/platform/navigation'
// The stack's own moves: these tests open pages of a table of their own.
import { openPage, relaunch, replacePage, switchTab } from '@/platform/navigation/stack'
import { pageTable } from '@/app/pageTable'

const log: string[] = []

/** A page that logs its lifecycle and shows its query. */
function probe(name: string, keep = false) {
  return defineComponent({
    setup() {
      const page = usePage()
      let query: Record<string, string> = {}
      // `query` is a plain variable and not reactive, so a load that came after the first render
      // would not change the text.
      onPageLoad((q) => {
        query = q
        log.push(`${name}:load:${JSON.stringify(q)}`)
        // The page starts listening only while it loads, which can be later than the opener's
        // first message.
        page.openerChannel.on('hello', (d: string) => log.push(`${name}:heard:${d}`))
        page.openerChannel.emit('loaded', name)
      })
      onPageShow(() => log.push(`${name}:show`))
      onPageHide(() => log.push(`${name}:hide`))
      onPageUnload(() => log.push(`${name}:unload`))
      // `true` keeps the page open when the back key is pressed, `false` lets the key go on to
      // close it.
      onBackPress(() => keep)
      return () => render('div', { class: 'probe' }, `${name} ${JSON.stringify(query)}`)
    },
  })
}

/**
 * `tab` marks a page of the tab bar and `root` one where the back key leaves the app. The row
 * without `component` stands for a page that is known but not built.
 */
const rows: PageDef[] = [
  { path: 'pages/t/a/a', title: 'A', component: async () => probe('a') },
  { path: 'pages/t/b/b', title: 'B', component: async () => probe('b') },
  { path: 'pages/t/keep/keep', title: 'K', component: async () => probe('keep', true) },
  { path: 'pages/t/tab1', title: 'T1', tab: true, root: true, component: async () => probe('tab1') },
  { path: 'pages/t/tab2', title: 'T2', tab: true, root: true, component: async () => probe('tab2') },
  { path: 'pages/t/todo', title: 'later' },
  { path: 'pages/t/root/root', title: 'R', root: true, component: async () => probe('root') },
]

async function harness() {
  const h = await createHarness()
  const failures: string[] = []
  // The app's own rows stay in the table because one test opens one of them. Leaving the app is
  // noted in the same list as the failures, as the text `quit`.
  configureNavigation({ pages: [...pageTable, ...rows], onFailure: (reason) => failures.push(reason), quit: () => failures.push('quit') })
  log.length = 0
  return { h, failures }
}

describe('page stack', () => {
  it('open, relative address, query as texts, replace and back, with the lifecycle in order', async () => {
    const { h } = await harness()
    await h.start('pages/t/a/a')
    // The address is resolved against the folder of the current page: from `pages/t/a/a`, `../`
    // leads to `pages/t`, which gives `pages/t/b/b`. Unencoded, the `&` in the name would start
    // another parameter.
    await h.open('../b/b?x=1&name=' + encodeURIComponent('恒&信'))
    expect(h.paths).toEqual(['pages/t/a/a', 'pages/t/b/b'])
    expect(h.query).toEqual({ x: '1', name: '恒&信' })
    await replacePage('../a/a?again=1')
    await h.settle()
    expect(h.paths).toEqual(['pages/t/a/a', 'pages/t/a/a'])
    goBack()
    await h.settle()
    // A page that is replaced or closed gets `unload` without a `hide` before it; a page covered
    // by another gets `hide`. During the replacement the page beneath is not shown, so `a:load`
    // follows `b:unload` directly. The last two entries belong to two pages of the same path: the
    // upper one unloads, then the lower one shows.
    expect(log).toEqual([
      'a:load:{}',
      'a:show',
      'a:hide',
      'b:load:{"x":"1","name":"恒&信"}',
      'b:show',
      'b:unload',
      'a:load:{"again":"1"}',
      'a:show',
      'a:unload',
      'a:show',
    ])
  })

  it('only the top page is visible, every page on the stack stays mounted, each root carries data-page', async () => {
    const { h } = await harness()
    await h.start('pages/t/a/a')
    await h.open('pages/t/b/b')
    const pages = [...h.host.querySelectorAll<HTMLElement>('[data-page]')]
    expect(pages.map((p) => p.dataset.page)).toEqual(['pages/t/a/a', 'pages/t/b/b'])
    // The covered page is hidden by an inline `display: none`; the empty string means that the top
    // page has no inline display set.
    expect(pages.map((p) => p.style.display)).toEqual(['none', ''])
  })

  it('an unknown or unbuilt address fails clearly and leaves the stack as it was', async () => {
    const { h, failures } = await harness()
    await h.start('pages/t/a/a')
    const unknown = await openPage('pages/nowhere/nowhere')
    const unbuilt = await openPage('../todo')
    // Three steps up from the folder `pages/t/a` reach the top and the fourth goes beyond it, so
    // the address is invalid rather than unknown. A failed relaunch must not close the stack
    // first.
    const above = await relaunch('../../../../x')
    // A row of the app's table whose file is not written: its loader finds none.
    const notWritten = await openPage('/pages/check/check_picture/check_picture')
    expect([unknown.ok, unbuilt.ok, above.ok, notWritten.ok]).toEqual([false, false, false, false])
    expect(failures).toEqual(['页面不存在', '该功能暂未开放', '页面地址无效', '该功能暂未开放'])
    expect(h.paths).toEqual(['pages/t/a/a'])
  })

  it('tabs exist once each; switching closes the other pages; the tab bar shows only over a tab', async () => {
    const { h } = await harness()
    await h.start('pages/t/tab1')
    expect(h.host.querySelector('.tab-bar')).not.toBeNull()
    await h.open('pages/t/a/a')
    expect(h.host.querySelector('.tab-bar')).toBeNull()
    await switchTab('pages/t/tab2')
    await switchTab('pages/t/tab1')
    await h.settle()
    // `paths` holds only the tab in view, although both tabs are still mounted.
    expect(h.paths).toEqual(['pages/t/tab1'])
    expect([...h.host.querySelectorAll<HTMLElement>('[data-page]')].map((p) => p.dataset.page)).toEqual(['pages/t/tab1', 'pages/t/tab2'])
    // tab1 is shown twice but loaded once, because switching back finds the mounted page again.
    expect(log.filter((l) => l.includes(':load'))).toEqual(['tab1:load:{}', 'a:load:{}', 'tab2:load:{}'])
    expect(log).toContain('a:unload')
    // A tab is reached by switching; opening it like an ordinary page is refused, so no second
    // copy of it can arise.
    const tabOpen = await openPage('pages/t/tab2')
    expect(tabOpen.ok).toBe(false)
  })

  it('relaunch closes everything, tabs included', async () => {
    const { h } = await harness()
    await h.start('pages/t/tab1')
    await h.open('pages/t/a/a')
    await relaunch('pages/t/b/b')
    await h.settle()
    expect(h.paths).toEqual(['pages/t/b/b'])
    // `arrayContaining` ignores the order, so it is left open which page unloads first.
    expect(log).toEqual(expect.arrayContaining(['a:unload', 'tab1:unload']))
  })

  it('channel: the opener may emit before the page listens; the page reaches its opener', async () => {
    const { h } = await harness()
    await h.start('pages/t/a/a')
    const heard: string[] = []
    // The opener's listeners go in with the call itself, because the page emits `loaded` while it
    // loads.
    const res = await openPage('pages/t/b/b', { events: { loaded: (n: string) => heard.push(n) } })
    if (!res.ok) throw new Error(res.reason)
    // The channel has to hold this message until the page listens; if it were dropped, `b:heard`
    // would be missing from the log.
    res.channel.emit('hello', 'before-load')
    await h.settle()
    expect(log).toContain('b:heard:before-load')
    expect(heard).toEqual(['b'])
  })

  it('back key: a handler may keep the page; a root page leaves the app', async () => {
    const { h, failures } = await harness()
    await h.start('pages/t/tab1')
    await h.open('pages/t/keep/keep')
    await h.back()
    expect(h.path).toBe('pages/t/keep/keep')
    // `goBack` closes the page without regard to its back handler, which returns `true` here and
    // would hold it.
    goBack()
    await h.settle()
    await h.back()
    expect(failures).toEqual(['quit'])
    expect(h.path).toBe('pages/t/tab1')
  })

  it('back key on a root page with pages beneath it leaves the app instead of going back', async () => {
    const { h, failures } = await harness()
    await h.start('pages/t/tab1')
    // The `root` flag and not the depth of the stack decides: a tab lies beneath, yet the back key
    // quits and both pages stay.
    await h.open('pages/t/root/root')
    await h.back()
    expect(failures).toEqual(['quit'])
    expect(h.paths).toEqual(['pages/t/tab1', 'pages/t/root/root'])
  })
})
