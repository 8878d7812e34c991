// The real-time overview's loading and choosing, apart from its look; the park view and
// the enterprise view are members of it (overviewMembers.ts).

import { computed, ref, shallowRef, type ShallowRef } from 'vue'
import type { ChartData } from '@/pages/templete/uni-chart/types'
import { unitsOf } from '@/pages/templete/uni-chart/units'
import type { Outcome } from '@/static/common/requests/ask'
import { queryPollutantAllList, solidwasteList, type CurveMap, type PollutantRecord, type RealtimeType } from '@/static/common/requests/monitoring'
import type { TabEntry } from '@/static/common/stations'
import { showToast } from '@/static/common/toast'
import { latestOnlyPer } from '@/static/common/lists/latestOnly'
import type { Choice } from './choices'
import { clearedChart, curveChart } from './curves'
import { firstRecord, type SolidRecord } from './solidWaste'
import { moveYear, thisYear } from './years'

/** The two chart tabs; tab 2 is the solid waste. */
export type ChartTab = 0 | 1
export const SOLID_TAB = 2

export const paramTypeList: { name: string; value: RealtimeType }[] = [
  { name: '实时', value: 0 },
  { name: '日均', value: 2 },
]

/** What a curve request remembers between calls. */
export interface Sticky {
  /** Set once a waste-water curve was asked for: `pollutantType` 0 then stays in the waste-gas query. */
  pollutantType: boolean
}

export interface OverviewMember {
  tabs: TabEntry[]
  /** Caption of the left picker. */
  choiceLabel: string
  /** "历史" as a tab-like item (park) or a tag (enterprise). */
  historyAs: 'tab' | 'tag'
  /** Industry code of each chart tab, for the units in tooltips; the view starts on tab 0's. */
  industries: readonly [number, number]
  /** The choices of a chart tab; null when the answer was refused, missing or no list. */
  choices(tab: ChartTab, unitCode: string): Promise<Choice[] | null>
  curve(tab: ChartTab, id: string, timeType: RealtimeType, sticky: Sticky): Promise<Outcome<CurveMap | null>>
}

/**
 * What a chart tab has to say instead of a curve: no stations or outlets to show, or a
 * list or curve that could not be loaded (shown with 重试). Null while all is well.
 */
export type Trouble = null | 'noChoices' | 'choicesFailed' | 'curveFailed'

export const isFailure = (t: Trouble): boolean => t === 'choicesFailed' || t === 'curveFailed'

/** What the left picker shows without stations or outlets: "暂无排口", "暂无站点". */
export const noChoicesText = (t: Trouble, label: string): string => (t === 'noChoices' ? `暂无${label}` : '')

export interface SolidShown {
  year: number
  /** Null while the year has no record (shown as "-"). */
  record: SolidRecord | null
}

export function createOverviewState(member: OverviewMember) {
  const curIdx = ref(0)
  const choices = shallowRef<Choice[]>([])
  const chosen = ref(0)
  const typeIndex = ref(0)
  // The chart view draws each new object it is handed; it starts with an empty one.
  const charts: [ShallowRef<ChartData>, ShallowRef<ChartData>] = [shallowRef({}), shallowRef({})]
  const troubles: [ShallowRef<Trouble>, ShallowRef<Trouble>] = [shallowRef(null), shallowRef(null)]
  const pollutants = shallowRef<PollutantRecord[]>([])
  const year = ref(thisYear())
  const solid = shallowRef<SolidShown>({ year: year.value, record: null })
  const sticky: Sticky = { pollutantType: false }
  const codes = { objects: '', solid: '' }
  const t = latestOnlyPer<'choices' | 'curve' | 'solid'>()

  // Each chart tab its own units; a new list draws its curves again, their value axes by unit.
  const unitsOfTab = member.industries.map((code) => computed(() => unitsOf(pollutants.value, code)))
  const unitOf = (tab: ChartTab) => unitsOfTab[tab].value

  async function loadPollutants() {
    const out = await queryPollutantAllList()
    if (out.kind === 'ok' && out.data?.length) pollutants.value = out.data
  }

  async function askCurve() {
    const tab = curIdx.value
    const ticket = t.next('curve')
    const choice = choices.value[chosen.value]
    // Nothing is asked for an outlet that is not shown.
    if (tab === SOLID_TAB || !choice) return
    const timeType = paramTypeList[typeIndex.value].value
    const out = await member.curve(tab as ChartTab, choice.id, timeType, sticky)
    if (!t.isLatest('curve', ticket)) return
    troubles[tab as ChartTab].value = out.kind === 'ok' ? null : 'curveFailed'
    if (out.kind === 'ok') charts[tab as ChartTab].value = curveChart(out.data, timeType === 0 ? 'timeOfDay' : 'day')
  }

  function clearTab(tab: ChartTab, trouble: Trouble) {
    troubles[tab].value = trouble
    choices.value = []
    chosen.value = 0
    t.next('curve')
    charts[tab].value = clearedChart()
  }

  /** Loads the tab's choices, chooses the first and draws its curve. */
  async function loadChoices(tab: ChartTab) {
    const ticket = t.next('choices')
    const list = await member.choices(tab, codes.objects)
    if (!t.isLatest('choices', ticket)) return
    // No outlet to show: the tab shows none, and no curve of another.
    if (!list?.length) return clearTab(tab, list ? 'noChoices' : 'choicesFailed')
    troubles[tab].value = null
    choices.value = list
    choose(0)
  }

  async function askSolid() {
    const y = year.value
    const ticket = t.next('solid')
    // The figures shown always belong to the year shown.
    if (solid.value.year !== y) solid.value = { year: y, record: null }
    const out = await solidwasteList({ unitCode: codes.solid, year: y })
    if (!t.isLatest('solid', ticket)) return
    if (out.kind === 'ok' && out.data) solid.value = { year: y, record: firstRecord(out.data) }
  }

  function choose(k: number) {
    if (!choices.value[k]) return
    chosen.value = k
    void askCurve()
  }

  function chooseType(k: number) {
    if (!paramTypeList[k]) return
    typeIndex.value = k
    void askCurve()
  }

  function selectTab(i: number) {
    if (i === curIdx.value || !member.tabs[i]) return
    curIdx.value = i
    // Whatever the tab left was loading is no longer shown.
    t.next('curve')
    t.next('choices')
    if (i === SOLID_TAB) return void askSolid()
    choices.value = []
    chosen.value = 0
    void loadChoices(i as ChartTab)
  }

  /** 重试 on a chart tab: what could not be loaded is asked for again. */
  function retry(tab: ChartTab) {
    if (tab !== curIdx.value) return
    if (troubles[tab].value === 'choicesFailed') void loadChoices(tab)
    else if (troubles[tab].value === 'curveFailed') void askCurve()
  }

  /** Loads the current tab again (its first choice and curve); nothing on the solid waste. */
  function reload() {
    if (curIdx.value !== SOLID_TAB) void loadChoices(curIdx.value as ChartTab)
  }

  function toYear(to: number) {
    const move = moveYear(to, thisYear())
    if (!move.ok) return move.message && showToast(move.message)
    year.value = move.year
    void askSolid()
  }

  return {
    member,
    curIdx,
    choices,
    chosen,
    typeIndex,
    charts,
    troubles,
    pollutants,
    unitOf,
    year,
    solid,
    setCodes(c: { objects: string; solid: string }) {
      codes.objects = c.objects
      codes.solid = c.solid
    },
    loadPollutants,
    reload,
    retry,
    selectTab,
    choose,
    chooseType,
    yearBack: () => toYear(year.value - 1),
    yearForward: () => toYear(year.value + 1),
    pickYear: toYear,
  }
}

export type OverviewState = ReturnType<typeof createOverviewState>
