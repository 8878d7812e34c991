/*
 * Drives the archive endpoints and the file server through one shared harness and checks their
 * answers against the seeded data. Two accounts are signed in before the tests: a park account,
 * which sees all enterprises, and the account of enterprise y0001e001, which sees its own. Most
 * tests list the records of a type first and then feed the ids into the matching detail endpoint,
 * so list and detail are checked against each other. The type number 0, 1 or 2 ties it together,
 * as it is also the index into the tables of paths and expected fields. The tests only read, so
 * they can share the data in any order.
 */
import { PNG } from 'pngjs'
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
 * Returns the envelope alone, so callers check its `code`, not the HTTP status. The default token
 * is read at call time, after `beforeAll` has set it.
 */
async function get(path: string, token = park) {
  return (await h.call({ url: h.api(path), headers: { authorization: token } })).body
}

const list = (query: string, token = park) => get('cm/basic/getSafeInfoByUnit?' + query, token)

/**
 * Indexed by the list's `type`, as are CARD_FIELDS and DETAIL_FIELDS. The order of all three must
 * stay the same: index 1 is the chemical endpoint and the chemical fields.
 */
const DETAIL = ['cm/work/storage/getCmWorkStorageInfo', 'cm/unit/chemical/getInfo', 'cm/process/unit/getInfo']

// The fields each tab's card shows, and the further fields of each detail page.
const CARD_FIELDS = [
  ['hazardLevelName', 'riskName', 'name', 'workCode', 'riskPosition'],
  ['typeName', 'chemicalName', 'cas'],
  ['processTypeName', 'processName', 'processCode', 'workShopName'],
]
/**
 * Fields listed here must hold visible text in every record. Those that may be empty or null, such
 * as `property`, `outletName` and `processFlow`, are checked on their own in the detail test.
 */
const DETAIL_FIELDS = [
  ['safeRiskLevelName', 'natureName', 'idenProcess', 'controlMethod'],
  ['measureName', 'characterTypeName', 'purpose', 'emergencyMeasures', 'notice', 'fireWay', 'fireNotice', 'storageMethod', 'environment', 'description'],
  ['proName', 'processSource', 'processDescription'],
]

/**
 * Reads a single page at the largest allowed limit. If the seed ever held more than 100 records of
 * a type, the rest would go unchecked without a failure.
 */
async function allOf(type: number, token = park) {
  return (await list(`type=${type}&page=1&limit=100`, token)).data.records as Record<string, any>[]
}

describe('archive list', () => {
  it.each([0, 1, 2])('of type %i gives every enterprise records with the fields its cards show', async (type) => {
    const records = await allOf(type)
    // The park token sets no scope, so all 12 seeded enterprises must appear under each type.
    const enterprises = new Set(records.map((r) => r.unitCode))
    expect(enterprises.size).toBe(12)
    for (const r of records) {
      expect(r.id).toEqual(expect.any(Number))
      // `processTypeName` is left out for processes because one seeded record has an empty one;
      // the process cases below pin that down. The pattern refuses blank strings, and a null or
      // missing field fails as well.
      for (const field of CARD_FIELDS[type].filter((f) => !(type === 2 && f === 'processTypeName'))) expect(r[field], field).toMatch(/\S/)
    }
  })

  // Columns are page, limit, rows expected and page count. 23 rows at limit 10 give 10, 10 and 3,
  // and page 4 is empty while the count stays 3. Limit 23 fits exactly and must not report a
  // second, empty page.
  it.each([
    [1, 10, 10, 3],
    [2, 10, 10, 3],
    [3, 10, 3, 3],
    [4, 10, 0, 3],
    [1, 20, 20, 2],
    [1, 23, 23, 1],
  ])('pages the 23 key chemicals of 江澄: page %i of %i holds %i, %i pages', async (page, limit, count, pages) => {
    const body = await list(`limit=${limit}&page=${page}&type=1&unitCode=y0001e001&unitId=101`)
    expect(body.code).toBe(200)
    expect(body.data.records).toHaveLength(count)
    expect(body.data).toMatchObject({ total: 23, pages })
  })

  it('pages without overlap', async () => {
    const ids: number[] = []
    for (const page of [1, 2, 3]) ids.push(...(await list(`limit=10&page=${page}&type=1&unitCode=y0001e001`)).data.records.map((r: { id: number }) => r.id))
    // The three pages carry 10 + 10 + 3 = 23 ids, so 23 distinct ones show that no row is repeated
    // and none is skipped.
    expect(new Set(ids).size).toBe(23)
  })

  // The last column lists the unit codes that may appear. The enterprise account gets its own
  // records whatever it names, while the park gets an empty list, not an error, for an unknown
  // code or for an id and a code that disagree.
  it.each([
    ['an enterprise account naming another enterprise', 'jiangcheng', 'type=0&unitCode=y0001e002&unitId=102', ['y0001e001']],
    ['the park naming one enterprise', 'park', 'type=2&unitCode=y0001e002&unitId=102', ['y0001e002']],
    ['the park naming an unknown enterprise', 'park', 'type=2&unitCode=nope', []],
    ['the park naming an enterprise by id and another by code', 'park', 'type=2&unitCode=y0001e002&unitId=101', []],
  ])('for %s', async (_name, who, query, codes) => {
    const body = await list(query + '&page=1&limit=100', who === 'park' ? park : jiangcheng)
    expect(body.code).toBe(200)
    expect([...new Set(body.data.records.map((r: { unitCode: string }) => r.unitCode))]).toEqual(codes)
    // Holds because each of these results fits on the single page of 100.
    expect(body.data.total).toBe(body.data.records.length)
    if (codes.length === 0) expect(body.data.pages).toBe(0)
  })
})

describe('detail records', () => {
  it.each([0, 1, 2])('of type %i: every listed id resolves, with its card fields and all detail fields', async (type) => {
    for (const r of await allOf(type)) {
      const body = await get(`${DETAIL[type]}?id=${r.id}`)
      expect(body.code).toBe(200)
      // Each field of the list row must come back in the detail with the same value, so a field
      // added to the list has to be added to the detail too.
      expect(body.data).toMatchObject(r)
      for (const field of DETAIL_FIELDS[type]) expect(body.data[field], `${r.id} ${field}`).toMatch(/\S/)
      // Only the type is checked, as one chemical has an empty property.
      if (type === 1) expect(body.data.property).toEqual(expect.any(String))
      if (type === 2) {
        // A process without an outlet has an empty outlet name.
        expect(body.data.outletName).toEqual(expect.any(String))
        expect(body.data.processType).toEqual(expect.any(Number))
        expect(body.data.processFlow === null || /^safe\/flow\/[a-z-]+\.png$/.test(body.data.processFlow)).toBe(true)
      }
    }
  })

  it('give chemicals a property from the property list, and one of 江澄 none', async () => {
    const dictionary = (await get('cm/unit/chemical/getPropertyList')).data as { value: string; name: string }[]
    expect(dictionary.length).toBeGreaterThan(3)
    const values = new Set(dictionary.map((p) => p.value))
    // No two dictionary entries share a value, so a chemical's property points to one name at
    // most.
    expect(values.size).toBe(dictionary.length)
    const own = await Promise.all((await allOf(1, jiangcheng)).map(async (r) => (await get(`${DETAIL[1]}?id=${r.id}`, jiangcheng)).data))
    expect(own.filter((c) => c.property === '')).toHaveLength(1)
    // With the empty one this makes up the 23 chemicals: 22 + 1. A property outside the dictionary
    // would lower this count.
    expect(own.filter((c) => values.has(c.property))).toHaveLength(22)
    // The empty one is on the first page.
    const first = (await list('type=1&page=1&limit=10', jiangcheng)).data.records.map((r: { id: number }) => r.id)
    expect(first).toContain(own.find((c) => c.property === '').id)
  })

  it('give 江澄 the process cases: an unnamed type, no flow chart, a missing flow chart', async () => {
    const own = await Promise.all((await allOf(2, jiangcheng)).map(async (r) => (await get(`${DETAIL[2]}?id=${r.id}`, jiangcheng)).data))
    // Type 5 is the one process type without a name; types 1 to 4 must have one, as the next check
    // asserts.
    expect(own.filter((p) => p.processType === 5).map((p) => p.processTypeName)).toEqual([''])
    expect(own.filter((p) => p.processType >= 1 && p.processType <= 4).every((p) => p.processTypeName)).toBe(true)
    expect(own.filter((p) => !p.processFlow)).toHaveLength(1)
    // Asks the file server for each chart that a record names. One answer is not a PNG: the record
    // names a chart whose file does not exist, which is a different case from the record with no
    // chart at all.
    const served = await Promise.all(own.filter((p) => p.processFlow).map(async (p) => (await h.fileApp.inject({ url: '/qvfile/' + p.processFlow })).headers['content-type']))
    expect(served.filter((type) => type !== 'image/png')).toHaveLength(1)
  })

  it.each(DETAIL.map((path, type) => [path, type]))('%s refuses an enterprise account another enterprise’s record', async (path, type) => {
    // The id is fetched as the park, since the enterprise account's own list would never show it.
    // The last call repeats the request as the park, so the 403 comes from the account and not
    // from a bad id.
    const others = (await list(`type=${type}&unitCode=y0001e002&page=1&limit=1`)).data.records
    expect((await get(`${path}?id=${others[0].id}`, jiangcheng)).code).toBe(403)
    expect((await get(`${path}?id=${others[0].id}`, jiangcheng)).msg).toBe('无权查看该企业档案')
    expect((await get(`${path}?id=${others[0].id}`)).code).toBe(200)
  })
})

describe('stored files', () => {
  it('serve every flow chart named by a record as a PNG', async () => {
    // A set, because several processes may name the same chart and each file needs fetching only
    // once.
    const flows = new Set<string>()
    for (const r of await allOf(2)) {
      const flow = (await get(`${DETAIL[2]}?id=${r.id}`)).data.processFlow
      if (flow) flows.add(flow)
    }
    const missing: string[] = []
    for (const flow of flows) {
      const res = await h.fileApp.inject({ url: '/qvfile/' + flow })
      // The file server answers a missing file with the envelope.
      if (res.headers['content-type'] !== 'image/png') {
        expect(JSON.parse(res.body)).toMatchObject({ code: 404 })
        missing.push(flow)
        continue
      }
      // Decoding the whole image proves more than the content type does: a truncated or
      // mislabelled file throws here.
      const png = PNG.sync.read(res.rawPayload)
      expect(png.width).toBeGreaterThan(300)
    }
    // Exactly this chart is absent in the seed. Adding the file, or losing another, fails the
    // test.
    expect(missing).toEqual(['safe/flow/brine-refrigeration.png'])
  })

  it('serve the demonstration video', async () => {
    const res = await h.fileApp.inject({ url: '/qvfile/safe/video/process-demo.mp4' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('video/mp4')
    // An MP4 file opens with a four-byte box size followed by the box type, so `ftyp` stands at
    // bytes 4 to 7.
    expect(res.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp')
  })
})

describe('bad input', () => {
  // The 400 rows cover missing, non-integer and out-of-range parameters; the 404 rows use
  // well-formed ids that match no record of that kind.
  it.each([
    ['cm/basic/getSafeInfoByUnit?page=1&limit=10', 400, '缺少参数 type'],
    ['cm/basic/getSafeInfoByUnit?type=3', 400, '参数 type 应在 0 到 2 之间'],
    ['cm/basic/getSafeInfoByUnit?type=one', 400, '参数 type 应为整数'],
    ['cm/basic/getSafeInfoByUnit?type=0&page=0', 400, '参数 page 应不小于 1'],
    ['cm/basic/getSafeInfoByUnit?type=0&limit=1000', 400, '参数 limit 应在 1 到 100 之间'],
    ['cm/basic/getSafeInfoByUnit?type=0&unitId=x', 400, '参数 unitId 应为整数'],
    ['cm/work/storage/getCmWorkStorageInfo', 400, '缺少参数 id'],
    ['cm/unit/chemical/getInfo?id=abc', 400, '参数 id 应为整数'],
    ['cm/process/unit/getInfo?id=0', 400, '参数 id 应不小于 1'],
    ['cm/process/unit/getInfo?id=1%20OR%201=1', 400, '参数 id 应为整数'],
    ['cm/work/storage/getCmWorkStorageInfo?id=999999', 404, '重大危险源档案不存在'],
    ['cm/unit/chemical/getInfo?id=999999', 404, '重点化学品档案不存在'],
    // A chemical's id at the process endpoint names no process.
    ['cm/process/unit/getInfo?id=2001', 404, '重点工艺档案不存在'],
  ])('%s answers %i', async (path, code, msg) => {
    // Compares the whole envelope, so an extra field or a non-null `data` fails too.
    expect(await get(path)).toEqual({ code, msg, data: null })
  })

  it('needs a token', async () => {
    // Calls the harness directly because `get` would send the park token. Here the HTTP status
    // itself is checked.
    const res = await h.call({ url: h.api('cm/unit/chemical/getInfo?id=2001') })
    expect(res.status).toBe(401)
  })
})
