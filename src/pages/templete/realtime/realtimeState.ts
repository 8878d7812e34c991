// The screen's loading and choosing, apart from its look. Each section answers only
// for what is chosen: every request takes a ticket, and an answer whose ticket is no
// longer the section's latest is dropped. On the same object a section keeps what it
// shows until a good answer replaces it (a failed one never blanks it, which would read
// as "no anomalies"); while its answer is on the way it is marked as loading.

import { reactive, ref } from 'vue'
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
  /** Sections waiting for the answer to their latest request. */
  const loading = reactive({ chart: false, anomalies: false })
  let unitCode = ''

  const tickets: Record<Section, number> = { objects: 0, points: 0, chart: 0, anomalies: 0 }
  const take = (s: Section) => ++tickets[s]
  const still = (s: Section, t: number) => tickets[s] === t

  const chosen = (point?: Point): Chosen => ({ unitCode, objectCode: objectCode.value, point })

  /** What the section shows now is set here: any answer still on its way is dropped. */
  function settled(s: 'chart' | 'anomalies') {
    take(s)
    loading[s] = false
  }

  function clearChart() {
    settled('chart')
    chartData.value = clearedChart()
  }

  function emptyRows() {
    settled('anomalies')
    rows.value = []
  }

  /** The body of the answer to the section's latest request; null when dropped or none came. */
  async function latest(s: 'chart' | 'anomalies', req: GetRequest): Promise<unknown> {
    const t = take(s)
    loading[s] = true
    const res = await ask(req)
    if (!still(s, t)) return null
    loading[s] = false
    return res ? res.body : null
  }

  async function loadAnomalies(point?: Point) {
    const body = await latest('anomalies', member.anomalies(chosen(point)))
    const read = body === null ? null : member.readAnomalies(body)
    if (read) rows.value = read
  }

  async function loadSeries(point: Point) {
    const body = await latest('chart', member.series({ ...chosen(point), point }))
    const read = body === null ? null : member.readSeries(body, point)
    if (read) chartData.value = read
  }

  function choosePoint(k: number) {
    const point = points.value[k]
    if (!point) return
    pointIndex.value = k
    void loadSeries(point)
    if (member.anomaliesOnPointChoice) void loadAnomalies(point)
  }

  async function loadPoints(afterTabChange: boolean) {
    const t = take('points')
    const res = await ask(member.points(chosen()))
    if (!res || !still('points', t)) return
    points.value = member.readPoints(res.body)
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
    const t = take('objects')
    const res = await ask(member.objects(chosen()))
    if (!still('objects', t)) return
    const list = res ? member.readObjects(res.body) : null
    if (!list) {
      if (member.blankChartWithoutObjects) {
        settled('chart')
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
    rows,
    loading,
    setUnitCode: (code: string) => (unitCode = code),
    show,
    changeTab,
    choosePoint,
  }
}

export type RealtimeState = ReturnType<typeof createRealtimeState>
