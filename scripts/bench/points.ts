// The real-time screens' row of measuring points, measured by scripts/benchPoints.mjs:
// the main-thread time to draw a row of n points, to move the chosen one, and the
// frames while a finger swipes the row along.
import { createApp, h, nextTick, ref, shallowRef } from 'vue'
import PointSwiper from '@/pages/templete/realtime/PointSwiper.vue'
import { safePointBadge } from '@/pages/templete/realtime/badges'
import type { Point } from '@/pages/templete/realtime/types'

const pointsOf = (n: number): Point[] =>
  Array.from({ length: n }, (_, i) => ({ siteNo: `P${i}`, siteName: `${(i % 7) + 1}#储罐液位监测点${i}`, siteRealVal: (i * 7.31) % 100, siteUnit: 'm' }))

const points = shallowRef<Point[]>([])
const chosen = ref(0)
createApp({
  render: () => h('div', [h(PointSwiper, { points: points.value, chosen: chosen.value, badge: safePointBadge, onChoose: (k: number) => (chosen.value = k) })]),
}).mount('#app')

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))

/** Main-thread time of a change: the render and the layout it forces, then to the next frame. */
async function timed(change: () => void): Promise<{ work: number; frame: number }> {
  await nextFrame()
  const start = performance.now()
  change()
  await nextTick()
  void document.body.offsetHeight
  const work = performance.now() - start
  await nextFrame()
  return { work, frame: performance.now() - start }
}

interface BenchApi {
  draw(n: number): Promise<{ work: number; frame: number; items: number }>
  choose(k: number): Promise<{ work: number; frame: number }>
  /** Starts noting frame times; `frames()` answers them and stops. */
  watchFrames(): void
  frames(): number[]
}

let frameTimes: number[] = []
let watching = false
const api: BenchApi = {
  async draw(n) {
    points.value = []
    chosen.value = 0
    await nextFrame()
    const t = await timed(() => (points.value = pointsOf(n)))
    return { ...t, items: document.querySelectorAll('.point').length }
  },
  choose: (k) => timed(() => (chosen.value = k)),
  watchFrames() {
    frameTimes = []
    watching = true
    let last = performance.now()
    const tick = (now: number) => {
      if (!watching) return
      frameTimes.push(now - last)
      last = now
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  },
  frames() {
    watching = false
    return frameTimes
  },
}
;(window as unknown as { __points: BenchApi }).__points = api
