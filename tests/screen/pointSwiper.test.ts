/*
 * Mounts the points row in the page with long lists and checks that it draws only the points near
 * the viewport. Scrolling swaps in others, a tap reports the point's index in the full list, and a
 * new list goes back to its start. Each mount is recorded in a shared array that is emptied after
 * the test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import PointSwiper from '@/pages/templete/realtime/PointSwiper.vue'
import { safePointBadge } from '@/pages/templete/realtime/badges'
import type { Point } from '@/pages/templete/realtime/types'

const pointsOf = (n: number, tag = 'P'): Point[] => Array.from({ length: n }, (_, i) => ({ siteNo: `${tag}${i}`, siteName: `${tag}点${i}`, siteRealVal: i, siteUnit: 'm' }))

const wrappers: VueWrapper[] = []
// splice(0) empties the array as it hands the wrappers over, so a later test cannot unmount the
// same one twice.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

async function row(points: Point[], chosen = 0) {
  const w = mount(PointSwiper, { props: { points, chosen, badge: safePointBadge }, attachTo: document.body })
  wrappers.push(w)
  await settle()
  return w
}

/**
 * Three rounds, each a Vue flush and then a timer turn, let renders that trigger further renders
 * finish before anything is read.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

const names = (w: VueWrapper) => w.findAll('.point-name').map((n) => n.text())
const scroller = (w: VueWrapper) => w.find('.points').element as HTMLElement

async function scrollTo(w: VueWrapper, left: number) {
  scroller(w).scrollLeft = left
  // The event is sent by hand, so the test does not depend on the DOM environment firing one when
  // scrollLeft is set.
  scroller(w).dispatchEvent(new Event('scroll'))
  await settle()
}

/**
 * With a window 1024 wide this is 317, so 1000 points need a track of 317000px.
 */
const itemWidth = () => Math.round(window.innerWidth * 0.31)

describe('the points row', () => {
  it('puts only the points on screen in the page, however many there are', async () => {
    const w = await row(pointsOf(1000))
    const shown = names(w)
    expect(shown[0]).toBe('P点0')
    expect(shown.length).toBeGreaterThanOrEqual(Math.ceil(window.innerWidth / itemWidth()))
    expect(shown.length).toBeLessThan(20)
    expect(w.find('.point.chosen .point-name').text()).toBe('P点0')
    expect(w.find('.track').attributes('style')).toContain(`width: ${1000 * itemWidth()}px`)
  })

  it('shows the points a swipe brings on screen, and a tap there chooses the point by its place in the list', async () => {
    const w = await row(pointsOf(1000))
    await scrollTo(w, 500 * itemWidth())
    expect(names(w)).toContain('P点500')
    expect(names(w)).not.toContain('P点0')
    await w.findAll('.point').find((p) => p.find('.point-name').text() === 'P点501')!.trigger('click')
    expect(w.emitted('choose')).toEqual([[501]])
    // The tap only emits; the mark moves once the parent passes the new index back, which this
    // line stands in for.
    await w.setProps({ chosen: 501 })
    expect(w.find('.point.chosen .point-name').text()).toBe('P点501')
  })

  it('starts a new list at its first point', async () => {
    const w = await row(pointsOf(1000))
    await scrollTo(w, 300 * itemWidth())
    await w.setProps({ points: pointsOf(50, 'Q'), chosen: 0 })
    await settle()
    expect(scroller(w).scrollLeft).toBe(0)
    expect(names(w)[0]).toBe('Q点0')
    expect(w.find('.point.chosen .point-name').text()).toBe('Q点0')
  })
})
