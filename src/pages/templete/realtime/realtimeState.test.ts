import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Outcome } from '@/static/common/requests/ask'
import { createRealtimeState } from './realtimeState'
import { airStation, chemical, swStation } from './members'
import type { Member } from './types'

/** Every call of a domain function waits until the test answers it with an outcome. */
const calls = vi.hoisted(() => {
  interface Call {
    name: string
    query: Record<string, unknown>
    answer: (outcome: unknown) => Promise<void>
  }
  const asked: Call[] = []
  const fn = (name: string) => (query: Record<string, unknown>) =>
    new Promise((resolve) => {
      asked.push({
        name,
        query,
        answer: async (outcome) => {
          resolve(outcome)
          // A timer runs after the pending promise callbacks, so by the time answer returns, the
          // state has handled the outcome and any follow-up request is in the list.
          await new Promise((r) => setTimeout(r))
        },
      })
    })
  return { asked, fn }
})

vi.mock('@/static/common/requests/monitoring', () => ({
  getBuildList: calls.fn('getBuildList'),
  outletList: calls.fn('outletList'),
  queryChemicalAndSiteListForPop: calls.fn('queryChemicalAndSiteListForPop'),
  alarmInfo: calls.fn('alarmInfo'),
  swTodayDataList: calls.fn('swTodayDataList'),
  getSwAlarmList: calls.fn('getSwAlarmList'),
}))
vi.mock('@/static/common/requests/safety', () => ({
  getWorkStorageList: calls.fn('getWorkStorageList'),
  getSafeRealData: calls.fn('getSafeRealData'),
  unitSafeRealData: calls.fn('unitSafeRealData'),
  getRealLineData: calls.fn('getRealLineData'),
}))
vi.mock('@/static/common/requests/alarms', () => ({ getSafeAlarmData: calls.fn('getSafeAlarmData') }))

beforeEach(() => {
  // Emptied in place, because the mocked functions and pendingAsk hold this same array; a new one
  // would not reach them.
  calls.asked.length = 0
})

function pendingAsk() {
  const asked = calls.asked
  // alarmInfo serves both the curve and the anomalies, so its searchType is added to the name to
  // tell the two requests apart.
  const kind = (c: (typeof asked)[number]) => c.name + (c.query.searchType !== undefined ? '#' + String(c.query.searchType) : '')
  // Removes and returns the oldest pending request of that name. What stays in the list is still
  // unanswered, and a request that was never made fails with the names that were.
  const take = (name: string) => {
    const i = asked.findIndex((a) => kind(a) === name)
    if (i < 0) throw new Error('nothing asked of ' + name + '; asked: ' + asked.map(kind).join(', '))
    return asked.splice(i, 1)[0]
  }
  return { asked, take }
}

const ok = (data: unknown): Outcome<unknown> => ({ kind: 'ok', data, msg: '' })
const refused = (msg: string): Outcome<unknown> => ({ kind: 'refused', msg, body: { code: 500, msg } })
const OBJECTS = 'getBuildList'
const POINTS = 'queryChemicalAndSiteListForPop'
const SERIES = 'alarmInfo#0'
const ANOMALIES = 'alarmInfo#1'
const builds = (...codes: string[]) => ok(codes.map((c) => ({ name: '站' + c, buildCode: c })))
const pointList = (...nos: string[]) => ok({ list: nos.map((n) => ({ siteNo: n, siteName: n, siteRealVal: 1 })) })
/**
 * The values are keyed by the point's siteNo, so the number given here has to match the chosen
 * point.
 */
const series = (no: string, value: string) => ok({ monitorList: { [no]: [['2024-05-15 10:00:00', value]] }, abnormallist: null })
const abnormal = (rows: object[]) => ok({ monitorList: null, abnormallist: rows })

/**
 * Brings a new state to where its objects are loaded and the first one is entered; the points
 * request is left pending for the test.
 */
async function shownOn(member: Member, ...codes: string[]) {
  const s = pendingAsk()
  const state = createRealtimeState(member)
  void state.show()
  const objects = s.take(OBJECTS)
  expect(objects.query).toEqual({ buildClass: member === swStation ? 11 : 5 })
  await objects.answer(builds(...codes))
  return { ...s, state }
}

describe('real-time screen state', () => {
  it('a late series or anomaly answer for a point no longer chosen is dropped', async () => {
    const { state, take } = await shownOn(airStation, 'A')
    await take(POINTS).answer(pointList('p1', 'p2'))
    const firstSeries = take(SERIES)
    const firstRows = take(ANOMALIES)
    state.choosePoint(1)
    // The second point is answered first, so the first point's answers below arrive with outdated
    // tickets.
    await take(SERIES).answer(series('p2', '7'))
    await take(ANOMALIES).answer(abnormal([{ alarmContent: 'p2 超标' }]))
    await firstSeries.answer(series('p1', '1'))
    await firstRows.answer(abnormal([{ alarmContent: 'p1 超标' }]))
    expect(state.chartData.value).toEqual({ categories: ['10:00'], series: [{ name: 'p2', data: ['7'] }] })
    expect(state.rows.value).toEqual([{ alarmContent: 'p2 超标' }])
  })

  it('late points of the tab left are dropped; the tab change clears chart, rows and points at once', async () => {
    const { state, take } = await shownOn(airStation, 'A', 'B')
    const pointsOfA = take(POINTS)
    state.changeTab(1)
    // Read before any answer is given: the clearing must not wait for the new tab's points.
    expect([state.chartData.value, state.rows.value, state.points.value]).toEqual([{ categories: [], series: [] }, [], []])
    await pointsOfA.answer(pointList('a1'))
    expect(state.points.value).toEqual([])
    const pointsOfB = take(POINTS)
    expect(pointsOfB.query).toEqual({ buildCode: 'B', moduleType: 10 })
    await pointsOfB.answer(pointList('b1'))
    expect(state.points.value.map((p) => p.siteNo)).toEqual(['b1'])
  })

  it('the loading marks follow the latest request of each section and end when it is dropped', async () => {
    const { state, take } = await shownOn(swStation, 'S1', 'S2')
    await take(POINTS).answer(pointList('a1'))
    const series = take('swTodayDataList')
    // The spread takes a plain copy of the reactive marks as they are at this moment.
    expect({ ...state.loading }).toEqual({ chart: true, anomalies: true })
    await take('getSwAlarmList').answer(refused('忙'))
    // A refused answer ends the mark too, though it brings no new rows.
    expect({ ...state.loading }).toEqual({ chart: true, anomalies: false })
    // No stations on the next showing while the curve is on its way: the chart is blanked,
    // the late curve dropped, and nothing stays marked.
    void state.show()
    await take(OBJECTS).answer(refused('忙'))
    await series.answer(ok({ '10:00': 1 }))
    expect([{ ...state.loading }, state.chartData.value]).toEqual([{ chart: false, anomalies: false }, { categories: [], series: [{ name: '', data: [] }] }])
  })

  it('an old showing answering after a newer one is dropped', async () => {
    const s = pendingAsk()
    const state = createRealtimeState(airStation)
    void state.show()
    void state.show()
    // take hands out the oldest match first, so the order here is the order of the two showings.
    const [older, newer] = [s.take(OBJECTS), s.take(OBJECTS)]
    await newer.answer(builds('N'))
    await older.answer(builds('O1', 'O2'))
    expect(state.tabs.value).toEqual([{ name: '站N', value: 'N' }])
  })

  it('a reload with fewer objects makes the last one current and leaves nothing of the old one', async () => {
    const { state, take } = await shownOn(airStation, 'A', 'B', 'C')
    await take(POINTS).answer(pointList('a1'))
    state.changeTab(2)
    await take(POINTS).answer(pointList('c1'))
    await take(SERIES).answer(series('c1', '3'))
    await take(ANOMALIES).answer(abnormal([{ alarmContent: 'c' }]))
    void state.show()
    await take(OBJECTS).answer(builds('A', 'B'))
    // Index 2 is past the end of two objects, so it drops to 1 and the code changes from C to B,
    // which clears the old object's data.
    expect([state.tabIndex.value, state.objectCode.value]).toEqual([1, 'B'])
    expect([state.chartData.value, state.rows.value]).toEqual([{ categories: [], series: [] }, []])
    const p = take(POINTS)
    expect(p.query.buildCode).toBe('B')
    await p.answer(ok({ list: [] }))
    expect([state.points.value, state.chartData.value]).toEqual([[], { categories: [], series: [] }])
  })

  it('a showing without points keeps the chart and table of the same object', async () => {
    const { state, take } = await shownOn(airStation, 'A')
    await take(POINTS).answer(pointList('a1'))
    await take(SERIES).answer(series('a1', '3'))
    await take(ANOMALIES).answer(abnormal([{ alarmContent: 'a' }]))
    void state.show()
    await take(OBJECTS).answer(builds('A'))
    // The object is still A, so nothing was cleared on entering it, and without points no new
    // curve is requested.
    await take(POINTS).answer(refused('x'))
    expect(state.chartData.value).toEqual({ categories: ['10:00'], series: [{ name: 'a1', data: ['3'] }] })
    expect(state.rows.value).toEqual([{ alarmContent: 'a' }])
  })

  it('key chemicals: a point choice reloads the work unit alarms, an older alarm answer is dropped', async () => {
    const s = pendingAsk()
    const state = createRealtimeState(chemical)
    state.setUnitCode('U7')
    void state.show()
    const workUnits = s.take('getWorkStorageList')
    expect(workUnits.query).toEqual({ unitCode: 'U7', pointType: 3 })
    await workUnits.answer(ok([{ name: '一车间', workCode: 'W1' }]))
    // This member loads alarms for the object as well, so a request is out before any point is
    // known.
    const firstAlarms = s.take('getSafeAlarmData')
    const points = s.take('unitSafeRealData')
    expect(points.query).toEqual({ type: 2, workCode: 'W1' })
    await points.answer(ok([{ siteNo: 'c1', siteName: 'c1' }, { siteNo: 'c2', siteName: 'c2' }]))
    state.choosePoint(1)
    // The first alarm request was already taken out; the two left come from point 0, chosen when
    // the points arrived, and from the choice of point 1.
    expect(s.asked.map((a) => a.name).filter((u) => u === 'getSafeAlarmData')).toHaveLength(2)
    // Picked by hand because take would return the older of the two, whose ticket is already
    // outdated.
    const last = s.asked.filter((a) => a.name === 'getSafeAlarmData').at(-1)!
    await last.answer(ok([{ alarmContent: 'new' }]))
    await firstAlarms.answer(ok([{ alarmContent: 'old' }]))
    expect(state.rows.value).toEqual([{ alarmContent: 'new' }])
  })
})
