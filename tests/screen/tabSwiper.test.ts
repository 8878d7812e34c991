/*
 * Mounts the three tab and swipe components directly, without the app harness, and checks who owns
 * the current index and when events are sent. `uTabSwiper` follows `curIdx` alone, while `uTab`
 * also moves its highlight by itself on a tap. Swipes are produced by emitting the `change` event
 * of vant's Swipe, and scrolling by giving a container made-up measures. Mounted wrappers are
 * collected in one shared array, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import uTabSwiper from '@/pages/templete/u-tab-swiper/u-tab-swiper.vue'
import uTab from '@/pages/templete/uni_tabbar/uni_tabbar.vue'
import uSwiper from '@/pages/templete/u-swiper/u-swiper.vue'

const tabsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `第${i + 1}类`, value: i }))
const three = tabsOf(3)

const wrappers: VueWrapper[] = []
function mounted<T extends VueWrapper>(w: T): T {
  wrappers.push(w)
  return w
}
afterEach(() => {
  // `splice(0)` empties the array while handing out its contents, so no wrapper is unmounted a
  // second time after the next test.
  for (const w of wrappers.splice(0)) w.unmount()
  // Done here rather than in the test that fakes the timers, so that a failing test cannot leave
  // them faked for the following ones.
  vi.useRealTimers()
})

const tabSwiper = (props: Record<string, unknown>) =>
  mounted(mount(uTabSwiper, { props, slots: { list: () => h('ul', { class: 'rows' }, 'rows') }, attachTo: document.body }))

/**
 * Returns the indices of all active tabs, so a result of [0] also shows that no second tab is
 * highlighted.
 */
const highlighted = (w: VueWrapper, selector: string) =>
  w.findAll(selector).flatMap((el, i) => (el.classes('active') ? [i] : []))

/** A swipe by the user as the swiper reports it. */
const swipedTo = async (w: VueWrapper, index: number) => {
  w.findComponent(Swipe).vm.$emit('change', index)
  await nextTick()
}

// happy-dom lays nothing out: the container gets a window onto longer content.
function scrollable(el: HTMLElement) {
  // A variable stands behind scrollTop. With a window of 500 on a content of 2000, the end is
  // reached at 1500; the setter does not clamp larger values.
  let top = 0
  Object.defineProperties(el, {
    clientHeight: { configurable: true, get: () => 500 },
    scrollHeight: { configurable: true, get: () => 2000 },
    scrollTop: { configurable: true, get: () => top, set: (v: number) => (top = v) },
  })
  return async (to: number) => {
    el.scrollTop = to
    // Setting the faked scrollTop fires nothing by itself, so the event has to be sent by hand.
    el.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
}

describe('uTabSwiper', () => {
  it('highlights the tab of curIdx only: a tap or a swipe is reported and moves nothing until the page sets curIdx', async () => {
    const w = tabSwiper({ list: three, curIdx: 0 })
    expect(w.findAll('.u-tab-swiper-item').map((t) => t.text())).toEqual(['第1类', '第2类', '第3类'])
    expect(highlighted(w, '.u-tab-swiper-item')).toEqual([0])

    await w.findAll('.u-tab-swiper-item')[2].trigger('click')
    expect(w.emitted('click')).toEqual([[2]])
    expect(highlighted(w, '.u-tab-swiper-item')).toEqual([0])

    await swipedTo(w, 1)
    expect(w.emitted('change')).toEqual([[1]])
    expect(highlighted(w, '.u-tab-swiper-item')).toEqual([0])

    await w.setProps({ curIdx: 2 })
    expect(highlighted(w, '.u-tab-swiper-item')).toEqual([2])
    // The content sits in the page of curIdx, in its pull-to-refresh container.
    expect(w.findAll('.u-tab-swiper-page').map((p) => p.find('.load-refresh .rows').exists())).toEqual([false, false, true])
    // The swiper following curIdx reports the same index: that is no swipe.
    await swipedTo(w, 2)
    expect(w.emitted('change')).toEqual([[1]])
  })

  // The share is rounded down to a whole percent: 100 / 7 = 14.28 gives 14%, so the minimum widths
  // never add up to more than the full width.
  it.each([
    [3, '33%'],
    [4, '25%'],
    [7, '14%'],
    [1, '100%'],
  ])('with %i tabs each item is at least %s wide', (n, width) => {
    const w = tabSwiper({ list: tabsOf(n) })
    const widths = w.findAll('.u-tab-swiper-item').map((t) => (t.element as HTMLElement).style.minWidth)
    expect(widths).toEqual(Array(n).fill(width))
  })

  it('with an empty list shows no tab and no page', () => {
    const w = tabSwiper({ list: [] })
    expect(w.findAll('.u-tab-swiper-item')).toHaveLength(0)
    expect(w.find('.u-tab-swiper-page').exists()).toBe(false)
    expect(w.find('.rows').exists()).toBe(false)
  })

  it('asks for more once per arrival at the end, and leaves the loading state 500 ms later whatever the page does', async () => {
    // Faked before mounting, so the 500 ms timer started later runs on the test's clock.
    vi.useFakeTimers()
    const w = tabSwiper({ list: three, curIdx: 1, pageNo: 1, totalPageNo: 3 })
    const container = w.find('.load-refresh.current')
    const footer = () => container.find('.load-refresh-footer').text()
    const scrollTo = scrollable(container.element as HTMLElement)
    expect(footer()).toBe('上拉显示更多')

    // 800 + 500 = 1300 lies short of 2000 and asks for nothing; 1500 + 500 reaches the end.
    await scrollTo(800)
    await scrollTo(1500)
    expect(w.emitted('loadMore')).toHaveLength(1)
    expect(footer()).toBe('正在加载...')
    // Leaving the end and coming back while loading asks for nothing.
    await scrollTo(1000)
    await scrollTo(1500)
    expect(w.emitted('loadMore')).toHaveLength(1)

    // Stopping at 499 and adding 1 pins the moment exactly; one larger step would also pass with a
    // shorter delay.
    await vi.advanceTimersByTimeAsync(499)
    expect(footer()).toBe('正在加载...')
    await vi.advanceTimersByTimeAsync(1)
    expect(footer()).toBe('上拉显示更多')
    await scrollTo(1000)
    await scrollTo(1500)
    expect(w.emitted('loadMore')).toHaveLength(2)

    // The next page lengthens the list: a jump straight to its new end is an arrival too.
    await vi.advanceTimersByTimeAsync(500)
    await w.setProps({ pageNo: 2 })
    // The position was 1500 before as well. It is the changed pageNo that makes this count as a
    // new arrival, with no scroll away from the end in between.
    await scrollTo(1500)
    expect(w.emitted('loadMore')).toHaveLength(3)

    // Page 3 of 3 is the last; the footer says so once the loading state has run out.
    await w.setProps({ pageNo: 3 })
    await vi.advanceTimersByTimeAsync(500)
    expect(footer()).toBe('没有更多数据了')
  })

  it('without paging puts the content in a plain scroll area that still reports its end', async () => {
    const w = tabSwiper({ list: three, isPaging: false })
    expect(w.find('.load-refresh').exists()).toBe(false)
    const area = w.find('.u-tab-swiper-plain.current')
    expect(area.find('.rows').exists()).toBe(true)
    const scrollTo = scrollable(area.element as HTMLElement)
    await scrollTo(1500)
    expect(w.emitted('loadMore')).toHaveLength(1)
  })
})

describe('uTab', () => {
  it('highlights a tapped tab at once, and the index of curIdx whenever it changes', async () => {
    const w = mounted(mount(uTab, { props: { list: three, curIdx: 1 } }))
    expect(highlighted(w, '.u-tab-item')).toEqual([1])
    // `uTab` keeps the fraction, 100 / 3 percent, where `uTabSwiper` rounds down to 33%.
    expect((w.find('.u-tab-item').element as HTMLElement).style.minWidth).toBe(`${100 / 3}%`)
    await w.findAll('.u-tab-item')[2].trigger('click')
    expect(w.emitted('click')).toEqual([[2]])
    expect(highlighted(w, '.u-tab-item')).toEqual([2])
    // The tap had moved the highlight to 2 while curIdx stayed 1; the change to 0 overrides the
    // tapped tab.
    await w.setProps({ curIdx: 0 })
    expect(highlighted(w, '.u-tab-item')).toEqual([0])
  })
})

describe('uSwiper', () => {
  it('gives every page the content with its index and reports only a swipe by the user', async () => {
    // A small parent is needed to change curIdx from outside and to collect the reports. It does
    // not set `cur` on a swipe, so the test decides when the index follows.
    const Host = defineComponent({
      setup() {
        const cur = ref(0)
        const swiped: number[] = []
        return { cur, swiped }
      },
      render() {
        return h(
          uSwiper,
          { list: ['甲', '乙', '丙'], curIdx: this.cur, onChange: (i: number) => this.swiped.push(i) },
          { default: ({ item, index }: { item: string; index: number }) => h('p', { class: 'text' }, `${index}:${item}`) },
        )
      },
    })
    const w = mounted(mount(Host))
    expect(w.findAll('.u-swiper-page .text').map((t) => t.text())).toEqual(['0:甲', '1:乙', '2:丙'])
    await swipedTo(w, 1)
    expect(w.vm.swiped).toEqual([1])
    // The parent now catches up with the swipe. The same index reported again is the swiper
    // following curIdx, so the list of swipes must not grow.
    w.vm.cur = 1
    await nextTick()
    await swipedTo(w, 1)
    expect(w.vm.swiped).toEqual([1])
  })
})
