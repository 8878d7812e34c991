// The screen's loading and choosing, apart from its look. Each section answers only
// for what is chosen: every request takes a ticket of its section (latestOnlyPer), and
// an answer whose ticket is no longer the section's latest is dropped. On the same
// object a section keeps what it shows until a good answer replaces it (a failed one
// never blanks it, which would read as "no anomalies"); while its answer is on the way
// it is marked as loading.

import { reactive, ref } from 'vue'
import { latestOnlyPer } from '@/static/common/lists/latestOnly'
import { clearedChart, emptySeries } from './chartData'
import type { AnomalyRow, ChartData, Chosen, Member, Point, Tab } from './types'

type Section = 'objects' | 'points' | 'chart' | 'anomalies'

export function createRealtimeState(member: Member) {
  const tabs = ref<Tab[]>([])
  const tabIndex = ref(0)
  const objectCode = ref('')
  const points = ref<Point[]>([])
  const pointIndex = ref(0)
  // The chart draws each new object it is handed; it starts with an empty one.
  const chartData = ref<ChartData | Record<string, never>>({})
  const rows = ref<AnomalyRow[]>([])
  /** Sections waiting for the answer to their latest request. */
  const loading = reactive({ chart: false, anomalies: false })
  /** The chosen point's series could not be loaded: the chart says so and offers 重试. */
  const chartFailed = ref(false)
  let unitCode = ''

  const tickets = latestOnlyPer<Section>()

  const chosen = (point?: Point): Chosen => ({ unitCode, objectCode: objectCode.value, point })

  /** What the section shows now is set here: any answer still on its way is dropped. */
  function settled(s: 'chart' | 'anomalies') {
    tickets.next(s)
    loading[s] = false
  }

  function clearChart() {
    settled('chart')
    chartFailed.value = false
    chartData.value = clearedChart()
  }

  function emptyRows() {
    settled('anomalies')
    rows.value = []
  }

  /** What the section's latest request read; null when it was dropped or reads as "leave it". */
  async function latest<T>(s: 'chart' | 'anomalies', load: () => Promise<T | null>): Promise<T | null> {
    const t = tickets.next(s)
    loading[s] = true
    const read = await load()
    if (!tickets.isLatest(s, t)) return null
    loading[s] = false
    return read
  }

  async function loadAnomalies(point?: Point) {
    const read = await latest('anomalies', () => member.anomalies(chosen(point)))
    if (read) rows.value = read
  }

  async function loadSeries(point: Point) {
    const t = tickets.next('chart')
    loading.chart = true
    const read = await member.series({ ...chosen(point), point })
    if (!tickets.isLatest('chart', t)) return
    loading.chart = false
    chartFailed.value = !read
    if (read) chartData.value = read
  }

  /** 重试 on the chart: the chosen point's series again. */
  function retryChart() {
    const point = points.value[pointIndex.value]
    if (point) void loadSeries(point)
  }

  function choosePoint(k: number) {
    const point = points.value[k]
    if (!point) return
    pointIndex.value = k
    void loadSeries(point)
    if (member.anomaliesOnPointChoice) void loadAnomalies(point)
  }

  async function loadPoints(afterTabChange: boolean) {
    const t = tickets.next('points')
    const read = await member.points(chosen())
    if (!read || !tickets.isLatest('points', t)) return
    points.value = read
    pointIndex.value = 0
    if (points.value.length) {
      choosePoint(0)
      return
    }
    // A tab without points shows no curve, nor anomalies of a point it no longer has.
    if (afterTabChange) {
      clearChart()
      if (!member.anomaliesPerObject) emptyRows()
    }
  }

  function enterObject(afterTabChange: boolean) {
    if (member.anomaliesPerObject) void loadAnomalies()
    void loadPoints(afterTabChange)
  }

  /** Each showing reloads everything, on the tab the user left. */
  async function show() {
    const t = tickets.next('objects')
    const list = await member.objects(chosen())
    if (!tickets.isLatest('objects', t)) return
    if (!list) {
      if (member.blankChartWithoutObjects) {
        settled('chart')
        chartFailed.value = false
        chartData.value = emptySeries('')
      }
      return
    }
    tabs.value = list
    // Fewer objects than before: the last one becomes current.
    if (tabIndex.value > list.length - 1) tabIndex.value = list.length - 1
    const code = list[tabIndex.value].value
    const moved = code !== objectCode.value
    objectCode.value = code
    // Another object under the same tab: nothing of the last one may stay on screen.
    if (moved) leaveObject()
    enterObject(moved)
  }

  // The last object's points go too, so that no tap can ask for them under the new code.
  function leaveObject() {
    points.value = []
    pointIndex.value = 0
    clearChart()
    emptyRows()
  }

  /** Runs on every tap, the tab shown included: its points are reloaded and the first one chosen. */
  function changeTab(n: number) {
    const tab = tabs.value[n]
    if (!tab) return
    if (n !== tabIndex.value || tab.value !== objectCode.value) {
      tabIndex.value = n
      leaveObject()
      objectCode.value = tab.value
    }
    enterObject(true)
  }

  return {
    tabs,
    tabIndex,
    objectCode,
    points,
    pointIndex,
    chartData,
    chartFailed,
    rows,
    loading,
    setUnitCode: (code: string) => (unitCode = code),
    show,
    changeTab,
    choosePoint,
    retryChart,
  }
}

export type RealtimeState = ReturnType<typeof createRealtimeState>
