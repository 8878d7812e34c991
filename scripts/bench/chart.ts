// A line chart of one day by the minute (1440 points) in four series, measured by
// scripts/benchChart.mjs: the time to the first drawn frame, to ECharts' `finished`
// (nothing left to animate), and from each touch to its tooltip.
import { createApp, h, nextTick, shallowRef } from 'vue'
import { registerPostInit } from 'echarts/core'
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

interface Touch {
  /** ms after the data arrived that the touch began. */
  at: number
  /** ms from the touch to the frame that shows its tooltip. */
  ms: number
}

interface BenchState {
  ready?: boolean
  /** ms after the data arrived. */
  firstDraw?: number
  finished?: number
  touches: Touch[]
  start(): void
  /** When the data arrived (performance.now()). */
  dataAt(): number
}

const opts = shallowRef<ChartData>({})
createApp({ render: () => h('div', { style: 'height: 320px' }, [h(uChart, { chartType: 'line', opts: opts.value })]) }).mount('#app')

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
let dataAt = 0

function watchTooltip(host: HTMLElement) {
  let touchedAt: number | null = null
  document.addEventListener('touchstart', () => (touchedAt = performance.now()), { capture: true })
  const seen = () => {
    if (touchedAt === null) return
    const start = touchedAt
    touchedAt = null
    requestAnimationFrame(() => state.touches.push({ at: start - dataAt, ms: performance.now() - start }))
  }
  // ECharts puts its tooltip beside the canvas layer inside the chart's element, makes it
  // once and then shows it by its style; watching only that costs the touch little.
  const onTooltip = new MutationObserver(() => {
    const tip = host.children[1] as HTMLElement | undefined
    if (tip && tip.style.display !== 'none' && tip.textContent) seen()
  })
  new MutationObserver(() => {
    const tip = host.children[1]
    if (!tip) return
    onTooltip.observe(tip, { attributes: true, attributeFilter: ['style'], childList: true })
    const shown = tip as HTMLElement
    if (shown.style.display !== 'none' && shown.textContent) seen()
  }).observe(host, { childList: true })
}

// ECharts draws inside setOption and may be done there: listen from the chart's creation on.
registerPostInit((chart) =>
  chart.on('finished', () => {
    state.finished ??= performance.now() - dataAt
  }),
)

async function start() {
  const host = document.querySelector<HTMLElement>('.u-chart-canvas')!
  watchTooltip(host)
  const data = dayOfMinutes()
  dataAt = performance.now()
  opts.value = data
  await nextTick()
  await nextFrame()
  state.firstDraw = performance.now() - dataAt
}

const state: BenchState = { touches: [], start: () => void start(), dataAt: () => dataAt }
;(window as unknown as { __bench: BenchState }).__bench = state
void nextFrame().then(() => (state.ready = true))
