/*
 * Runs the safety archive page against a fake endpoint that answers with records and a page count,
 * and follows the list through tabs, scrolling, refresh, bad answers and the way to a detail page
 * and back. archives opens the page; cards and pagesAsked read the screen and the requests sent.
 * Since the endpoint names the number of pages, the list can stop without an extra empty request,
 * but that number must not outlive the list it belongs to.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../support/app'
import { deferred, ok, refused, type Answer, type SentRequest } from '../support/fakeServer'
import { activeTab, footer, pullDown, scrollListToEnd, swipeTo, tabNames } from '../support/tabSwiper'

const park = { isPark: 1, unitCode: 'P0', unitId: 100, name: '园区' }
const unit = { isPark: 0, unitCode: 'U7', unitId: 7, name: '甲化工' }

const LIST = 'cm/basic/getSafeInfoByUnit'
const PAGE = 'pages/safe/fileList/fileList'

/**
 * One record maker per kind, keyed by the type sent in the request. The ids are offset by 100 per
 * kind, so an id also shows which kind a card came from: process 12 has the id 212.
 */
const records: Record<string, (n: number) => object> = {
  '0': (n) => ({ id: n, hazardLevelName: '二级', riskName: `液氨储罐${n}`, name: '罐区', workCode: `W${n}`, riskPosition: '东区' }),
  '1': (n) => ({ id: 100 + n, typeName: '易燃', chemicalName: `甲醇${n}`, cas: '67-56-1' }),
  '2': (n) => ({ id: 200 + n, processTypeName: '生产工艺', processName: `硝化${n}`, processCode: `P${n}`, workShopName: '一车间' }),
}

/** The archive endpoint holding `totals[type]` records of each kind, answering any page. */
const archive = (totals: Record<string, number>) => (req: SentRequest): Answer => {
  const { type, page, limit } = req.query
  const total = totals[type] ?? 0
  const from = (Number(page) - 1) * Number(limit)
  // For 23 records and a limit of 10, page 3 starts at 20 and holds min(10, 3) = 3, with pages =
  // ceil(2.3) = 3. max keeps a page past the end empty instead of negative.
  const count = Math.max(0, Math.min(Number(limit), total - from))
  return ok({ records: Array.from({ length: count }, (_, i) => records[type](from + i + 1)), pages: Math.ceil(total / Number(limit)), total })
}

async function archives(account: object, answer: Answer | ((r: SentRequest) => Answer | Promise<Answer>), url = PAGE) {
  const h = await createHarness({ storage: { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', UNITINFO: account } })
  h.server.api('GET', LIST, answer)
  await h.start(url)
  return h
}

const cards = (h: Harness) =>
  [...h.page().querySelectorAll('.card')].map((c) => [...c.querySelectorAll('.title, .corner, .line')].map((e) => e.textContent?.trim() ?? ''))
const pagesAsked = (h: Harness) => h.server.sent(LIST).map((r) => `${r.query.type}:${r.query.page}`)

describe('safety archive list', () => {
  it('a park account lists the chosen enterprise: three tabs, cards of the first kind, then each kind by tab', async () => {
    const h = await archives(park, archive({ 0: 2, 1: 1, 2: 1 }), `${PAGE}?unitCode=U9&unitId=9`)
    expect(tabNames(h)).toEqual(['重大危险源', '重点化学品', '重点工艺'])
    expect(activeTab(h)).toBe('重大危险源')
    // The kinds are numbered from 0 here, so the first tab must send "0"; a check for a truthy
    // type would lose it.
    expect(h.server.last(LIST)!.query).toEqual({ limit: '10', page: '1', type: '0', unitCode: 'U9', unitId: '9' })
    expect(cards(h)).toEqual([
      ['液氨储罐1', '二级', '所属车间:罐区', '编号:W1', '位置:东区'],
      ['液氨储罐2', '二级', '所属车间:罐区', '编号:W2', '位置:东区'],
    ])

    await h.tap('重点化学品')
    expect(activeTab(h)).toBe('重点化学品')
    // This kind fills one line less than the others, and the unused line stays as an empty text.
    expect(cards(h)).toEqual([['甲醇1', '易燃', 'cas号:67-56-1', '']])
    await swipeTo(h, 2)
    expect(activeTab(h)).toBe('重点工艺')
    expect(cards(h)).toEqual([['硝化1', '生产工艺', '编号:P1', '位置:一车间']])
    // Each tab asks for its own first page once; nothing is loaded ahead for tabs not yet opened.
    expect(pagesAsked(h)).toEqual(['0:1', '1:1', '2:1'])
  })

  it('an enterprise account lists its own enterprise, its id from the stored record', async () => {
    const h = await archives(unit, archive({ 0: 1 }), `${PAGE}?unitCode=U7`)
    expect(h.server.last(LIST)!.query).toMatchObject({ unitCode: 'U7', unitId: '7' })
  })

  it('23 records come as 10, 20 and 23 at each end of the list; a further end sends nothing', async () => {
    const h = await archives(unit, archive({ 0: 23 }))
    expect(cards(h)).toHaveLength(10)
    expect(footer(h)).toBe('上拉显示更多')
    await scrollListToEnd(h)
    expect(cards(h)).toHaveLength(20)
    await scrollListToEnd(h)
    expect(cards(h)).toHaveLength(23)
    expect(footer(h)).toBe('没有更多数据了')
    await scrollListToEnd(h)
    // After page 3 of 3 the third scroll sends nothing, so no fourth entry appears.
    expect(pagesAsked(h)).toEqual(['0:1', '0:2', '0:3'])
    expect(cards(h).at(-1)?.[0]).toBe('液氨储罐23')
  })

  it('a tab change empties the list at once; a late answer for the old tab is dropped', async () => {
    const h = await archives(unit, archive({ 0: 13 }))
    // One deferred per kind lets the old tab's answer arrive while the new tab's is still pending.
    const byKind = { '0': deferred(), '1': deferred() }
    h.server.api('GET', LIST, (req) => byKind[req.query.type as '0' | '1'].handler(req))
    await scrollListToEnd(h)
    // Makes sure page 2 of the old tab is really in flight before the tab changes; without that,
    // the test would prove nothing about late answers.
    expect(byKind[0].waiting()).toBe(1)
    await h.tap('重点化学品')
    expect(cards(h)).toEqual([])
    // Index 1 is the old tab's page 2; index 0 was its first page, already answered while the page
    // opened.
    byKind[0].resolve(archive({ 0: 13 })(h.server.sent(LIST)[1]) as Answer)
    await h.settle()
    // The three records of the old kind must not show up under the new tab.
    expect(cards(h)).toEqual([])
    byKind[1].resolve(archive({ 1: 2 })(h.server.sent(LIST)[2]) as Answer)
    await h.settle()
    expect(cards(h).map((c) => c[0])).toEqual(['甲醇1', '甲醇2'])
    expect(pagesAsked(h)).toEqual(['0:1', '0:2', '1:1'])
  })

  it('a pull-down asks for the first page again', async () => {
    const h = await archives(unit, archive({ 0: 15 }))
    await scrollListToEnd(h)
    expect(cards(h)).toHaveLength(15)
    await pullDown(h)
    // Back from 15 to 10: the refreshed page replaces the list and is not appended to it.
    expect(cards(h)).toHaveLength(10)
    expect(pagesAsked(h)).toEqual(['0:1', '0:2', '0:1'])
  })

  it('after a failed refresh the next end of list asks for page 1, not page 2 under the old total', async () => {
    const h = await archives(unit, archive({ 0: 30 }))
    // The first load reported 3 pages. If that count and the page position survived the refusal,
    // the next scroll would ask for page 2 and leave the first ten records out.
    h.server.api('GET', LIST, refused('服务繁忙'))
    await pullDown(h)
    expect(cards(h)).toEqual([])
    expect(h.ui.toastTexts).toContain('服务繁忙')
    h.server.api('GET', LIST, archive({ 0: 30 }))
    await scrollListToEnd(h)
    expect(pagesAsked(h)).toEqual(['0:1', '0:1', '0:1'])
    expect(cards(h)).toHaveLength(10)
  })

  // Only usable rows count: of the record, 5 and null a single card remains. A text in place of
  // the list is treated as empty and not split into characters, and an unreadable page count means
  // that no further page is requested.
  it.each([
    ['records that are no list', ok({ records: 'x', pages: 3 }), 0, '暂无数据'],
    ['rows that are no objects', ok({ records: [records[0](1), 5, null], pages: 1 }), 1, '没有更多数据了'],
    ['pages that is no number', ok({ records: [records[0](1)], pages: 'many' }), 1, '没有更多数据了'],
    ['no data', ok(undefined), 0, '暂无数据'],
  ])('an answer with %s throws nothing and ends the list with what it holds', async (_case, answer, shown, end) => {
    const h = await archives(unit, answer)
    expect(cards(h)).toHaveLength(shown)
    expect(footer(h)).toBe(end)
    await scrollListToEnd(h)
    expect(pagesAsked(h)).toEqual(['0:1'])
  })

  it('a card opens the detail page of its kind with its id; back finds the list as it was', async () => {
    const h = await archives(unit, archive({ 0: 1, 2: 12 }))
    h.server.api('GET', 'cm/process/unit/getInfo', ok({ processName: '硝化工艺' }))
    await h.tap('重点工艺')
    await scrollListToEnd(h)
    // Record 12 is on the second page, so the scroll above has to come first. Its id, 200 + 12, is
    // what the detail page must receive.
    await h.tap('硝化12')
    expect(h.path).toBe('pages/safe/processInfo/processInfo')
    expect(h.query).toEqual({ id: '212' })
    await h.back()
    expect(h.path).toBe(PAGE)
    expect(cards(h)).toHaveLength(12)
    // No new entry after going back: the list is kept as it was, both pages of it, and is not
    // loaded again.
    expect(pagesAsked(h)).toEqual(['0:1', '2:1', '2:2'])
  })
})

describe('the safety tile "档案信息"', () => {
  it('leads a park account through the enterprise picker to the chosen enterprise\'s archives', async () => {
    const h = await createHarness({ storage: { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', UNITINFO: park } })
    h.server.api('GET', 'ep/check/getUnitList', ok([{ name: '乙化工', unitCode: 'U8', unitId: 8 }]))
    h.server.api('GET', LIST, archive({ 0: 1 }))
    await h.start('pages/safe/safemain')
    await h.tap('档案信息')
    expect(h.path).toBe('pages/safe/unitSearch/unitSearch')
    await h.tap('乙化工')
    expect(h.path).toBe(PAGE)
    // The ids sent are those of the enterprise picked, 8 and U8, not the park account's own 100
    // and P0.
    expect(h.server.last(LIST)!.query).toMatchObject({ unitCode: 'U8', unitId: '8', type: '0', page: '1' })
  })
})
