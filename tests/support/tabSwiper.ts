// Acting on a page's tab swiper as a user does: tabs, swipes, the list's end and the pull-down.

import type { Harness } from './app'

type Instance = { emit: (event: string, ...args: unknown[]) => void }
const instanceOf = (el: Element | null): Instance => {
  const vm = (el as (Element & { __vueParentComponent?: Instance }) | null)?.__vueParentComponent
  if (!vm) throw new Error('no component at this element')
  return vm
}

export const tabNames = (h: Harness) => [...h.page().querySelectorAll('.u-tab-swiper-item')].map((t) => t.textContent?.trim())
export const activeTab = (h: Harness) => h.page().querySelector('.u-tab-swiper-item.active')?.textContent?.trim()

/** The swiper's report of a sideways swipe to page `index` (the gesture itself is a browser test's). */
export async function swipeTo(h: Harness, index: number) {
  instanceOf(h.page().querySelector('.u-tab-swiper-pages')).emit('change', index)
  await h.settle()
}

/** A pull-down far enough, as the pull-to-refresh container reports it. */
export async function pullDown(h: Harness) {
  instanceOf(h.page().querySelector('.load-refresh.current .van-pull-refresh')).emit('refresh')
  await h.settle()
}

/** Scrolls the list in view to its end and waits out the one-load-more-a-second pace. */
export async function scrollListToEnd(h: Harness) {
  await h.scrollToEnd('.load-refresh.current')
  await h.wait(1000)
}

export const footer = (h: Harness) => h.page().querySelector('.load-refresh.current .load-refresh-footer')?.textContent?.trim()
