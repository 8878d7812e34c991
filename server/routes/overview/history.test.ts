/*
 * Checks the hourly history of stations and outlets by setting it against the minute curves of the
 * same objects, and then its limits: length of range, days to come, malformed dates and access.
 * One harness with two signed-in accounts serves all tests, which only read from it. The four
 * members in one table run through the same checks, with their differences in field names and
 * answer shape carried as data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../../testing/harness.ts'

// The clock stands at 2024-05-20 14:30: today has hours 00 to 14.
let h: Harness
let park: string
let jiangcheng: string
beforeAll(async () => {
  h = startHarness()
  park = (await h.signIn('13800000000')).token
  jiangcheng = (await h.signIn('13900000001')).token
})
afterAll(() => h.cleanup())

type Who = 'park' | 'jiangcheng'
async function get(path: string, who: Who = 'park') {
  return (await h.call({ url: h.api(path), headers: { authorization: who === 'park' ? park : jiangcheng } })).body
}

type Pairs = [string, string][]
const range = (from: string, to: string, names: [string, string]) => `${names[0]}=${from}&${names[1]}=${to}`

/**
 * Each row holds a name, the history path, the two date fields, the shape of the answer and the
 * real-time path of the same object, whose minutes are the yardstick.
 */
const MEMBERS = [
  ['air stations', 'ep/environment/getAirStationData?timeType=1&buildCode=y0001a0001', ['startTime', 'endTime'], 'monitorList', 'ep/environment/airStationList?buildCode=y0001a0001'],
  ['water stations', 'cm/basic/waterStationData?timeType=1&buildCode=y0001w0002', ['startTime', 'endTime'], 'bare', 'ep/environment/waterStationList?buildCode=y0001w0002'],
  ['waste-gas outlets', 'ep/environment/gasOutletInfoForApp?outletId=y0001e002g02', ['startDate', 'endDate'], 'monitorList', 'ep/environment/gasOutletInfo?outletId=y0001e002g02'],
  ['waste-water outlets', 'ep/environment/waterOutletInfoForApp?outletId=y0001e002w02', ['startDate', 'endDate'], 'monitorList', 'ep/environment/waterOutletInfo?outletId=y0001e002w02'],
] as const

const seriesOf = (data: any, shape: string): Record<string, Pairs> => (shape === 'bare' ? data : data.monitorList)

describe('history curves', () => {
  it.each(MEMBERS)('%s: hourly points from yesterday to now, each the mean of its minutes', async (_name, path, names, shape, realtime) => {
    // `as const` makes the field names a readonly tuple; spreading them gives the mutable pair
    // that `range` takes.
    const body = await get(`${path}&${range('2024-05-19', '2024-05-20', [...names])}`)
    expect(body.code).toBe(200)
    if (shape === 'bare') expect(body.data.monitorList).toBeUndefined()
    const history = seriesOf(body.data, shape)
    const minutes = (await get(realtime + '&timeType=0')).data.monitorList as Record<string, Pairs>
    expect(Object.keys(history)).toEqual(Object.keys(minutes))
    for (const [name, pairs] of Object.entries(history)) {
      // Yesterday gives 24 points and today 15, for the hours 00 to 14, so index 23 is yesterday's
      // last hour and 38 the current one.
      expect(pairs).toHaveLength(24 + 15)
      expect(pairs[0][0]).toBe('2024-05-19 00:00:00')
      expect(pairs[23][0]).toBe('2024-05-19 23:00:00')
      expect(pairs[38][0]).toBe('2024-05-20 14:00:00')
      // 13:00 is a whole hour, 14:00 runs up to the present minute.
      for (const [hour, index] of [['13', 37], ['14', 38]] as const) {
        // Outages are dropped, not counted as 0. At 14:30 the hour 14 has at most 31 readings,
        // 14:00 to 14:30, and the mean is over those present.
        const values = minutes[name].filter(([t, v]) => t.slice(11, 13) === hour && v !== '-').map(([, v]) => Number(v))
        const shown = pairs[index][1]
        // The number of decimals is taken from the answer, so the check is about the mean and not
        // about the precision; a whole number has none.
        const decimals = shown.split('.')[1]?.length ?? 0
        expect(shown).toBe((values.reduce((s, v) => s + v, 0) / values.length).toFixed(decimals))
      }
    }
  })

  it.each(MEMBERS)('%s: a full leap year of hours, and nothing for days to come', async (_name, path, names, shape) => {
    const year = seriesOf((await get(`${path}&${range('2023-05-21', '2024-05-20', [...names])}`)).data, shape)
    for (const pairs of Object.values(year)) {
      // The range has 366 days, as 29 February 2024 lies within it: 365 full ones and the 15 hours
      // of today make 8775 points.
      expect(pairs).toHaveLength(365 * 24 + 15)
      expect(pairs[0][0]).toBe('2023-05-21 00:00:00')
    }
    const ahead = seriesOf((await get(`${path}&${range('2024-05-21', '2024-06-01', [...names])}`)).data, shape)
    // The series must still be there, each of them empty; without this line an empty map would
    // pass the loop below.
    expect(Object.values(ahead).length).toBeGreaterThan(0)
    for (const pairs of Object.values(ahead)) expect(pairs).toEqual([])
  })

  it.each([
    ['367 days', range('2023-05-20', '2024-05-20', ['startTime', 'endTime']), '时间范围不能超过 366 天'],
    ['a reversed range', range('2024-05-20', '2024-05-19', ['startTime', 'endTime']), '开始时间不能晚于结束时间'],
    ['a day that does not exist', range('2024-02-30', '2024-03-01', ['startTime', 'endTime']), '参数 startTime 应为 yyyy-MM-dd 日期'],
    ['another date form', range('2024-05-19', '2024/05/20', ['startTime', 'endTime']), '参数 endTime 应为 yyyy-MM-dd 日期'],
    ['no end', 'startTime=2024-05-19', '缺少参数 endTime'],
    ['the real-time type', range('2024-05-19', '2024-05-20', ['startTime', 'endTime']) + '&timeType=0', '参数 timeType 取值无效'],
  ])('refuses %s', async (_name, query, msg) => {
    expect(await get(`ep/environment/getAirStationData?buildCode=y0001a0001&${query}`)).toEqual({ code: 400, msg, data: null })
  })

  it('gives an enterprise account its own outlets’ history and refuses another’s', async () => {
    const dates = range('2024-05-20', '2024-05-20', ['startDate', 'endDate'])
    expect((await get(`ep/environment/waterOutletInfoForApp?outletId=y0001e001w01&${dates}`, 'jiangcheng')).code).toBe(200)
    expect(await get(`ep/environment/gasOutletInfoForApp?outletId=y0001e002g01&${dates}`, 'jiangcheng')).toEqual({ code: 403, msg: '无权查看该企业数据', data: null })
    // The outlet is the account's own, so it is the kind that is refused, with 400 and not 403.
    expect(await get(`ep/environment/gasOutletInfoForApp?outletId=y0001e001w01&${dates}`, 'jiangcheng')).toEqual({ code: 400, msg: '参数 outletId 应为废气排口', data: null })
  })
})
