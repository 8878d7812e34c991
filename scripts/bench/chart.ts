// A line chart of one day by the minute (1440 points) in four series, measured by
// scripts/benchChart.mjs: the time to the first drawn frame and from a touch to the tooltip.
import { createApp, h, nextTick, shallowRef } from 'vue'
import uChart from '@/pages/templete/uni-chart/uni-chart.vue'
import type { ChartData } from '@/pages/templete/uni-chart/types'

const POINTS = 1440
const SERIES = 4

function dayOfMinutes(): ChartData {
  const categories = Array.from({ length: POINTS }, (_, i) => `${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`)
  const series = Array.from({ length: SERIES }, (_, s) => ({
    name: `监测点${s + 1}`,
    data: categories.map((_, i) => (20 + s * 5 + 8 * Math.sin((i + s * 90) / 120) + ((i * 7919 + s * 31) % 13) / 10).toFixed(2)),
  }))
  return { categories, series }
}

interface BenchState {
  firstDraw?: number
  sinceLoad?: number
  touches: number[]
}
const state: BenchState = { touches: [] }
;(window as unknown as { __bench: BenchState }).__bench = state

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))

const opts = shallowRef<ChartData>({})
createApp({ render: () => h('div', { style: 'height: 320px' }, [h(uChart, { chartType: 'line', opts: opts.value })]) }).mount('#app')

function watchTooltip(host: HTMLElement) {
  let touchedAt: number | null = null
  document.addEventListener('touchstart', () => (touchedAt = performance.now()), { capture: true })
  // ECharts puts its tooltip beside the canvas layer inside the chart's element.
  const tooltip = () => [...host.children].slice(1).find((el) => (el as HTMLElement).style.display !== 'none' && el.textContent)
  new MutationObserver(() => {
    if (touchedAt === null || !tooltip()) return
    const start = touchedAt
    touchedAt = null
    requestAnimationFrame(() => state.touches.push(performance.now() - start))
  }).observe(host, { subtree: true, childList: true, attributes: true, characterData: true })
}

async function run() {
  await nextFrame()
  const data = dayOfMinutes()
  const start = performance.now()
  opts.value = data
  await nextTick()
  await nextFrame()
  state.firstDraw = performance.now() - start
  state.sinceLoad = performance.now()
  watchTooltip(document.querySelector<HTMLElement>('.u-chart-canvas')!)
}
void run()
