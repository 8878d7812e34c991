/*
 * Checks which records the enterprise search returns to the park and to an enterprise account, and
 * how one mobile number with two accounts behaves on each side. Tokens are taken once for the
 * whole run, and the search goes through the real route with an encoded name. The last group signs
 * in with an explicit unit id, and the token it gets then decides the scope of the later calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../../testing/harness.ts'

let h: Harness
let park: string
let jiangcheng: string
beforeAll(async () => {
  h = startHarness()
  park = (await h.signIn('13800000000')).token
  jiangcheng = (await h.signIn('13900000001')).token
})
afterAll(() => h.cleanup())

async function get(token: string, path: string) {
  return (await h.call({ url: h.api(path), headers: { authorization: token } })).body
}
/**
 * The name must be encoded: an unescaped "&" or "=" in "恒&信=" would split the query string.
 */
const search = (token: string, unitCode: string, name: string) =>
  get(token, `cm/basic/queryParkAndUnitList?unitCode=${unitCode}&name=${encodeURIComponent(name)}`)

describe('enterprise search', () => {
  // The counts leave out the park's own record, which is listed even when the text matches
  // nothing. With "%" the count is 0 because the name is searched as plain text, not as a pattern
  // that would match all.
  it.each([
    ['an empty text', '', 12],
    ['a part of names', '化工', 6],
    ['a name with & and =', '恒&信=', 1],
    ['a "%" taken as it stands', '%', 0],
    ['a text that matches nothing', '不存在的企业', 0],
  ])('%s: the park’s own record first, then %i enterprises', async (_name, text, count) => {
    const body = await search(park, 'y0001', text)
    expect(body.code).toBe(200)
    const [own, ...found] = body.data
    expect(own).toMatchObject({ unitCode: 'y0001', isPark: 1, name: 'Qarvel化工园区管委会' })
    expect(found).toHaveLength(count)
    for (const r of found) {
      expect(r).toEqual(expect.objectContaining({ unitCode: expect.stringMatching(/^y0001e\d{3}$/), isPark: 0 }))
      expect(r.name).toContain(text)
    }
  })

  it('finds for an enterprise account only its own record, whatever it names', async () => {
    const own = { unitCode: 'y0001e001', name: '江澄新材料科技有限公司', isPark: 0 }
    expect((await search(jiangcheng, 'y0001e001', '')).data).toEqual([expect.objectContaining(own)])
    expect((await search(jiangcheng, 'y0001', '')).data).toEqual([expect.objectContaining(own)])
    // Its own name does not contain the text, so the account gets an empty list and not its own
    // record regardless.
    expect((await search(jiangcheng, 'y0001e001', '恒')).data).toEqual([])
  })
})

describe('the mobile number with the park’s record and one enterprise’s', () => {
  const mobile = '13600000003'

  it('lists both records, and each sign-in works on its own side', async () => {
    const list = await h.call({ url: `/common/selUnitListByMobile?mobile=${mobile}` })
    expect(list.body.data).toEqual([
      { unitId: 1, unitName: 'Qarvel化工园区管委会' },
      { unitId: 105, unitName: '瑞丰农药化工有限公司' },
    ])

    // The second argument is the `unitId` from the list above; it picks the account behind the
    // shared number.
    const asPark = await h.signIn(mobile, 1)
    expect(asPark.unitInfo).toMatchObject({ isPark: 1, unitCode: 'y0001' })
    // The park's own record and the 12 enterprises make 13.
    expect((await search(asPark.token, 'y0001', '')).data).toHaveLength(13)

    const asEnterprise = await h.signIn(mobile, 105)
    expect(asEnterprise.unitInfo).toMatchObject({ isPark: 0, unitCode: 'y0001e005' })
    // The request names y0001e002, yet the outlets belong to y0001e005, the enterprise of the
    // session.
    const outlets = (await get(asEnterprise.token, 'ep/environment/gasOutletList?unitCode=y0001e002')).data
    expect(outlets.map((o: { id: string }) => o.id)).toEqual(['y0001e005g01', 'y0001e005g02'])
  })
})
