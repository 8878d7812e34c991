/*
 * Compares the four statistics endpoints with the inspection list, run against a harness started
 * once for the whole run. One table of criteria drives four parameterised tests: they send the
 * same query to the list and to a statistic, rebuild the expected figures from the list's answers,
 * and compare. The list is therefore the reference, and an error shared by both sides would pass
 * these comparisons. The last three tests pin literal answers for an enterprise account, an empty
 * year and refused criteria.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { checkClient } from '../testing/checkClient.ts'
import { startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
let c: ReturnType<typeof checkClient>
/**
 * Filled in beforeAll and looked up by the second column of CRITERIA. That table is evaluated
 * while the tests are collected, before anyone has signed in, so it can hold only the keys and not
 * the tokens.
 */
const tokens: Record<string, string> = {}
/**
 * List rows carry the full name in unitName while the statistics answer with short names, so this
 * map joins the two.
 */
let shortNames: Map<string, string>
beforeAll(async () => {
  h = startHarness()
  c = checkClient(h)
  tokens.park = (await h.signIn('13800000000')).token
  tokens.ent = (await h.signIn('13900000001')).token
  const units = h.db.prepare('SELECT name, short_name AS shortName FROM unit').all() as { name: string; shortName: string }[]
  shortNames = new Map(units.map((u) => [u.name, u.shortName]))
})
afterAll(() => h.cleanup())

type Query = Record<string, string | number>
const YEAR = 2024
const yearOf = (y: number) => ({ year: y, startTime: `${y}-01-01`, endTime: `${y}-12-31`, webViewType: 1 })

/**
 * Reads the list page by page until p reaches the page count the server reports. A count of 0 also
 * ends the loop after the first request, because p starts at 1.
 */
async function allRows(token: string, query: Query): Promise<any[]> {
  const rows: any[] = []
  for (let p = 1; ; p++) {
    const d = (await c.get('ep/check/page', token, { ...query, page: p, limit: 100 })).data
    rows.push(...d.records)
    if (p >= d.pages) return rows
  }
}
const stat = async (path: string, token: string, q: Query) => (await c.get(`ep/check/${path}`, token, q)).data

// The criteria the statistics page sends: its first load, and after "查询" in its panel.
const CRITERIA: [string, 'park' | 'ent', Query][] = [
  ['the park at first', 'park', { unitId: '', ...yearOf(YEAR) }],
  ['the park for one enterprise', 'park', { unitId: 101, ...yearOf(YEAR) }],
  ['the park naming itself', 'park', { unitId: 1, ...yearOf(YEAR) }],
  ['the park, a past year', 'park', { unitId: '', ...yearOf(YEAR - 1) }],
  ['the park, one check type', 'park', { ...yearOf(YEAR), checkType: '0', problemType: '', rectificationStatus: '' }],
  ['the park, one problem type', 'park', { ...yearOf(YEAR - 1), checkType: '', problemType: '1', rectificationStatus: '' }],
  ['the park, one status', 'park', { ...yearOf(YEAR), rectificationStatus: 2 }],
  ['the park, every year', 'park', {}],
  ['the enterprise at first', 'ent', { unitId: 101, ...yearOf(YEAR) }],
  ['the enterprise naming another', 'ent', { unitId: 105, ...yearOf(YEAR) }],
  ['the enterprise, one status', 'ent', { unitId: 101, ...yearOf(YEAR), rectificationStatus: 9 }],
]

describe('supervision statistics, figure by figure the rows of the list', () => {
  it.each(CRITERIA)('%s: each tile counts the rows its list tab shows', async (_name, who, q) => {
    const nums = await stat('checkNum', tokens[who], q)
    // allNum is compared with the list under the query's own status, the other tiles with their
    // fixed status whatever the query chose. With rectificationStatus 2, allNum and
    // underRectificationNum must both equal the list's total for status 2, while the remaining
    // tiles still count theirs.
    const tabs: [string, string | number][] = [['allNum', q.rectificationStatus ?? ''], ['notRectificationNum', 0], ['underRectificationNum', 2], ['reviewRectificationNum', 1], ['doneRectificationNum', 9]]
    for (const [field, status] of tabs) {
      const { total } = (await c.get('ep/check/page', tokens[who], { ...q, rectificationStatus: status, page: 1, limit: 10 })).data
      expect([field, nums[field]]).toEqual([field, total])
    }
  })

  it.each(CRITERIA)('%s: person-times by month are the inspectors of those rows', async (_name, who, q) => {
    const rows = await allRows(tokens[who], q)
    const expected = Array.from({ length: 12 }, (_, i) => ({ month: i + 1, count: 0 }))
    // The month is cut from the check time: "03" in positions 5 and 6 becomes index 2, whose month
    // is 3. Two names separated by a comma add 2. Blank names are counted here but dropped by the
    // route, so both agree only while stored lists have none.
    for (const r of rows) expected[Number(r.checkTime.slice(5, 7)) - 1].count += r.checkPerson.split(',').length
    expect(await stat('personTimeNum', tokens[who], q)).toEqual(rows.length ? expected : [])
  })

  it.each(CRITERIA)('%s: problems by enterprise are those of the rows', async (_name, who, q) => {
    const rows = await allRows(tokens[who], q)
    const expected = new Map<string, number>()
    for (const r of rows) {
      // Under a problem type the statistic counts only problems of that type, which the row's
      // problemSum does not tell apart, so the record's details are fetched and filtered. An empty
      // problemType is falsy and takes the sum.
      const problems = q.problemType ? (await c.info(tokens[who], r.id)).problemEntityList.filter((p: any) => p.type === q.problemType).length : r.problemSum
      // The route's inner join gives no row to an enterprise without matching problems, so a zero
      // must not create an entry here.
      if (problems) expected.set(shortNames.get(r.unitName)!, (expected.get(shortNames.get(r.unitName)!) ?? 0) + problems)
    }
    const answer = (await stat('checkUnitNum', tokens[who], q)) as { shortName: string; count: number }[]
    expect(new Map(answer.map((e) => [e.shortName, e.count]))).toEqual(expected)
  })

  it.each(CRITERIA)('%s: check types by enterprise, one key each, are those of the rows', async (_name, who, q) => {
    const rows = await allRows(tokens[who], q)
    const expected = new Map<string, Record<string, number>>()
    const KEYS = ['rcNum', 'zxNum', 'xfNum', 'qtNum']
    for (const r of rows) {
      const key = shortNames.get(r.unitName)!
      const counts = expected.get(key) ?? { rcNum: 0, zxNum: 0, xfNum: 0, qtNum: 0 }
      // The check type serves as an index into KEYS, so type "2" raises xfNum. The order of KEYS
      // has to follow the type codes in the route's SQL.
      counts[KEYS[Number(r.checkType)]]++
      expected.set(key, counts)
    }
    const answer = (await stat('checkTypeNum', tokens[who], q)) as Record<string, Record<string, number>>[]
    // The map below reads only the first entry of an element, so a second key would go unnoticed
    // without this check.
    for (const e of answer) expect(Object.keys(e)).toHaveLength(1)
    expect(new Map(answer.map((e) => Object.entries(e)[0]))).toEqual(expected)
  })

  // Asks for unit 105 with the enterprise token and still expects the account's own name. The
  // literal matters: if list and statistics both leaked another enterprise, the comparisons above
  // would still agree.
  it('gives an enterprise account its own enterprise only, as the first element of the check types', async () => {
    const answer = await stat('checkTypeNum', tokens.ent, { unitId: 105, ...yearOf(YEAR) })
    expect(answer).toHaveLength(1)
    expect(Object.keys(answer[0])).toEqual(['江澄新材料'])
    expect((await stat('checkUnitNum', tokens.ent, {})).map((e: any) => e.shortName)).toEqual(['江澄新材料'])
  })

  // personTimeNum answers an empty list here, not twelve months of zero, whereas checkNum keeps
  // all its fields.
  it('answers a year without inspections with zeros and empty lists', async () => {
    const q = yearOf(2000)
    expect(await stat('checkNum', tokens.park, q)).toEqual({ allNum: 0, notRectificationNum: 0, underRectificationNum: 0, reviewRectificationNum: 0, doneRectificationNum: 0 })
    for (const path of ['personTimeNum', 'checkUnitNum', 'checkTypeNum']) expect(await stat(path, tokens.park, q)).toEqual([])
  })

  it.each(['checkNum', 'personTimeNum', 'checkUnitNum', 'checkTypeNum'])('%s refuses criteria the list refuses', async (path) => {
    // checkNum later replaces the status with null to count by status, but only after the criteria
    // have been read, so an invalid status is still refused.
    expect(await c.get(`ep/check/${path}`, tokens.park, { rectificationStatus: 5 })).toEqual({ code: 400, msg: '参数 rectificationStatus 取值无效', data: null })
    expect((await c.get(`ep/check/${path}`, tokens.park, { year: 'twenty' })).code).toBe(400)
  })
})
