/*
 * Runs the enterprise search from the overview page onwards, with a fake list endpoint that
 * filters by name as a server would. Tapping through from the overview triggers a first search
 * with an empty name; later ones start from the button or from coming back to the page. The tests
 * read the visible results next to the queries recorded by the server, which shows both what was
 * asked and which answer ended up on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../support/app'
import { deferred, ok, refused, type SentRequest } from '../support/fakeServer'
import { asked, drawnCharts, nameLine, overviewServer } from '../support/overviewScreen'

// Vitest moves this call above the imports, so the factory loads the helper itself instead of
// using a name imported at the top.
vi.mock('@/pages/templete/uni-chart/echarts', async () => (await import('../support/overviewScreen')).fakeEcharts())

const SEARCH = 'pages/main/seachUnit/seachUnit'
const LIST = 'cm/basic/queryParkAndUnitList'
const park = { isPark: 1, unitCode: 'y0001', unitId: 1, name: 'Qarvel化工园区管委会' }
/**
 * The first entry carries the same unitCode as the signed-in park account, so the list has a
 * record of its own to leave out.
 */
const UNITS = [
  { unitCode: 'y0001', name: 'Qarvel化工园区管委会', isPark: 1 },
  { unitCode: 'y0001e001', name: '江澄新材料科技有限公司', isPark: 0 },
  { unitCode: 'y0001e002', name: '恒&信=化工有限公司', isPark: 0 },
]
/**
 * An empty name is contained in any text, so the opening search gets all three entries back.
 */
const found = (r: SentRequest) => ok(UNITS.filter((u) => u.name.includes(r.query.name)))

async function search(route: Parameters<Harness['server']['api']>[2] = found) {
  const h = await createHarness({ storage: { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', UNITINFO: park } })
  overviewServer(h)
  h.server.api('GET', LIST, route)
  await h.start('pages/main/main')
  await h.tap('查看企业数据')
  return h
}

const results = (h: Harness) => [...h.page().querySelectorAll('.result')].map((r) => r.textContent?.trim())
const empty = (h: Harness) => h.page().querySelector('.empty')?.textContent?.trim() ?? null

beforeEach(() => {
  // Setting the length empties the shared array in place; an imported binding could not be
  // assigned a new one.
  drawnCharts.length = 0
})

describe('enterprise search', () => {
  it('lists the enterprises without the park’s own record; typing sends nothing, "查询" searches', async () => {
    const h = await search()
    expect(results(h)).toEqual(['江澄新材料科技有限公司', '恒&信=化工有限公司'])
    // Comparing the full list of queries proves there was exactly one request so far.
    expect(asked(h, LIST)).toEqual([{ unitCode: 'y0001', name: '' }])
    await h.type('请输入企业名称', '恒&信')
    expect(asked(h, LIST)).toHaveLength(1)
    await h.tap('查询')
    expect([asked(h, LIST).at(-1), results(h)]).toEqual([{ unitCode: 'y0001', name: '恒&信' }, ['恒&信=化工有限公司']])
  })

  it('opens an enterprise’s real-time page with its name whole; back repeats the last search', async () => {
    const h = await search()
    await h.type('请输入企业名称', '恒&信')
    await h.tap('查询')
    await h.tap('恒&信=化工有限公司')
    // The name contains "&" and "=", which would cut it short or split it in the page address if
    // they were not encoded.
    expect([h.path, h.query]).toEqual(['pages/main/unitShowData/unitShowData', { unitCode: 'y0001e002', unitName: '恒&信=化工有限公司' }])
    expect(nameLine(h)).toBe('恒&信=化工有限公司')
    expect(asked(h, 'ep/environment/waterOutletList')).toEqual([{ unitCode: 'y0001e002', type: '0' }])
    await h.back()
    expect(h.path).toBe(SEARCH)
    expect([h.input('请输入企业名称').value, asked(h, LIST).at(-1), results(h)]).toEqual(['恒&信', { unitCode: 'y0001', name: '恒&信' }, ['恒&信=化工有限公司']])
  })

  it('a search that finds nothing says "暂无数据"; a refused one keeps the list', async () => {
    let refuse = false
    const h = await search((r) => (refuse ? refused('服务繁忙') : found(r)))
    expect(empty(h)).toBeNull()
    await h.type('请输入企业名称', '不存在')
    await h.tap('查询')
    expect([results(h), empty(h)]).toEqual([[], '暂无数据'])
    await h.type('请输入企业名称', '江澄')
    await h.tap('查询')
    refuse = true
    await h.type('请输入企业名称', '恒')
    await h.tap('查询')
    // The field already says 恒, but the refused search leaves the results of the one before it,
    // and the reason appears as a toast.
    expect(results(h)).toEqual(['江澄新材料科技有限公司'])
    expect(h.ui.toastTexts).toEqual(['服务繁忙'])
  })

  it('shows the answer to the latest search only', async () => {
    const slow = deferred()
    const h = await search((r) => (r.query.name === '江澄' ? slow.handler(r) : found(r)))
    await h.type('请输入企业名称', '江澄')
    await h.tap('查询')
    await h.type('请输入企业名称', '恒')
    await h.tap('查询')
    // The first search is answered after the second has been shown; its result must not replace
    // the newer one.
    slow.resolve(ok([UNITS[1]]))
    await h.settle()
    expect(results(h)).toEqual(['恒&信=化工有限公司'])
  })
})
