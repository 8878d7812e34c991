/*
 * Drives the alarm history page inside the test harness and checks it from two sides: the queries
 * that reach the fake server and the rows, footer and dates on screen. `history` registers an
 * answer, opens the page and hands back the harness; the small helpers then read the DOM or the
 * request log, while `scrollAndWait` and `pick` act as the user. Tests swap the server's behaviour
 * halfway by registering another answer for the same endpoint, which applies to the requests that
 * follow. Each test builds its own harness, so request counts start from the one load made on
 * opening.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../support/app'
import { deferred, ok, refused, type Answer, type SentRequest } from '../support/fakeServer'
import { pickDay } from '../support/alarmPickers'

/**
 * The two kinds of account the page tells apart. `unitCode` goes into the query as it stands, and
 * `isPark` decides whether the company name field is there.
 */
const park = { isPark: 1, unitCode: 'P0', unitId: 100, name: '园区' }
const unit = { isPark: 0, unitCode: 'U7', unitId: 7, name: '甲化工' }

const ENV = 'cm/basic/messagePasteListForApp'
const HISTORY = 'pages/alarm/alarmHistory/alarmHistory'
const TODAY = '2024-05-15'

/**
 * The number runs through the texts, so a row shows which record it came from. The dates cycle
 * through 10 to 14 May (message 7 falls on the 12th) and play no part in the date tests, since the
 * fake server does not filter by date.
 */
const message = (n: number) => ({
  id: n,
  alarmTime: `2024-05-1${n % 5} 09:00`,
  unitName: `企业${n}`,
  buildName: `站点${n}`,
  alarmContent: `超标${n}`,
  pollutantName: '氨氮',
  alarmValue: n,
  pollutantUnit: 'mg/L',
})

/** `pages` full pages of 20 for each module, then empty pages. */
const modulePages = (pages: number) => (req: SentRequest): Answer => {
  // Query values arrive as strings, so they are turned into numbers before any arithmetic.
  const page = Number(req.query.page)
  // Gives each module and page its own run of ids: module 3, page 2 has base 3 * 1000 + 20 = 3020,
  // so its first row is 企业3021.
  const base = Number(req.query.moduleType) * 1000 + (page - 1) * 20
  const records = page <= pages ? Array.from({ length: 20 }, (_, i) => message(base + i + 1)) : []
  return ok({ records, pages, total: pages * 20 })
}

/**
 * The answer has to be registered before `start`, because opening the page already sends the first
 * request. By default a module has three full pages, 60 rows.
 */
async function history(account: object, answer: Answer | ((r: SentRequest) => Answer | Promise<Answer>) = modulePages(3)) {
  const h = await createHarness({ storage: { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', UNITINFO: account } })
  h.server.api('GET', ENV, answer)
  await h.start(HISTORY)
  return h
}

// The history's list scrolls by itself inside the swiper.
const LIST = '.van-swipe-item .list'
/**
 * The helpers for rows, first company and footer read through this element, so nothing outside the
 * list is counted.
 */
const list = (h: Harness) => h.page().querySelector(LIST)!
const rowCount = (h: Harness) => list(h).querySelectorAll('.row').length
const firstUnit = (h: Harness) => list(h).querySelector('.row .unit')?.textContent
const footer = (h: Harness) => list(h).querySelector('.load-more')?.textContent?.trim()
const range = (h: Harness) => [h.page().querySelector('.start-date')!.textContent, h.page().querySelector('.end-date')!.textContent]
/**
 * One string per request: module, page, start and end, such as "1 2 2024-05-15 2024-05-15". None
 * of the parts contains a space, so `split(' ')[1]` gives the page number.
 */
const asked = (h: Harness) => h.server.sent(ENV).map((r) => [r.query.moduleType, r.query.page, r.query.startTime, r.query.endTime].join(' '))

/**
 * The wait lets the request and the redraw finish before the caller checks anything.
 */
async function scrollAndWait(h: Harness) {
  await h.scrollToEnd(LIST)
  await h.wait(1000)
}

/**
 * Changes one end of the range through the picker. It does not tap "查询", so the list keeps its old
 * rows until something else triggers a load.
 */
async function pick(h: Harness, end: 'start' | 'end', day: string) {
  await h.tapSelector(`.${end}-date`)
  await pickDay(h, day)
}

describe('alarm history', () => {
  it('loads the first 20 messages of "环境监测" for today; an enterprise account has no company filter', async () => {
    const h = await history(unit)
    // `toEqual` compares the whole query, so an added or missing parameter fails here too.
    expect(h.server.last(ENV)!.query).toEqual({
      unitCode: 'U7', startTime: TODAY, endTime: TODAY, limit: '20', page: '1', moduleType: '1', unitName: '',
    })
    // This is the order of the tabs, not of `moduleType`: 消防 stands fourth but is asked for as 3,
    // and 二道门 stands eighth but is asked for as 5.
    expect([...h.page().querySelectorAll('.module')].map((m) => m.textContent?.trim())).toEqual([
      '环境监测', '环境异常数据', '工艺', '消防', '有毒有害', '重大危险源', '危险化学品', '二道门',
    ])
    expect(h.page().querySelector('.module.chosen')?.textContent?.trim()).toBe('环境监测')
    expect(h.page().querySelector('input[placeholder="请输入公司名称"]')).toBeNull()
    expect(range(h)).toEqual([TODAY, TODAY])
    expect(rowCount(h)).toBe(20)
    // The window height less 130 px, the window being the screen below the 44 px title bar.
    expect((h.page().querySelector('.lists') as HTMLElement).style.height).toBe(667 - 44 - 130 + 'px')
  })

  it('a park account filters by company name when "查询" is tapped', async () => {
    const h = await history(park)
    await h.type('请输入公司名称', '甲化工')
    // Still only the request made on opening: typing alone does not search.
    expect(h.server.sent(ENV)).toHaveLength(1)
    await h.tap('查询')
    expect(h.server.last(ENV)!.query).toMatchObject({ unitCode: 'P0', unitName: '甲化工', page: '1' })
  })

  it('shows each row with null values as empty text and server texts as plain text', async () => {
    const h = await history(unit, ok({
      records: [{ ...message(1), buildName: null, alarmContent: '<img src=x onerror=alert(1)>', alarmValue: null }],
      pages: 1,
      total: 1,
    }))
    const cells = [...list(h).querySelectorAll('.row span')].map((c) => c.textContent)
    expect(cells).toEqual([message(1).alarmTime, '企业1', '', '<img src=x onerror=alert(1)>', '氨氮', '', 'mg/L'])
    expect(list(h).querySelector('img')).toBeNull()
  })

  describe('the footer', () => {
    it('reads "上拉显示更多" until the first answer, then the end at once for a single page', async () => {
      const slow = deferred()
      const h = await history(unit, slow.handler)
      expect(footer(h)).toBe('上拉显示更多')
      // The held answer is built from the request that was really sent, so it fits the module and
      // page the list is waiting for.
      slow.resolve(modulePages(1)(h.server.last(ENV)!))
      await h.settle()
      expect(footer(h)).toBe('没有更多数据了')
      await scrollAndWait(h)
      // The single page already ended the list, so reaching the bottom sends nothing more.
      expect(h.server.sent(ENV)).toHaveLength(1)
    })

    it('reads "正在加载..." while more may follow, until a later page comes back empty', async () => {
      const h = await history(unit, modulePages(2))
      expect(footer(h)).toBe('正在加载...')
      await scrollAndWait(h)
      expect(rowCount(h)).toBe(40)
      expect(footer(h)).toBe('正在加载...')
      await scrollAndWait(h)
      expect(rowCount(h)).toBe(40)
      expect(footer(h)).toBe('没有更多数据了')
      await scrollAndWait(h)
      // Although the answers report two pages, page 3 is still requested; its empty result ends
      // the list, and the fourth scroll asks for nothing.
      expect(asked(h).map((a) => a.split(' ')[1])).toEqual(['1', '2', '3'])
    })

    it('a first answer without records empties the list', async () => {
      const h = await history(unit)
      // The opening load has already put 20 rows on screen, so a count of 0 afterwards shows that
      // the old rows were removed.
      h.server.api('GET', ENV, ok({ records: [], pages: 0, total: 0 }))
      await h.tap('查询')
      expect(rowCount(h)).toBe(0)
      expect(footer(h)).toBe('暂无数据')
    })
  })

  describe('date rules', () => {
    // The end just picked is kept, unless it lies in the future, and the other one gives way. In
    // the fourth case the first pick turns 05-05 to 05-15 into 05-05 to 05-12; picking 05-14 then
    // makes a gap of 9 days, so the start moves to 05-07. In the last case 05-10 to 05-15 is only
    // 5 days and stands, until the end 05-08 falls before the start and pulls it to 05-01.
    it.each([
      ['a start 10 days back moves the end to 7 days after it', [['start', '2024-05-05']], ['2024-05-05', '2024-05-12']],
      ['an end in the future becomes today', [['end', '2024-05-20']], [TODAY, TODAY]],
      ['a start in the future becomes today', [['start', '2025-01-01']], [TODAY, TODAY]],
      ['an end 9 days after the start moves the start to 7 days before it', [['start', '2024-05-05'], ['end', '2024-05-14']], ['2024-05-07', '2024-05-14']],
      ['an end before the start moves the start to 7 days before it', [['start', '2024-05-10'], ['end', '2024-05-08']], ['2024-05-01', '2024-05-08']],
    ] as const)('%s', async (_rule, picks, expected) => {
      const h = await history(unit)
      // The picks run one after another, each working on the range the previous one left.
      for (const [end, day] of picks) await pick(h, end, day)
      expect(range(h)).toEqual(expected)
      // Picking alone asks for nothing.
      expect(h.server.sent(ENV)).toHaveLength(1)
    })

    it('the picker opens on the day shown', async () => {
      const h = await history(unit)
      // A day in another month, so a picker that simply opened on today would show a different
      // month and day.
      await pick(h, 'start', '2024-04-30')
      await h.tapSelector('.start-date')
      const chosen = [...h.page().querySelectorAll('.van-picker-column__item--selected')].map((e) => e.textContent)
      expect(chosen).toEqual(['2024年', '04月', '30日'])
    })

    it('"查询" asks for the first page of the new range', async () => {
      const h = await history(unit)
      await pick(h, 'start', '2024-05-10')
      await h.tap('查询')
      expect(asked(h).at(-1)).toBe('1 1 2024-05-10 2024-05-15')
    })

    it('after a date change, a scroll to the end reloads the first page for the new range', async () => {
      const h = await history(unit)
      await scrollAndWait(h)
      expect(rowCount(h)).toBe(40)
      await pick(h, 'start', '2024-05-12')
      await scrollAndWait(h)
      // The new range makes the next scroll start over at page 1 instead of asking for page 3, and
      // its rows replace the 40 old ones. Paging then goes on from there with page 2.
      expect(asked(h)).toEqual(['1 1 2024-05-15 2024-05-15', '1 2 2024-05-15 2024-05-15', '1 1 2024-05-12 2024-05-15'])
      expect(rowCount(h)).toBe(20)
      await scrollAndWait(h)
      expect(asked(h).at(-1)).toBe('1 2 2024-05-12 2024-05-15')
      expect(rowCount(h)).toBe(40)
    })

    it('picking the same day again changes nothing, so loading more appends', async () => {
      const h = await history(unit)
      await pick(h, 'start', TODAY)
      await scrollAndWait(h)
      // Had the pick counted as a change, this would be page 1 again.
      expect(asked(h).at(-1)).toBe('1 2 2024-05-15 2024-05-15')
    })
  })

  it('a page whose request failed is asked for again on the next scroll to the end', async () => {
    const h = await history(unit)
    h.server.api('GET', ENV, refused('服务繁忙'))
    await scrollAndWait(h)
    await h.wait(100)
    // Both toasts belong to a single refused request; the page list below shows just one attempt
    // for this scroll.
    expect(h.ui.toastTexts).toEqual(['服务繁忙', '服务繁忙'])
    expect(rowCount(h)).toBe(20)
    h.server.api('GET', ENV, 'no-answer')
    await scrollAndWait(h)
    h.server.api('GET', ENV, modulePages(3))
    await scrollAndWait(h)
    // The page number moves on only after a successful answer, so the refused and the unanswered
    // attempt both leave page 2 as the next one.
    expect(asked(h).map((a) => a.split(' ')[1])).toEqual(['1', '2', '2', '2'])
    expect(rowCount(h)).toBe(40)
  })

  it('a failed first page is asked for again instead of the page after it', async () => {
    const h = await history(unit, refused('服务繁忙'))
    h.server.api('GET', ENV, modulePages(3))
    await scrollAndWait(h)
    // With no first page loaded, going on to page 2 would leave a gap of 20 messages at the top.
    expect(asked(h).map((a) => a.split(' ')[1])).toEqual(['1', '1'])
    expect(rowCount(h)).toBe(20)
  })

  it('another module shows its own first page; tapping the module shown does nothing', async () => {
    const h = await history(unit)
    await scrollAndWait(h)
    await scrollAndWait(h)
    expect(rowCount(h)).toBe(60)
    await h.tap('消防')
    expect(h.page().querySelector('.module.chosen')?.textContent?.trim()).toBe('消防')
    expect(asked(h).at(-1)).toBe('3 1 2024-05-15 2024-05-15')
    expect(rowCount(h)).toBe(20)
    expect(firstUnit(h)).toBe('企业3001')
    await h.tap('消防')
    // Three pages of the first module and one of 消防; the second tap added none.
    expect(h.server.sent(ENV)).toHaveLength(4)
    await scrollAndWait(h)
    // Paging starts afresh for the new module, although the previous one had already reached page
    // 3.
    expect(asked(h).at(-1)).toBe('3 2 2024-05-15 2024-05-15')
  })

  it('the list asks for one more page each time its own scroll arrives at the end; the page behind it asks for none', async () => {
    // Five pages leave plenty to load, so a missing request cannot be explained by the list having
    // ended.
    const h = await history(unit, modulePages(5))
    // Without a selector the page itself is scrolled, not the list.
    await h.scrollToEnd()
    await h.wait(1000)
    expect(asked(h)).toHaveLength(1)
    await h.scrollToEnd(LIST)
    await h.wait(1000)
    expect(asked(h).map((a) => a.split(' ')[1])).toEqual(['1', '2'])
    // Moving about at the end is no new arrival.
    await h.scrollBy(-20, LIST)
    await h.scrollBy(20, LIST)
    await h.wait(1000)
    expect(asked(h).map((a) => a.split(' ')[1])).toEqual(['1', '2'])
    // Moving 300 px up really leaves the end, unlike the 20 px above, so the next arrival counts
    // again.
    await h.scrollBy(-300, LIST)
    await h.scrollToEnd(LIST)
    await h.wait(1000)
    expect(asked(h).map((a) => a.split(' ')[1])).toEqual(['1', '2', '3'])
    expect(rowCount(h)).toBe(60)
  })

  it('an answer for a module left meanwhile is dropped', async () => {
    const slow = deferred()
    const h = await history(unit)
    // Requests for module 2 hang until the test releases them, while other modules are answered at
    // once with a single page.
    h.server.api('GET', ENV, (r) => (r.query.moduleType === '2' ? slow.handler(r) : modulePages(1)(r)))
    await h.tap('工艺')
    await h.tap('二道门')
    // Only the two query fields that `modulePages` reads are needed here. If this late answer were
    // taken over, the first row would be 企业2001 and the footer would still promise more.
    slow.resolve(modulePages(3)({ query: { page: '1', moduleType: '2' } } as unknown as SentRequest))
    await h.settle()
    expect(firstUnit(h)).toBe('企业5001')
    expect(footer(h)).toBe('没有更多数据了')
  })

  it('pull-down reloads the first page', async () => {
    const h = await history(unit)
    await scrollAndWait(h)
    await h.pullDown()
    expect(asked(h).at(-1)).toBe('1 1 2024-05-15 2024-05-15')
    expect(rowCount(h)).toBe(20)
  })

  it('the title-bar buttons lead from the alarm centre to the history and back to the tab', async () => {
    const h = await createHarness({ storage: { has_read_privacy: true, UNITINFO: unit } })
    h.server.api('GET', ENV, modulePages(1))
    await h.start('pages/alarm/alarm')
    await h.tapTitleButton(0)
    expect(h.path).toBe(HISTORY)
    await h.tapTitleButton(0)
    // One entry is left, so the button went back rather than opening the alarm centre a second
    // time on top.
    expect(h.paths).toEqual(['pages/alarm/alarm'])
    // The tab keeps its list: coming back does not reload it.
    expect(h.server.sent(ENV).map((r) => r.query.limit)).toEqual(['10', '20'])
  })
})
