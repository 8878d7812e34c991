import { describe, expect, it } from 'vitest'
import { createRealtimeState, type Ask } from './realtimeState'
import { airStation, chemical, swStation } from './members'
import type { Member, GetRequest } from './types'

/** Every request waits until the test answers it. */
function pendingAsk() {
  const asked: { req: GetRequest; answer: (body: unknown) => Promise<void> }[] = []
  const ask: Ask = (req) =>
    new Promise((resolve) => {
      asked.push({ req, answer: async (body) => { resolve({ body }); await new Promise((r) => setTimeout(r)) } })
    })
  const kind = (r: GetRequest) => r.url + (r.data?.searchType !== undefined ? '#' + r.data.searchType : '')
  const take = (url: string) => {
    const i = asked.findIndex((a) => kind(a.req) === url)
    if (i < 0) throw new Error('nothing asked of ' + url + '; asked: ' + asked.map((a) => kind(a.req)).join(', '))
    return asked.splice(i, 1)[0]
  }
  return { ask, asked, take }
}

const ok = (data: unknown) => ({ code: 200, data })
const OBJECTS = 'cm/basic/getBuildList?buildClass=5'
const SW_OBJECTS = 'cm/basic/getBuildList?buildClass=11'
const POINTS = 'cm/trace/popup/queryChemicalAndSiteListForPop'
const SERIES = 'cm/trace/popup/alarmInfo#0'
const ANOMALIES = 'cm/trace/popup/alarmInfo#1'
const builds = (...codes: string[]) => ok(codes.map((c) => ({ name: '站' + c, buildCode: c })))
const pointList = (...nos: string[]) => ok({ list: nos.map((n) => ({ siteNo: n, siteName: n, siteRealVal: 1 })) })
const series = (no: string, value: string) => ok({ monitorList: { [no]: [['2024-05-15 10:00:00', value]] } })

async function shownOn(member: Member, ...codes: string[]) {
  const s = pendingAsk()
  const state = createRealtimeState(member, s.ask)
  void state.show()
  await s.take(member === swStation ? SW_OBJECTS : OBJECTS).answer(builds(...codes))
  return { ...s, state }
}

describe('real-time screen state', () => {
  it('a late series or anomaly answer for a point no longer chosen is dropped', async () => {
    const { state, take } = await shownOn(airStation, 'A')
    await take(POINTS).answer(pointList('p1', 'p2'))
    const firstSeries = take(SERIES)
    const firstRows = take(ANOMALIES)
    state.choosePoint(1)
    await take(SERIES).answer(series('p2', '7'))
    await take(ANOMALIES).answer(ok({ abnormallist: [{ alarmContent: 'p2 超标' }] }))
    await firstSeries.answer(series('p1', '1'))
    await firstRows.answer(ok({ abnormallist: [{ alarmContent: 'p1 超标' }] }))
    expect(state.chartData.value).toEqual({ categories: ['10:00'], series: [{ name: 'p2', data: ['7'] }] })
    expect(state.rows.value).toEqual([{ alarmContent: 'p2 超标' }])
  })

  it('late points of the tab left are dropped; the tab change clears chart, rows and points at once', async () => {
    const { state, take } = await shownOn(airStation, 'A', 'B')
    const pointsOfA = take(POINTS)
    state.changeTab(1)
    expect([state.chartData.value, state.rows.value, state.points.value]).toEqual([{ categories: [], series: [] }, [], []])
    await pointsOfA.answer(pointList('a1'))
    expect(state.points.value).toEqual([])
    const pointsOfB = take(POINTS)
    expect(pointsOfB.req.data).toEqual({ buildCode: 'B', moduleType: 10 })
    await pointsOfB.answer(pointList('b1'))
    expect(state.points.value.map((p) => p.siteNo)).toEqual(['b1'])
  })

  it('the loading marks follow the latest request of each section and end when it is dropped', async () => {
    const { state, take } = await shownOn(swStation, 'S1', 'S2')
    await take(POINTS).answer(pointList('a1'))
    const series = take('ep/waterUtilities/swTodayDataList')
    expect({ ...state.loading }).toEqual({ chart: true, anomalies: true })
    await take('ep/waterUtilities/getSwAlarmList').answer({ code: 500, msg: '忙' })
    expect({ ...state.loading }).toEqual({ chart: true, anomalies: false })
    // No stations on the next showing while the curve is on its way: the chart is blanked,
    // the late curve dropped, and nothing stays marked.
    void state.show()
    await take(SW_OBJECTS).answer({ code: 500, msg: '忙' })
    await series.answer(ok({ '10:00': 1 }))
    expect([{ ...state.loading }, state.chartData.value]).toEqual([{ chart: false, anomalies: false }, { categories: [], series: [{ name: '', data: [] }] }])
  })

  it('an old showing answering after a newer one is dropped', async () => {
    const s = pendingAsk()
    const state = createRealtimeState(airStation, s.ask)
    void state.show()
    void state.show()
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
    await take(ANOMALIES).answer(ok({ abnormallist: [{ alarmContent: 'c' }] }))
    void state.show()
    await take(OBJECTS).answer(builds('A', 'B'))
    expect([state.tabIndex.value, state.objectCode.value]).toEqual([1, 'B'])
    expect([state.chartData.value, state.rows.value]).toEqual([{ categories: [], series: [] }, []])
    const p = take(POINTS)
    expect(p.req.data?.buildCode).toBe('B')
    await p.answer(ok({ list: [] }))
    expect([state.points.value, state.chartData.value]).toEqual([[], { categories: [], series: [] }])
  })

  it('a showing without points keeps the chart and table of the same object', async () => {
    const { state, take } = await shownOn(airStation, 'A')
    await take(POINTS).answer(pointList('a1'))
    await take(SERIES).answer(series('a1', '3'))
    await take(ANOMALIES).answer(ok({ abnormallist: [{ alarmContent: 'a' }] }))
    void state.show()
    await take(OBJECTS).answer(builds('A'))
    await take(POINTS).answer({ code: 500, msg: 'x' })
    expect(state.chartData.value).toEqual({ categories: ['10:00'], series: [{ name: 'a1', data: ['3'] }] })
    expect(state.rows.value).toEqual([{ alarmContent: 'a' }])
  })

  it('key chemicals: a point choice reloads the work unit alarms, an older alarm answer is dropped', async () => {
    const s = pendingAsk()
    const state = createRealtimeState(chemical, s.ask)
    state.setUnitCode('U7')
    void state.show()
    await s.take('/cm/basic/getWorkStorageList?unitCode=U7&pointType=3').answer(ok([{ name: '一车间', workCode: 'W1' }]))
    const firstAlarms = s.take('/cm/basic/getSafeAlarmData')
    await s.take('cm/basic/unitSafeRealData').answer(ok([{ siteNo: 'c1', siteName: 'c1' }, { siteNo: 'c2', siteName: 'c2' }]))
    state.choosePoint(1)
    expect(s.asked.map((a) => a.req.url).filter((u) => u === '/cm/basic/getSafeAlarmData')).toHaveLength(2)
    const last = s.asked.filter((a) => a.req.url === '/cm/basic/getSafeAlarmData').at(-1)!
    await last.answer(ok([{ alarmContent: 'new' }]))
    await firstAlarms.answer(ok([{ alarmContent: 'old' }]))
    expect(state.rows.value).toEqual([{ alarmContent: 'new' }])
  })
})
