/*
 * Checks the lookups behind the supervision screens: the dictionaries, the unit list, the
 * enterprise archive and the search by position. One harness is started for the whole file and
 * shared, which works because the tests only read. Two tokens are fetched up front, one for the
 * park and one for the enterprise account of y0001e001, and most groups turn on what each of them
 * gets to see. Names, counts and positions are those of the seeded data, so a change to the seed
 * has to be carried over here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { checkClient } from '../testing/checkClient.ts'
import { startHarness, type Harness } from '../testing/harness.ts'
import { distanceMetres, SEARCH_RADIUS_METRES } from './checkLocation.ts'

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

describe('supervision dictionaries', () => {
  it.each([
    ['check_type', ['日常检查', '0'], ['专项检查', '1'], ['信访检查', '2'], ['其他检查', '3']],
    ['inspec_type', ['立即整改', '0'], ['限期整改', '1'], ['停产整改', '2'], ['移交处理', '3'], ['改进建议', '4']],
    ['inspec_status', ['未整改', '0'], ['整改中', '2'], ['待复查', '1'], ['已整改', '9']],
  ])('%s', async (type, ...entries) => {
    // Array equality also fixes the order, which is not numeric everywhere: inspec_status lists 2
    // before 1, following the course of a rectification.
    expect((await c.get('ep/check/getDictList', ent, { type })).data).toEqual(entries.map(([code, value]) => ({ code, value })))
  })

  it('refuses another type', async () => {
    expect(await c.get('ep/check/getDictList', ent, { type: 'version_no' })).toEqual({ code: 400, msg: '不支持的字典类型', data: null })
  })
})

describe('the enterprise list of the panels and the choice page', () => {
  it('holds the park’s own record and every enterprise with its person responsible for the environment', async () => {
    const list = (await c.get('ep/check/getUnitList', park)).data as any[]
    expect(list.filter((u) => u.isPark === 1).map((u) => u.name)).toEqual(['Qarvel化工园区管委会'])
    // Each enterprise is matched on its own, so one without a person responsible or with a
    // malformed mobile number fails the test.
    for (const u of list.filter((u) => u.isPark === 0)) expect(u).toEqual(expect.objectContaining({ unitId: expect.any(Number), unitCode: expect.any(String), name: expect.any(String), headOfEnvironment: expect.any(String), headOfEnvironmentContact: expect.stringMatching(/^1[3-9]\d{9}$/) }))
    expect(list.find((u) => u.unitId === 101)).toMatchObject({ headOfEnvironment: '陈晓燕', headOfEnvironmentContact: h.settings.demoUnitMobile })
  })

  it('finds by a part of the name, an empty name meaning all', async () => {
    expect((await c.get('ep/check/getUnitList', park, { name: '江澄' })).data.map((u: any) => u.unitCode)).toEqual(['y0001e001'])
    // The count takes in the park's own entry as well as the enterprises.
    expect((await c.get('ep/check/getUnitList', park, { name: '' })).data).toHaveLength(13)
  })
})

describe('the enterprise archive', () => {
  const FIELDS = [
    'name', 'shortName', 'unitCode', 'socialCreditCode', 'industryName', 'floorArea', 'buildingArea', 'legalRepresentative', 'statutoryContact',
    'actualController', 'actualControllerContact', 'headOfEnvironment', 'headOfEnvironmentContact', 'headOfSafe', 'headOfSafeContact',
    'fullTimeSafeNum', 'address', 'mainBusinessincome', 'employeeNum', 'mainRawMaterials', 'mainProduct', 'introduce', 'safe', 'emergency', 'environ', 'energy',
  ]

  // The third row expects isChemical to be missing from the answer altogether, which is a
  // different case from 0.
  it.each([
    ['y0001e001', 1],
    ['y0001e012', 0],
    ['y0001e011', undefined],
  ])('of %s holds every field, isChemical %s', async (unitCode, isChemical) => {
    const a = (await c.get('ep/check/getUnitInfo', park, { unitCode })).data
    // The field name is compared along with the result, so a failure says which field is empty. A
    // null passes here; only a missing field or an empty text fails.
    for (const f of FIELDS) expect([f, a[f] === undefined || a[f] === '']).toEqual([f, false])
    expect(a.isChemical).toBe(isChemical)
    for (const n of ['floorArea', 'buildingArea', 'fullTimeSafeNum', 'mainBusinessincome', 'employeeNum']) expect(typeof a[n]).toBe('number')
    // A set drops duplicates, so a size of 5 means that no two of the five texts are the same.
    expect(new Set(['introduce', 'safe', 'emergency', 'environ', 'energy'].map((t) => a[t])).size).toBe(5)
  })

  it('of the park itself, when the park picks its own entry', async () => {
    expect((await c.get('ep/check/getUnitInfo', park, { unitCode: 'y0001' })).data).toMatchObject({ name: 'Qarvel化工园区管委会', isPark: 1, isChemical: 0 })
  })

  it('is the own one for an enterprise account, whatever it asks for', async () => {
    // The account belongs to y0001e001. Asking for y0001e005 is not refused; the code is simply
    // passed over, and leaving it out gives the same answer.
    expect((await c.get('ep/check/getUnitInfo', ent, { unitCode: 'y0001e005' })).data.unitCode).toBe('y0001e001')
    expect((await c.get('ep/check/getUnitInfo', ent)).data.unitCode).toBe('y0001e001')
  })

  it.each([
    ['no code', {}, 400],
    ['an unknown code', { unitCode: 'y0001e099' }, 404],
  ])('refuses %s from the park', async (_name, query, code) => {
    expect((await c.get('ep/check/getUnitInfo', park, query)).code).toBe(code)
  })
})

describe('the enterprises at a position', () => {
  const at = async (lat: number, lng: number) => (await c.get('ep/check/getLocation', park, { lat, lng })).data as any[]
  const JIANGCHENG = { lng: 120.93, lat: 31.93 }
  // Turns metres into degrees of latitude, at about 111195 metres to the degree. It holds for
  // north and south only, as a degree of longitude shrinks away from the equator.
  const metresNorth = (m: number) => m / 111195

  it('finds the enterprise standing there, with its person responsible', async () => {
    const [first] = await at(JIANGCHENG.lat, JIANGCHENG.lng)
    // The exact match also proves that the enterprise's own coordinates are not part of the
    // answer.
    expect(first).toEqual({ unitId: 101, unitCode: 'y0001e001', name: '江澄新材料科技有限公司', headOfEnvironment: '陈晓燕', headOfEnvironmentContact: h.settings.demoUnitMobile, distance: 0 })
  })

  it('lists every enterprise within the radius, nearest first', async () => {
    // Between the first two enterprises, a little nearer the second.
    const found = await at(31.9304, 120.937)
    expect(found.map((e) => e.unitId)).toEqual([102, 101])
    expect(found[0].distance).toBeLessThan(found[1].distance)
  })

  it('draws the radius at its stated length', async () => {
    // The two points lie 790 and 810 metres south of the enterprise. The margin of 10 metres keeps
    // the rounding of distances from deciding the result.
    const inside = await at(JIANGCHENG.lat - metresNorth(SEARCH_RADIUS_METRES - 10), JIANGCHENG.lng)
    const outside = await at(JIANGCHENG.lat - metresNorth(SEARCH_RADIUS_METRES + 10), JIANGCHENG.lng)
    expect(inside.map((e) => e.unitId)).toEqual([101])
    expect(outside).toEqual([])
    // A precision of -2 allows a difference of less than 50 metres, enough for the rounded figure
    // used in metresNorth.
    expect(distanceMetres(JIANGCHENG, { lng: JIANGCHENG.lng, lat: JIANGCHENG.lat + 1 })).toBeCloseTo(111195, -2)
  })

  it('finds nothing where the app sends a missing position (1, 1)', async () => {
    expect(await at(1, 1)).toEqual([])
  })

  it.each([
    ['no latitude', { lng: 120 }, '缺少参数 lat'],
    ['a latitude past the pole', { lat: 91, lng: 120 }, '参数 lat 应为 -90 到 90 之间的度数'],
    ['a longitude that is not a number', { lat: 31, lng: 'east' }, '参数 lng 应为 -180 到 180 之间的度数'],
  ])('refuses %s', async (_name, query, msg) => {
    expect(await c.get('ep/check/getLocation', park, query)).toEqual({ code: 400, msg, data: null })
  })
})
