/*
 * Runs the safety alarm list page against a fake endpoint that returns a bare list without a
 * total, and checks the cards, the paging, the tab changes and the refresh. alarmList opens the
 * page with a given account and answer; cards and asked then read what is on screen and which type
 * and page were requested. Because no total comes back, much here depends on how the page tells
 * that a list has ended, and on which of several pending answers it accepts.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../support/app'
import { deferred, ok, type Answer, type SentRequest } from '../support/fakeServer'
import { activeTab, footer, pullDown, scrollListToEnd, swipeTo, tabNames } from '../support/tabSwiper'

const park = { isPark: 1, unitCode: 'P0', unitId: 100, name: '园区' }
const unit = { isPark: 0, unitCode: 'U7', unitId: 7, name: '甲化工' }

const SAFE = '/cm/basic/getSafeAlarmData'
const PAGE = 'pages/safe/alarmList/alarmList'

/**
 * n tells alarms apart: alarm('1', 2) is at 08:02:00 with the value 82. It is a marker and need
 * not be a real minute, as 99 below shows.
 */
const alarm = (type: string, n: number) => ({
  alarmTime: `2024-05-14 08:${String(n).padStart(2, '0')}:00`,
  pointName: `点位${type}-${n}`,
  alarmContent: '温度超上限',
  alarmValue: 80 + n,
  pollutantUnit: '℃',
})

/** The alarm endpoint holding `totals[type]` alarms of each kind, answering a bare list per page. */
const held = (totals: Record<string, number>) => (req: SentRequest): Answer => {
  const { type, pageNum, pageSize } = req.query
  const from = (Number(pageNum) - 1) * Number(pageSize)
  // With 25 alarms and a page size of 10, page 3 starts at 20 and gives min(10, 5) = 5. Page 4
  // would start at 30, and max turns the -5 into an empty page. A type missing from totals counts
  // as 0.
  const count = Math.max(0, Math.min(Number(pageSize), (totals[type] ?? 0) - from))
  return ok(Array.from({ length: count }, (_, i) => alarm(type, from + i + 1)))
}

async function alarmList(account: object, answer: Answer | ((r: SentRequest) => Answer | Promise<Answer>), url = PAGE) {
  const h = await createHarness({ storage: { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', UNITINFO: account } })
  // Registered before the page starts, because the page asks for its first list as it opens.
  h.server.api('GET', SAFE, answer)
  await h.start(url)
  return h
}

const cards = (h: Harness) =>
  [...h.page().querySelectorAll('.card')].map((c) => [...c.querySelectorAll('.time, .line')].map((e) => e.textContent?.trim() ?? ''))
/**
 * One "type:page" entry per request in order of sending, so a repeated or superfluous request
 * shows up too.
 */
const asked = (h: Harness) => h.server.sent(SAFE).map((r) => `${r.query.type}:${r.query.pageNum}`)

describe('safety alarm list', () => {
  it('shows four tabs and the first kind\'s alarms of the chosen enterprise as cards', async () => {
    // The second alarm holds the edge cases: the value 0 must appear as "0" and not as blank, a
    // null unit must add nothing, and tags in the content must stay text.
    const h = await alarmList(park, ok([alarm('1', 1), { ...alarm('1', 2), alarmValue: 0, pollutantUnit: null, alarmContent: '<b>超标</b>' }]), `${PAGE}?unitCode=U9&unitId=9`)
    expect(tabNames(h)).toEqual(['重大危险源', '重点化学品', '重点工艺', '有毒可燃气体'])
    expect(h.server.last(SAFE)!.query).toEqual({ unitId: '9', unitCode: 'U9', alarmType: '0', type: '1', pageNum: '1', pageSize: '10' })
    expect(cards(h)).toEqual([
      ['2024-05-14 08:01:00', '报警点位:点位1-1', '报警内容:温度超上限', '报警数值:81℃'],
      ['2024-05-14 08:02:00', '报警点位:点位1-2', '报警内容:<b>超标</b>', '报警数值:0'],
    ])
    expect(h.page().querySelector('.card b')).toBeNull()
  })

  it('an enterprise account sees its own enterprise\'s alarms', async () => {
    // The address carries no unitId; the 7 has to come from the stored account.
    const h = await alarmList(unit, ok([]), `${PAGE}?unitCode=U7`)
    expect(h.server.last(SAFE)!.query).toMatchObject({ unitId: '7', unitCode: 'U7' })
  })

  // With 20 alarms page 2 is full, so the end cannot be known until page 3 comes back empty. With
  // 25, page 3 brings 5, fewer than asked for, and no fourth request follows. An empty first page
  // ends the list at once.
  it.each([
    ['25 alarms', 25, [10, 20, 25], ['1:1', '1:2', '1:3'], '没有更多数据了'],
    ['exactly 20 alarms', 20, [10, 20, 20], ['1:1', '1:2', '1:3'], '没有更多数据了'],
    ['an empty first page', 0, [0, 0, 0], ['1:1'], '暂无数据'],
  ])('%s: shown after each end of list %j, asked %j, then nothing more', async (_case, total, shown, pages, end) => {
    const h = await alarmList(unit, held({ 1: total }))
    const seen = [cards(h).length]
    for (let i = 0; i < 3; i++) {
      await scrollListToEnd(h)
      // The third scroll adds no entry; that it sent nothing is checked through the list of pages
      // asked.
      if (seen.length < 3) seen.push(cards(h).length)
    }
    expect(seen).toEqual(shown)
    expect(asked(h)).toEqual(pages)
    expect(footer(h)).toBe(end)
  })

  it.each([
    [1, '重点化学品', '2'],
    [2, '重点工艺', '3'],
    [3, '有毒可燃气体', '4'],
  ])('a tap or a swipe to tab %i (%s) sends type %s, and the list is emptied at once', async (index, name, type) => {
    for (const act of ['tap', 'swipe'] as const) {
      const h = await alarmList(unit, held({ 1: 3 }))
      const late = deferred()
      // Holding the answer back makes the moment between the tab change and the new list visible.
      h.server.api('GET', SAFE, late.handler)
      if (act === 'tap') await h.tap(name)
      else await swipeTo(h, index)
      expect(activeTab(h)).toBe(name)
      expect(cards(h)).toEqual([])
      expect(h.server.last(SAFE)!.query).toMatchObject({ type, pageNum: '1' })
      // Built from the request really sent, so a wrong type in it would yield no cards.
      late.resolve(held({ [type]: 2 })(h.server.last(SAFE)!))
      await h.settle()
      expect(cards(h).map((c) => c[1])).toEqual([`报警点位:点位${type}-1`, `报警点位:点位${type}-2`])
    }
  })

  it('a pull-down keeps the alarms until the first page comes again; an answer for a replaced page is dropped', async () => {
    const h = await alarmList(unit, held({ 1: 15 }))
    const slow = deferred()
    h.server.api('GET', SAFE, slow.handler)
    // Leaves page 2 pending; the pull-down then asks for page 1 while that answer is still out.
    await scrollListToEnd(h)
    await pullDown(h)
    expect(cards(h)).toHaveLength(10)
    expect(asked(h)).toEqual(['1:1', '1:2', '1:1'])
    // Answers the outdated page 2 request first. Its five alarms must be dropped: had they been
    // added, the final list would hold more than the single alarm 99.
    slow.resolve(held({ 1: 15 })(h.server.sent(SAFE)[1]))
    slow.resolve(ok([alarm('1', 99)]))
    await h.settle()
    expect(cards(h).map((c) => c[0])).toEqual(['2024-05-14 08:99:00'])
  })

  it.each([
    ['no data', ok(undefined)],
    ['data that is no list', ok({ records: [] })],
  ])('an answer with %s throws nothing and ends the list empty', async (_case, answer) => {
    const h = await alarmList(unit, answer)
    expect(cards(h)).toEqual([])
    await scrollListToEnd(h)
    // The bad answer has to count as the end of the list, otherwise each scroll would ask for page
    // 1 again.
    expect(asked(h)).toEqual(['1:1'])
  })
})

describe('the safety tile "报警信息"', () => {
  it('opens an enterprise account\'s alarm list straight from the safety menu', async () => {
    const h = await createHarness({ storage: { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', UNITINFO: unit } })
    h.server.api('GET', SAFE, held({ 1: 1 }))
    await h.start('pages/safe/safemain')
    await h.tap('报警信息')
    expect(h.path).toBe(PAGE)
    // An enterprise account skips the enterprise picker, and the tile passes on just its unit
    // code.
    expect(h.query).toEqual({ unitCode: 'U7' })
    expect(cards(h)).toHaveLength(1)
  })
})
