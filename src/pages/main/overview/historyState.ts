// The history's loading and choosing, apart from its look; park data and enterprise
// data are its two members (historyMembers.ts).

import { computed, ref, shallowRef, type ShallowRef } from 'vue'
import type { ChartData } from '@/pages/templete/uni-chart/types'
import { unitsOf, type UnitOf } from '@/pages/templete/uni-chart/units'
import type { Outcome } from '@/static/common/requests/ask'
import { compareDate, getCurrentDate, getPreDate } from '@/static/common/fields/dates'
import { queryPollutantAllList, solidwateTrend, type CurveMap, type PollutantRecord } from '@/static/common/requests/monitoring'
import type { TabEntry } from '@/static/common/stations'
import { showError, showToast } from '@/static/common/toast'
import { latestOnlyPer } from '@/static/common/lists/latestOnly'
import type { Choice } from './choices'
import { clearedChart, curveChart } from './curves'
import type { Trouble } from './overviewState'
import { moveYear, thisYear } from './years'

export type CurveTab = 0 | 1
export const TREND_TAB = 2

/** The first curve of a showing waits this long (ms), unless it waits for the outlets. */
export const FIRST_CURVE_DELAY = 500

export const REVERSED_RANGE = '开始时间不能大于结束时间！'

export interface DayRange {
  start: string
  end: string
}

export interface HistoryMember {
  tabs: readonly TabEntry[]
  choiceLabel: string
  /** Industry code of each curve tab, for the units in tooltips; the page starts on tab 0's. */
  industries: readonly [number, number]
  /** Stations are there at once; outlets come from the server, and their curve after them. */
  choicesAtOnce: boolean
  choices(tab: CurveTab, unitCode: string): Promise<Choice[] | null>
  curve(tab: CurveTab, id: string, range: DayRange): Promise<Outcome<CurveMap | null>>
}

/** Trend values are tonnes. */
const tonnes: UnitOf = () => 't'

export function createHistoryState(member: HistoryMember) {
  const curIdx = ref(0)
  const choices = shallowRef<Choice[]>([])
  const chosen = ref(0)
  const charts: [ShallowRef<ChartData>, ShallowRef<ChartData>, ShallowRef<ChartData>] = [shallowRef({}), shallowRef({}), shallowRef({})]
  const troubles: [ShallowRef<Trouble>, ShallowRef<Trouble>, ShallowRef<Trouble>] = [shallowRef(null), shallowRef(null), shallowRef(null)]
  const pollutants = shallowRef<PollutantRecord[]>([])
  const end = getCurrentDate()
  const sDate = ref(getPreDate(end))
  const eDate = ref(end)
  const year = ref(thisYear())
  let unitCode = ''
  let firstCurve: ReturnType<typeof setTimeout> | undefined
  const t = latestOnlyPer<'choices' | 'curve'>()

  // Each curve tab its own units; a new list draws its curves again, their value axes by unit.
  const unitsOfTab = member.industries.map((code) => computed(() => unitsOf(pollutants.value, code)))
  const unitOf = (tab: number): UnitOf => (tab === TREND_TAB ? tonnes : unitsOfTab[tab as CurveTab].value)

  async function loadPollutants() {
    const out = await queryPollutantAllList()
    if (out.kind === 'ok' && out.data?.length) pollutants.value = out.data
  }

  async function askCurve() {
    const tab = curIdx.value
    const ticket = t.next('curve')
    let out: Outcome<CurveMap | null>
    if (tab === TREND_TAB) out = await solidwateTrend({ unitCode, year: year.value })
    else {
      const choice = choices.value[chosen.value]
      // Nothing is asked for an outlet that is not shown.
      if (!choice) return
      // The range goes as it stands, reversed or not: the server says what it makes of it.
      out = await member.curve(tab as CurveTab, choice.id, { start: sDate.value, end: eDate.value })
    }
    if (!t.isLatest('curve', ticket)) return
    troubles[tab].value = out.kind === 'ok' ? null : 'curveFailed'
    if (out.kind === 'ok') charts[tab].value = curveChart(out.data, 'monthDayHour')
  }

  function clearTab(tab: CurveTab, trouble: Trouble) {
    troubles[tab].value = trouble
    choices.value = []
    chosen.value = 0
    t.next('curve')
    charts[tab].value = clearedChart()
  }

  /** The tab's stations or outlets, the first chosen; `then` asks for its curve once they are there. */
  async function loadChoices(tab: CurveTab, then: () => void) {
    const ticket = t.next('choices')
    if (!member.choicesAtOnce) choices.value = []
    const list = await member.choices(tab, unitCode)
    if (!t.isLatest('choices', ticket)) return
    if (!list?.length) return clearTab(tab, list ? 'noChoices' : 'choicesFailed')
    troubles[tab].value = null
    choices.value = list
    chosen.value = 0
    then()
  }

  function cancelFirstCurve() {
    clearTimeout(firstCurve)
    firstCurve = undefined
  }

  function askLater() {
    cancelFirstCurve()
    firstCurve = setTimeout(() => {
      firstCurve = undefined
      void askCurve()
    }, FIRST_CURVE_DELAY)
  }

  /** Each showing: the current tab's list, and its curve after a moment or once the outlets are there. */
  function show() {
    const tab = curIdx.value
    if (tab === TREND_TAB) return askLater()
    void loadChoices(tab as CurveTab, member.choicesAtOnce ? () => {} : () => void askCurve())
    if (member.choicesAtOnce) askLater()
  }

  function selectTab(i: number) {
    if (i === curIdx.value || !member.tabs[i]) return
    cancelFirstCurve()
    curIdx.value = i
    chosen.value = 0
    // Whatever the tab left was loading is no longer shown.
    t.next('choices')
    t.next('curve')
    if (i === TREND_TAB) return void askCurve()
    void loadChoices(i as CurveTab, () => void askCurve())
  }

  /** 重试 on a tab: what could not be loaded is asked for again. */
  function retry(tab: number) {
    if (tab !== curIdx.value) return
    if (troubles[tab].value === 'choicesFailed') void loadChoices(tab as CurveTab, () => void askCurve())
    else if (troubles[tab].value === 'curveFailed') void askCurve()
  }

  function choose(k: number) {
    if (!choices.value[k]) return
    chosen.value = k
    void askCurve()
  }

  function reportReversed() {
    if (compareDate(sDate.value, eDate.value)) showError(REVERSED_RANGE)
  }

  function toYear(to: number) {
    const move = moveYear(to, thisYear())
    if (!move.ok) return move.message && showToast(move.message)
    year.value = move.year
    void askCurve()
  }

  return {
    member,
    curIdx,
    choices,
    chosen,
    charts,
    troubles,
    pollutants,
    unitOf,
    sDate,
    eDate,
    year,
    setUnitCode: (code: string) => (unitCode = code),
    loadPollutants,
    show,
    hide: cancelFirstCurve,
    selectTab,
    retry,
    choose,
    chooseStart(day: string) {
      sDate.value = day
      reportReversed()
    },
    chooseEnd(day: string) {
      eDate.value = day
      reportReversed()
    },
    query: () => void askCurve(),
    yearBack: () => toYear(year.value - 1),
    yearForward: () => toYear(year.value + 1),
    pickYear: toYear,
  }
}

export type HistoryState = ReturnType<typeof createHistoryState>
