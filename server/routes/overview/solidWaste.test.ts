/*
 * Checks the yearly solid waste record against the monthly trend of the same enterprise and year,
 * over HTTP calls to a seeded server. A park token and an enterprise token are taken once and
 * shared by the tests, which only read, so their order does not matter. The one test that moves
 * the clock starts a server of its own. The two answers must agree: the record's totals are the
 * sums of the trend's months, and gaps show in both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FOUNDED } from '../../seed/overview.ts'
import { startHarness, type Harness } from '../../testing/harness.ts'

// The clock stands at 2024-05-20: this year's figures run from January to May.
let h: Harness
let park: string
let jiangcheng: string
beforeAll(async () => {
  h = startHarness()
  park = (await h.signIn('13800000000')).token
  jiangcheng = (await h.signIn('13900000001')).token
})
afterAll(() => h.cleanup())

async function get(harness: Harness, token: string, path: string) {
  return (await harness.call({ url: harness.api(path), headers: { authorization: token } })).body
}
/**
 * `year` may be a string and the token defaults to the park's, which may name any enterprise it
 * asks about.
 */
const records = async (unitCode: string, year: number | string, token = park) => get(h, token, `ep/environment/solidwasteList?unitCode=${unitCode}&year=${year}`)
const trend = async (unitCode: string, year: number | string, token = park) => get(h, token, `ep/environment/solidwateTrend?unitCode=${unitCode}&year=${year}`)

type Pairs = [string, string][]
/**
 * CAPTIONS and FIELDS run in parallel: the caption at index i in the trend is the field at index i
 * in the record, so both must keep the same order.
 */
const CAPTIONS = ['申报量', '处置量', '暂存量', '转移量']
const FIELDS = ['declarationNum', 'handleNum', 'stockNum', 'transNum'] as const
/**
 * Rounds to two decimals to drop floating-point residue: 0.1 + 0.2 gives 0.30000000000000004 and
 * comes out as 0.3. A "-" among the values would make the sum NaN, so it suits only series without
 * gaps.
 */
const sum = (pairs: Pairs) => Math.round(pairs.reduce((s, [, v]) => s + Number(v), 0) * 100) / 100

describe('solid waste of a year', () => {
  it.each(Object.entries(FOUNDED))('%s has records from its founding year %i to now, none before', async (unitCode, founded) => {
    expect((await records(unitCode, founded - 1)).data).toEqual([])
    // Both ends of the range are tried, the founding year and the clock's current year.
    for (const year of [founded, 2024]) {
      const [record] = (await records(unitCode, year)).data
      expect(record).toMatchObject({ unitCode, year, unit: 't' })
      for (const field of FIELDS) expect(record[field]).toBeGreaterThanOrEqual(0)
      expect(record.declarationNum).toBeGreaterThan(0)
    }
  })

  it.each([
    [2023, 12],
    [2024, 5],
    [2012, 12],
  ])('江澄 %i: the record holds the sums of the trend’s %i months', async (year, months) => {
    const [record] = (await records('y0001e001', year)).data
    const series = (await trend('y0001e001', year)).data.monitorList as Record<string, Pairs>
    expect(Object.keys(series)).toEqual(CAPTIONS)
    CAPTIONS.forEach((caption, i) => {
      // The months must be complete and in order: for 2024, m runs from 0 to 4 and gives 2024-01
      // to 2024-05.
      expect(series[caption].map(([t]) => t)).toEqual(Array.from({ length: months }, (_, m) => `${year}-${String(m + 1).padStart(2, '0')}`))
      expect(sum(series[caption])).toBeCloseTo(record[FIELDS[i]], 2)
    })
  })

  it('has a year without records: an empty list and a trend without points', async () => {
    expect((await records('y0001e001', 2021)).data).toEqual([])
    // The four captions stay as keys with empty arrays, so a reader of the trend finds each series
    // even in an empty year.
    expect((await trend('y0001e001', 2021)).data.monitorList).toEqual(Object.fromEntries(CAPTIONS.map((c) => [c, []])))
  })

  it('has a year without the disposal figure: null in the record, "-" in the trend', async () => {
    const [record] = (await records('y0001e001', 2022)).data
    expect(record.handleNum).toBeNull()
    expect(record.declarationNum).toBeGreaterThan(0)
    const series = (await trend('y0001e001', 2022)).data.monitorList as Record<string, Pairs>
    // The series keeps its twelve months, each marked "-", while the other figures of that year
    // are still there.
    expect(series['处置量'].map(([, v]) => v)).toEqual(Array(12).fill('-'))
    expect(series['申报量'].every(([, v]) => Number(v) > 0)).toBe(true)
  })

  it('gives an enterprise account its own figures whatever it names', async () => {
    const own = await records('y0001e001', 2023)
    // The enterprise token names another enterprise, then the park; both answers must equal the
    // one for its own code.
    expect(await records('y0001e002', 2023, jiangcheng)).toEqual(own)
    expect(await records('y0001', 2023, jiangcheng)).toEqual(own)
    expect(await trend('y0001e003', 2023, jiangcheng)).toEqual(await trend('y0001e001', 2023))
  })

  it.each([
    ['a two-digit year', 'unitCode=y0001&year=24', 400, '参数 year 应为四位年份'],
    ['no year', 'unitCode=y0001', 400, '缺少参数 year'],
    ['an unknown enterprise', 'unitCode=nope&year=2024', 404, '企业不存在'],
  ])('refuses %s', async (_name, query, code, msg) => {
    // Both routes read their parameters the same way, so each bad query must get the same refusal
    // from both.
    expect(await get(h, park, `ep/environment/solidwasteList?${query}`)).toEqual({ code, msg, data: null })
    expect(await get(h, park, `ep/environment/solidwateTrend?${query}`)).toEqual({ code, msg, data: null })
  })
})

describe('a new month', () => {
  it('adds its figures when the server meets it', async () => {
    const later = startHarness()
    try {
      const token = (await later.signIn('13800000000')).token
      const may = (await get(later, token, 'ep/environment/solidwasteList?unitCode=y0001&year=2024')).data[0]
      // Months count from 0 here, so this is 3 January 2025, 09:00 local time, and the jump
      // crosses a year's end.
      later.clock.now = new Date(2025, 0, 3, 9, 0).getTime()
      // A new sign-in, so that the requests do not depend on a token more than seven months old.
      const fresh = (await later.signIn('13800000000')).token
      const year2024 = await get(later, fresh, 'ep/environment/solidwateTrend?unitCode=y0001&year=2024')
      expect(year2024.data.monitorList['申报量']).toHaveLength(12)
      // `may` held the total of five months; the same record now covers twelve and must have
      // grown.
      expect((await get(later, fresh, 'ep/environment/solidwasteList?unitCode=y0001&year=2024')).data[0].declarationNum).toBeGreaterThan(may.declarationNum)
      expect((await get(later, fresh, 'ep/environment/solidwateTrend?unitCode=y0001&year=2025')).data.monitorList['申报量'].map(([t]: [string]) => t)).toEqual(['2025-01'])
    } finally {
      await later.cleanup()
    }
  })
})
