// Line charts measured by scripts/benchChart.mjs: the time to the first drawn frame and
// to ECharts' `finished` (nothing left to animate), and from each touch to its tooltip.
// `?case=day`: one day by the minute (1440 points) in four series on the real-time
// screens' chart. `?case=history`: 366 days of hourly points in four series, read from
// the answer as the history page reads it and drawn by its chart.
import { createApp, h, nextTick, shallowRef } from 'vue'
import { registerPostInit } from 'echarts/core'
import uChart from '@/pages/templete/uni-chart/uni-chart.vue'
import type { ChartData } from '@/pages/templete/uni-chart/types'
import CurveChart from '@/pages/main/overview/CurveChart.vue'
import { curveChart } from '@/pages/main/overview/curves'
import { unitsOf } from '@/pages/templete/uni-chart/units'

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

const HISTORY_DAYS = 366
const pad = (n: number) => String(n).padStart(2, '0')

/** Series as the history endpoints answer them: (time, value) pairs of texts, a gap now and then. */
function yearOfHours(): Record<string, [string, string][]> {
  const from = new Date(2023, 4, 21)
  const times = Array.from({ length: HISTORY_DAYS * 24 }, (_, i) => {
    const d = new Date(from.getFullYear(), from.getMonth(), from.getDate(), i)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:00:00`
  })
  const names = ['二氧化硫', '氮氧化物', '颗粒物', '非甲烷总烃']
  return Object.fromEntries(
    names.map((name, s) => [name, times.map((t, i): [string, string] => [t, i % 997 === 0 ? '-' : (20 + s * 5 + 8 * Math.sin((i + s * 90) / 24) + ((i * 7919 + s * 31) % 13) / 10).toFixed(2)])]),
  )
}

const benchCase = new URLSearchParams(location.search).get('case') === 'history' ? 'history' : 'day'

interface Touch {
  /** ms after the data arrived that the touch began. */
  at: number
  /** ms from the touch to the frame that shows its tooltip. */
  ms: number
}

interface BenchState {
  case: string
  ready?: boolean
  categories?: number
  /** ms after the data arrived. */
  firstDraw?: number
  finished?: number
  touches: Touch[]
  start(): void
  /** When the data arrived (performance.now()). */
  dataAt(): number
}

const opts = shallowRef<ChartData>({})
// Units looked up as on the page, by industry code and series name.
const unitOf = unitsOf(
  ['二氧化硫', '氮氧化物', '颗粒物', '非甲烷总烃'].map((pollutantName) => ({ industry: 5, pollutantName, unit: 'mg/m³' })),
  5,
)
createApp({
  render: () =>
    benchCase === 'history'
      ? h(CurveChart, { opts: opts.value, canvasId: 'canvasLineA-0', inView: 20, unitOf, startAt: 'first' })
      : h('div', { style: 'height: 320px' }, [h(uChart, { chartType: 'line', opts: opts.value })]),
}).mount('#app')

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
  const shown = (tip: Element | undefined): tip is HTMLElement => !!tip && (tip as HTMLElement).style.display !== 'none' && !!tip.textContent
  // ECharts puts its tooltip beside the canvas layer inside the chart's element, makes it
  // once and then shows it by its style; watching only that costs the touch little.
  const onTooltip = new MutationObserver(() => shown(host.children[1]) && seen())
  new MutationObserver(() => {
    const tip = host.children[1]
    if (!tip) return
    onTooltip.observe(tip, { attributes: true, attributeFilter: ['style'], childList: true })
    if (shown(tip)) seen()
  }).observe(host, { childList: true })
}

// ECharts draws inside setOption and may be done there: listen from the chart's creation on.
registerPostInit((chart) =>
  chart.on('finished', () => {
    state.finished ??= performance.now() - dataAt
  }),
)

// The answer reaches a chart page no sooner than this after the page is up: one round
// trip of the slow phone (150 ms), the server's work, and the curve's 100 KB or more at
// 1.6 Mbit/s take longer. The chart module uses the wait as a real page does.
const ANSWER_AFTER_MS = 400
let mountedAt = 0

async function start() {
  const host = document.querySelector<HTMLElement>('.u-chart-canvas')!
  watchTooltip(host)
  await new Promise((r) => setTimeout(r, Math.max(0, mountedAt + ANSWER_AFTER_MS - performance.now())))
  // The history's answer is read into chart data inside the timing, as the page does on arrival.
  const answer = benchCase === 'history' ? yearOfHours() : null
  const data = answer ? null : dayOfMinutes()
  dataAt = performance.now()
  opts.value = answer ? curveChart(answer, 'monthDayHour') : data!
  state.categories = opts.value.categories?.length
  await nextTick()
  await nextFrame()
  state.firstDraw = performance.now() - dataAt
}

const state: BenchState = { case: benchCase, touches: [], start: () => void start(), dataAt: () => dataAt }
;(window as unknown as { __bench: BenchState }).__bench = state
mountedAt = performance.now()
void nextFrame().then(() => (state.ready = true))
