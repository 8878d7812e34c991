import { inject, type InjectionKey, type Ref } from 'vue'
import type { PageEntry, PageHooks } from './types'
import type { EventChannel } from './channel'
import { handResult, leavePage, type PageResult } from './result'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** Heights in pixels of the shell's title bar and tab bar. */
export const TITLE_BAR_HEIGHT = 44
export const TAB_BAR_HEIGHT = 50

function entry(): PageEntry {
  const e = inject(PAGE_ENTRY, null)
  if (!e) throw new Error('page hooks are only available inside a page')
  return e
}

function register<K extends keyof PageHooks>(name: K) {
  return (hook: PageHooks[K][number]) => {
    ;(entry().hooks[name] as PageHooks[K][number][]).push(hook)
  }
}

export const onPageLoad = register('load')
export const onPageShow = register('show')
export const onPageHide = register('hide')
export const onPageUnload = register('unload')
export const onPullDownRefresh = register('pullDownRefresh')
export const onReachBottom = register('reachBottom')
export const onNavigationBarButtonTap = register('navigationBarButtonTap')
export const onBackPress = register('backPress')

/**
 * A pop-up (a picker, a panel) that the back key closes before its page, as it closes
 * a dialog. Outside a page (a component on its own) it does nothing.
 */
export function onBackCloses(shown: Ref<boolean>): void {
  if (!inject(PAGE_ENTRY, null)) return
  onBackPress(() => {
    if (!shown.value) return false
    shown.value = false
    return true
  })
}

export interface PageHandle {
  path: string
  /** This page's end of the channel with the page that opened it. */
  openerChannel: EventChannel
  setTitle(title: string): void
  removeButton(index: number): void
  showTitleLoading(): void
  hideTitleLoading(): void
  stopPullDownRefresh(): void
  /** Pixels the title bar and the tab bar take from the screen on this page. */
  barsHeight(): number
  /** Hands a result to the opener, once per result; answers whether it was handed. */
  handResult<T>(result: PageResult<T>, value: T): boolean
  /**
   * Goes back one page, now or `delay` ms from now, only while this page is on top;
   * taps until a while after are swallowed. Answers whether it goes.
   */
  leave(delay?: number): boolean
}

/** The calling page's own handle: its channel to the opener and its title bar. */
export function usePage(): PageHandle {
  const e = entry()
  return {
    path: e.path,
    openerChannel: e.openerChannel,
    setTitle: (title) => (e.title.value = title),
    // An empty button takes its place, so the others keep their indices (and a second removal removes nothing else).
    removeButton: (index) => (e.buttons.value = e.buttons.value.map((b, i) => (i === index ? { ...b, text: '' } : b))),
    showTitleLoading: () => (e.titleLoading.value = true),
    hideTitleLoading: () => (e.titleLoading.value = false),
    stopPullDownRefresh: () => (e.refreshing.value = false),
    barsHeight: () => (e.def.noBar ? 0 : TITLE_BAR_HEIGHT) + (e.def.tab ? TAB_BAR_HEIGHT : 0),
    handResult: (result, value) => handResult(e, result, value),
    leave: (delay) => leavePage(e, delay),
  }
}
