/*
 * Checks the enterprise directory's filters, the fields of its records and what each kind of
 * account may see. The helper list asks with the park token shared by the file, while the
 * enterprise cases sign in anew for each row and send their own request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
let token: string
beforeAll(async () => {
  h = startHarness()
  token = (await h.signIn('13800000000')).token
})
afterAll(() => h.cleanup())

/**
 * The query is appended as it stands, so it needs its own question mark and encoded values.
 */
const list = async (query: string) => (await h.call({ url: h.api('ep/check/getUnitList') + query, headers: { authorization: token } })).body

describe('enterprise directory', () => {
  // The counts add up: 12 enterprises and 1 park body make the 13 given without isPark. An empty
  // name filters nothing. A name is matched as plain text anywhere in the record's name, so %
  // finds no record, and an encoded & or = reaches the search as part of the name.
  it.each([
    ['?isPark=0', 12, undefined],
    ['?isPark=0&name=', 12, undefined],
    ['?isPark=1', 1, 'Qarvel化工园区管委会'],
    ['', 13, undefined],
    ['?isPark=0&name=' + encodeURIComponent('化工'), 6, undefined],
    ['?isPark=0&name=' + encodeURIComponent('恒&信='), 1, '恒&信=化工有限公司'],
    ['?isPark=0&name=' + encodeURIComponent('%'), 0, undefined],
  ])('%s gives %i records', async (query, count, firstName) => {
    const body = await list(query)
    expect(body.data).toHaveLength(count)
    if (firstName) expect(body.data[0].name).toBe(firstName)
    for (const r of body.data) expect(r).toEqual(expect.objectContaining({ name: expect.any(String), unitCode: expect.any(String), unitId: expect.any(Number) }))
  })

  it('gives every record only the fields the screens read', async () => {
    const body = await list('')
    // Compares the full set of keys, so a column added to the query fails here until it is listed.
    // Sorting makes the order of the columns irrelevant.
    for (const r of body.data) expect(Object.keys(r).sort()).toEqual(['headOfEnvironment', 'headOfEnvironmentContact', 'isPark', 'name', 'unitCode', 'unitId'])
  })

  // The account's scope is joined to the filters by AND. A filter that matches just other
  // enterprises therefore gives an empty list and no error. The rows with 104 pass that unit at
  // sign-in, and the directory then shows 104.
  it.each([
    ['13900000001', undefined, '', [101]],
    ['13900000001', undefined, '?isPark=0', [101]],
    ['13900000001', undefined, '?isPark=1', []],
    ['13900000001', undefined, '?name=' + encodeURIComponent('江澄'), [101]],
    ['13900000001', undefined, '?name=' + encodeURIComponent('化工'), []],
    ['13700000002', 104, '', [104]],
    ['13700000002', 104, '?name=' + encodeURIComponent('化工'), [104]],
    ['13700000002', 104, '?name=' + encodeURIComponent('恒&信'), []],
  ])('an enterprise account (%s at %s) asking %s gets its own record only: %j', async (mobile, unitId, query, ids) => {
    const own = await h.signIn(mobile, unitId)
    const res = await h.call({ url: h.api('ep/check/getUnitList') + query, headers: { authorization: own.token } })
    expect(res.body.data.map((r: { unitId: number }) => r.unitId)).toEqual(ids)
  })

  it('refuses an isPark other than 0 or 1', async () => {
    // A wrong value is refused outright; dropping the filter instead would return the whole
    // directory.
    expect((await list('?isPark=2')).code).toBe(400)
  })
})
