// The screen's loading and choosing, apart from its look. Each section answers only
// for what is chosen: every request takes a ticket, and an answer whose ticket is no
// longer the section's latest is dropped.

import { ref } from 'vue'
import { clearedChart, emptySeries } from './chartData'
import type { AnomalyRow, ChartData, Chosen, Member, Point, GetRequest, Tab } from './types'

/** One GET; null when no answer came at all. */
export type Ask = (req: GetRequest) => Promise<{ body: unknown } | null>

type Section = 'objects' | 'points' | 'chart' | 'anomalies'

export function createRealtimeState(member: Member, ask: Ask) {
  const tabs = ref<Tab[]>([])
  const tabIndex = ref(0)
  const objectCode = ref('')
  const points = ref<Point[]>([])
  const pointIndex = ref(0)
  // The chart draws each new object it is handed; it starts with an empty one.
  const chartData = ref<ChartData | Record<string, never>>({})
  const rows = ref<AnomalyRow[]>([])
  let unitCode = ''

  const tickets: Record<Section, number> = { objects: 0, points: 0, chart: 0, anomalies: 0 }
  const take = (s: Section) => ++tickets[s]
  const still = (s: Section, t: number) => tickets[s] === t

  const chosen = (point?: Point): Chosen => ({ unitCode, objectCode: objectCode.value, point })

  function clearChart() {
    take('chart')
    chartData.value = clearedChart()
  }

  function emptyRows() {
    take('anomalies')
    rows.value = []
  }

  async function loadAnomalies(point?: Point) {
    const t = take('anomalies')
    const res = await ask(member.anomalies(chosen(point)))
    if (!res || !still('anomalies', t)) return
    const read = member.readAnomalies(res.body)
    if (read) rows.value = read
  }

  async function loadSeries(point: Point) {
    const t = take('chart')
    const res = await ask(member.series({ ...chosen(point), point }))
    if (!res || !still('chart', t)) return
    const read = member.readSeries(res.body, point)
    if (read) chartData.value = read
  }

  function choosePoint(k: number) {
    const point = points.value[k]
    if (!point) return
    pointIndex.value = k
    // Until the new answers come the chart and table show nothing of the last point.
    clearChart()
    void loadSeries(point)
    if (member.anomaliesOnPointChoice) {
      emptyRows()
      void loadAnomalies(point)
    }
  }

  async function loadPoints(afterTabChange: boolean) {
    const t = take('points')
    const res = await ask(member.points(chosen()))
    if (!res || !still('points', t)) return
    points.value = member.readPoints(res.body)
    pointIndex.value = 0
    if (afterTabChange) clearChart()
    if (points.value.length) choosePoint(0)
  }

  function enterObject(afterTabChange: boolean) {
    if (member.anomaliesPerObject) void loadAnomalies()
    void loadPoints(afterTabChange)
  }

  /** Each showing reloads everything, on the tab the user left. */
  async function show() {
    const t = take('objects')
    const res = await ask(member.objects(chosen()))
    if (!still('objects', t)) return
    const list = res ? member.readObjects(res.body) : null
    if (!list) {
      if (member.blankChartWithoutObjects) {
        take('chart')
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

  function changeTab(n: number) {
    const tab = tabs.value[n]
    if (!tab || n === tabIndex.value) return
    tabIndex.value = n
    leaveObject()
    objectCode.value = tab.value
    enterObject(true)
  }

  return {
    tabs,
    tabIndex,
    objectCode,
    points,
    pointIndex,
    chartData,
    rows,
    setUnitCode: (code: string) => (unitCode = code),
    show,
    changeTab,
    choosePoint,
  }
}

export type RealtimeState = ReturnType<typeof createRealtimeState>
