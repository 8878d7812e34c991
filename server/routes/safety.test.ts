/*
 * Checks the answers behind the safety screens: work units by filter, current values against their
 * curves, and alarms. One harness is started and signed in to twice, as the park and as the
 * enterprise with unit code y0001e001, and `get` sends either token. Several tests compare one
 * route's answer with another's, so the routes have to agree on the data and on the time. The
 * tests only read, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
let park: string
let jiangcheng: string
beforeAll(async () => {
  h = startHarness()
  park = (await h.signIn('13800000000')).token
  jiangcheng = (await h.signIn('13900000001')).token
})
afterAll(() => h.cleanup())

/**
 * The default token is evaluated at each call, by which time `beforeAll` has set it. Some paths
 * begin with a slash and give a double one after the prefix; both forms have to reach the route.
 * Only the body is returned, so refusals are judged by its `code`.
 */
async function get(path: string, token = park) {
  return (await h.call({ url: '/api-api/v1.0/api/' + path, headers: { authorization: token } })).body
}

describe('work units', () => {
  // Each row gives a filter and the exact codes it must find, in order. Type 4 finds all four
  // units of the enterprise, the other filters two each.
  it.each([
    ['major hazard sources', '&dangerSource=1&pointType=2', ['y0001e001k01', 'y0001e001k02']],
    ['key chemicals', '&pointType=3', ['y0001e001k01', 'y0001e001k03']],
    ['key processes', '&pointType=1', ['y0001e001k02', 'y0001e001k04']],
    ['toxic and combustible gas', '&pointType=4', ['y0001e001k01', 'y0001e001k02', 'y0001e001k03', 'y0001e001k04']],
  ])('of %s', async (_name, suffix, codes) => {
    const body = await get('/cm/basic/getWorkStorageList?unitCode=y0001e001' + suffix)
    expect(body.data.map((w: { workCode: string }) => w.workCode)).toEqual(codes)
    expect(body.data[0]).toEqual(expect.objectContaining({ name: expect.any(String), workCode: codes[0] }))
  })

  it('of its own enterprise only for an enterprise account', async () => {
    // The enterprise asks for y0001e005 but is answered with its own units: a foreign unit code in
    // this list is overridden, not refused.
    const body = await get('/cm/basic/getWorkStorageList?unitCode=y0001e005&pointType=4', jiangcheng)
    expect(body.data.every((w: { unitCode: string }) => w.unitCode === 'y0001e001')).toBe(true)
  })
})

describe('safety points', () => {
  // The last column is the number of points the work unit has for that type.
  it.each([
    ['cm/basic/getSafeRealData', 1, 'y0001e001k01', 3],
    ['cm/basic/unitSafeRealData', 2, 'y0001e001k03', 2],
    ['cm/basic/unitSafeRealData', 3, 'y0001e001k02', 3],
    ['cm/basic/unitSafeRealData', 4, 'y0001e001k01', 2],
  ])('%s type %i of %s: current values matching the curves', async (path, type, workCode, count) => {
    const body = await get(`${path}?type=${type}&workCode=${workCode}`, jiangcheng)
    expect(body.data).toHaveLength(count)
    for (const p of body.data) {
      expect(p).toEqual(expect.objectContaining({ siteNo: expect.any(String), siteName: expect.any(String), siteUnit: expect.any(String), type }))
      // Gas points carry two fields more: the gas name, and `ppm`, which repeats the current
      // value.
      if (type === 4) {
        expect(p.gasName).toBeTruthy()
        expect(p.ppm).toBe(p.siteRealVal)
      }
      const line = await get(`/sc/third/party/getRealLineData?timeType=0&pointCode=${p.siteNo}`, jiangcheng)
      // One value a minute from midnight to 14:30, both ends included: 14 × 60 + 30 = 870 steps,
      // hence 871 values, the last at index 870.
      expect(line.data).toHaveLength(871)
      expect(line.data[870][0]).toBe('2024-05-20 14:30:00')
      const last = line.data[870][1]
      // A gap is written "-" in the curve but null in the current value, so the two are matched
      // here before comparing.
      expect(p.siteRealVal).toBe(last === '-' ? null : last)
    }
  })

  // A point of another enterprise gives 403 and one that does not exist 404; a missing or
  // impossible parameter gives 400.
  it.each([
    ['another enterprise’s work unit', 'cm/basic/unitSafeRealData?type=4&workCode=y0001e002k01', 403],
    ['another enterprise’s point', '/sc/third/party/getRealLineData?timeType=0&pointCode=y0001e002k01-101', 403],
    ['an unknown point', '/sc/third/party/getRealLineData?timeType=0&pointCode=none', 404],
    ['no work unit', 'cm/basic/unitSafeRealData?type=4', 400],
    ['a type outside 1 to 4', 'cm/basic/unitSafeRealData?type=5&workCode=y0001e001k01', 400],
  ])('refuses %s', async (_name, path, code) => {
    expect((await get(path, jiangcheng)).code).toBe(code)
  })

  it('gives each work unit of the park’s enterprises some alarms of the day', async () => {
    const works = (await get('/cm/basic/getWorkStorageList?dangerSource=1&pointType=2')).data as { workCode: string; unitCode: string }[]
    let withAlarms = 0
    for (const w of works) {
      const alarms = await get(`/cm/basic/getSafeAlarmData?unitCode=${w.unitCode}&workCode=${w.workCode}&type=0&alarmType=1`)
      if (alarms.data.length > 0) withAlarms++
    }
    // More than half is enough, since a work unit may have a quiet day: of ten, six must have
    // alarms. An empty list fails too, as 0 is not greater than 0.
    expect(withAlarms).toBeGreaterThan(works.length / 2)
  })

  it('answers a work unit’s alarms of every kind to the type 1 the screens send', async () => {
    const works = (await get('/cm/basic/getWorkStorageList?pointType=4')).data as { workCode: string; unitCode: string }[]
    // Collected over all work units, because a single one may have alarms of kind 1 only.
    const kinds = new Set<number>()
    for (const w of works) {
      const asSent = await get(`/cm/basic/getSafeAlarmData?unitCode=${w.unitCode}&workCode=${w.workCode}&type=1&alarmType=1`)
      const all = await get(`/cm/basic/getSafeAlarmData?unitCode=${w.unitCode}&workCode=${w.workCode}&type=0&alarmType=1`)
      // Type 0 asks for every kind. With a work unit named, type 1 must give the same rows and not
      // filter by kind.
      expect(asSent.data).toEqual(all.data)
      for (const row of asSent.data as { type: number; workCode: string }[]) {
        expect(row.workCode).toBe(w.workCode)
        kinds.add(row.type)
      }
    }
    // Alarms of other kinds than 1 are among them, or the test would prove nothing.
    expect([...kinds].some((k) => k !== 1)).toBe(true)
  })

  it('keeps to the kind asked for without a work unit', async () => {
    const rows = (await get('/cm/basic/getSafeAlarmData?type=3&alarmType=0&pageNum=1&pageSize=50')).data as { type: number }[]
    // Needed before the next check, because `every` is true of an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.type === 3)).toBe(true)
  })
})
