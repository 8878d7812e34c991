/*
 * Checks how inspection records are read: the paged list with its filters, then a single record
 * with its problems and files. Most filters are checked against the rows they return or against
 * the single-record read rather than fixed counts. The cases share one harness and two sessions,
 * and the time cases save records for enterprise 112 that remain afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { checkClient, newRecord } from '../testing/checkClient.ts'
import { startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
let c: ReturnType<typeof checkClient>
let park: string
let ent: string
beforeAll(async () => {
  h = startHarness()
  c = checkClient(h)
  park = (await h.signIn('13800000000')).token
  ent = (await h.signIn('13900000001')).token
})
afterAll(() => h.cleanup())

type Query = Record<string, string | number>
/**
 * Drops the envelope, so cases that expect a refusal call the client directly to see its code and
 * message.
 */
const page = async (token: string, query: Query) => (await c.get('ep/check/page', token, query)).data

/**
 * Reads with 100 rows a page, the most the list accepts. With 250 matches it asks for pages 1, 2
 * and 3; an empty result ends after the first request.
 */
async function allRows(token: string, query: Query): Promise<any[]> {
  const rows: any[] = []
  for (let p = 1; ; p++) {
    const d = await page(token, { ...query, page: p, limit: 100 })
    rows.push(...d.records)
    if (p >= d.pages) return rows
  }
}

describe('the inspection list', () => {
  it('reads both ways of building its query alike', async () => {
    const everything = await page(park, {})
    // From a filter panel (webViewType 1) with nothing chosen, and the list's own default with the park's unitId.
    const panel = await page(park, { unitId: '', checkType: '', problemType: '', startTime: '', endTime: '', webViewType: 1, page: 1, limit: 10, rectificationStatus: '' })
    const own = await page(park, { limit: 10, page: 1, rectificationStatus: '', unitId: 1 })
    expect(everything.total).toBeGreaterThan(100)
    // Empty fields must count as not given, and the park's own unitId as no restriction. Only
    // first pages are compared, but they carry the total, so a filter that hid rows would show.
    expect(panel).toEqual(everything)
    expect(own).toEqual(everything)
    // The same shape from the enterprise account means its own records.
    const entRows = await allRows(ent, { rectificationStatus: '', unitId: 101 })
    expect(entRows.length).toBeGreaterThan(10)
    expect(new Set(entRows.map((r) => r.unitId))).toEqual(new Set([101]))
  })

  it('gives an enterprise account its own records whatever enterprise it names', async () => {
    // An enterprise account that names another enterprise, or the park, gets neither an error nor
    // a wider list.
    expect(await page(ent, { unitId: 105 })).toEqual(await page(ent, { unitId: 101 }))
    expect(await page(ent, { unitId: 1 })).toEqual(await page(ent, {}))
  })

  it('pages newest first without gaps or overlaps', async () => {
    const [first, second] = [await page(park, { page: 1, limit: 10 }), await page(park, { page: 2, limit: 10 })]
    expect(first.pages).toBe(Math.ceil(first.total / 10))
    const times = [...first.records, ...second.records].map((r: any) => r.checkTime)
    // The times are written from year down to second, so sorting them as text sorts them by time.
    // Equal times may stand in either order.
    expect(times).toEqual([...times].sort().reverse())
    // Two pages of 10 must give 20 different ids; a row repeated on the second page would leave
    // fewer.
    expect(new Set([...first.records, ...second.records].map((r: any) => r.id)).size).toBe(20)
  })

  it('answers each row with what the list shows', async () => {
    const [row] = (await page(ent, { limit: 1 })).records
    expect(row).toEqual(
      expect.objectContaining({
        id: expect.any(Number), code: expect.stringMatching(/^[A-Z]{4}_\d{14}$/), checkTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        unitName: '江澄新材料科技有限公司', checkPerson: expect.any(String), checkTypeName: expect.any(String), description: expect.any(String),
        problemSum: expect.any(Number), rectificationStatus: expect.any(Number), conduct: expect.any(String), leadPersonConduct: '13900000001',
        fileMap: { type36: expect.any(Array), type37: expect.any(Array), type38: expect.any(Array), type39: expect.any(Array) },
      }),
    )
  })

  it.each([0, 2, 1, 9])('lists under status %i the records derived at it', async (status) => {
    const rows = await allRows(park, { rectificationStatus: status })
    expect(rows.length).toBeGreaterThan(0)
    // Shows that no row of another status slips in, though not that none is missing.
    for (const r of rows) expect(r.rectificationStatus).toBe(status)
  })

  it.each(['0', '1', '2', '3', '4'])('lists under problem type %s the records holding at least one problem of it', async (type) => {
    const all = await allRows(park, { unitId: 101 })
    // The expected set comes from reading each record's problems, independently of the list's
    // filter. Comparing the two sets catches missing records as well as extra ones. Keeping to one
    // enterprise limits the number of reads.
    const holding = new Set<number>()
    for (const r of all) if ((await c.info(park, r.id)).problemEntityList.some((p: any) => p.type === type)) holding.add(r.id)
    expect(holding.size).toBeGreaterThan(0)
    expect(new Set((await allRows(park, { unitId: 101, problemType: type })).map((r) => r.id))).toEqual(holding)
  })

  it.each(['0', '1', '2', '3'])('lists under check type %s only that type', async (checkType) => {
    const rows = await allRows(park, { checkType })
    expect(rows.length).toBeGreaterThan(0)
    expect(new Set(rows.map((r) => r.checkType))).toEqual(new Set([checkType]))
  })

  // The open-ended queries and the one by year expect no other records of enterprise 112 in their
  // range. The next case adds one in March 2023, so it has to run after this one.
  it('reads a date-only end as the whole day and a date-only start from midnight', async () => {
    const late = (await c.post('ep/check/save', park, newRecord(112, 1, { checkTime: '2023-02-14 23:59:30' }))).data.id
    const early = (await c.post('ep/check/save', park, newRecord(112, 1, { checkTime: '2023-02-14 00:00:00' }))).data.id
    // Sorting without a comparator orders the ids as text, which does no harm because the expected
    // ids are sorted the same way.
    const ids = async (q: Query) => (await allRows(park, { unitId: 112, ...q })).map((r) => r.id).sort()
    expect(await ids({ startTime: '2023-02-14', endTime: '2023-02-14' })).toEqual([late, early].sort())
    expect(await ids({ startTime: '2023-02-14 00:00:00', endTime: '2023-02-14 23:59:59' })).toEqual([late, early].sort())
    // An end with a time of day is taken as it stands: 23:00:00 leaves out the record of 23:59:30,
    // while the bare date above included it.
    expect(await ids({ endTime: '2023-02-14 23:00:00' })).toEqual([early])
    expect(await ids({ startTime: '2023-02-14 00:00:01' })).toEqual([late])
    expect(await ids({ year: 2023 })).toEqual([late, early].sort())
    expect(await ids({ year: 2022 })).toEqual([])
  })

  it('reads a start and an end given to the minute as that whole minute', async () => {
    // The 45 seconds matter: an end of 10:30 read as 10:30:00 would miss this record, so it has to
    // reach 10:30:59.
    const id = (await c.post('ep/check/save', park, newRecord(112, 1, { checkTime: '2023-03-09 10:30:45' }))).data.id
    const ids = async (q: Query) => (await allRows(park, { unitId: 112, ...q })).map((r) => r.id)
    expect(await ids({ startTime: '2023-03-09 10:30', endTime: '2023-03-09 10:30' })).toEqual([id])
    expect(await ids({ startTime: '2023-03-09 10:31', endTime: '2023-03-09 10:59' })).toEqual([])
  })

  it.each([
    ['a start that is not a date', { startTime: 'yesterday' }, '参数 startTime 应为 yyyy-MM-dd 日期或 yyyy-MM-dd HH:mm:ss 时间'],
    ['an end that is no day', { endTime: '2024-13-45' }, '参数 endTime 应为 yyyy-MM-dd 日期或 yyyy-MM-dd HH:mm:ss 时间'],
    ['a start after the end', { startTime: '2024-04-02 00:00:00', endTime: '2024-04-01 23:59:59' }, '开始时间不能晚于结束时间'],
    ['a day that February does not have', { startTime: '2024-02-30' }, '参数 startTime 应为 yyyy-MM-dd 日期或 yyyy-MM-dd HH:mm:ss 时间'],
    ['hour 25', { endTime: '2024-02-29 25:00' }, '参数 endTime 应为 yyyy-MM-dd 日期或 yyyy-MM-dd HH:mm:ss 时间'],
    ['minute 60', { startTime: '2024-02-29 10:60:00' }, '参数 startTime 应为 yyyy-MM-dd 日期或 yyyy-MM-dd HH:mm:ss 时间'],
    ['a year that is not a number', { year: 'x' }, '参数 year 应为整数'],
    ['a status outside 0, 2, 1 and 9', { rectificationStatus: 3 }, '参数 rectificationStatus 取值无效'],
    ['an unknown check type', { checkType: 'x' }, '参数 checkType 取值无效'],
    ['an unknown problem type', { problemType: '7' }, '参数 problemType 取值无效'],
    ['page 0', { page: 0 }, '参数 page 应不小于 1'],
    ['101 rows a page', { limit: 101 }, '参数 limit 应在 1 到 100 之间'],
  ])('refuses %s', async (_name, query, msg) => {
    expect(await c.get('ep/check/page', park, query)).toEqual({ code: 400, msg, data: null })
  })
})

describe('one record', () => {
  it('comes with its problems in order, each with its status names and files', async () => {
    const [row] = (await page(ent, { rectificationStatus: 2, limit: 1 })).records
    const record = await c.info(ent, row.id)
    // Every field of the list row must come back with the same value in the single record, with
    // the problems added.
    expect(record).toMatchObject({ ...row, problemEntityList: expect.any(Array) })
    for (const p of record.problemEntityList) {
      expect(p).toEqual(expect.objectContaining({ id: expect.any(Number), checkId: row.id, type: expect.any(String), typeName: expect.any(String), planFinishTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) }))
      expect(p.statusName).toBe(p.rectificationStatusName)
      expect(p.fileMap.type36.length).toBeGreaterThan(0)
      // An exact comparison, so a field added to a file entry has to be added here too.
      for (const f of p.fileMap.type36) expect(f).toEqual({ id: expect.any(Number), name: expect.any(String), path: expect.any(String), size: expect.any(Number), fileType: 'png', attachSource: 36 })
    }
  })

  it.each([['no id', {}, '缺少参数 id'], ['an id that is not a number', { id: 'x' }, '参数 id 应为整数']])('refuses %s', async (_name, query, msg) => {
    expect((await c.get('ep/check/info', park, query)).msg).toBe(msg)
  })
})
