/*
 * Exercises the alarm centre in a harness with a fake server and a clock the tests move by hand. A
 * test stores an account, sets what the two endpoints answer, opens the page, then compares the
 * rows, the footer and the list of pages asked for. Answers can be replaced while the page is
 * open, which is how refusals and late replies are played. The two kinds of alarm page
 * differently, and much of the file pins down where each list ends and which page is asked for
 * next.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../support/app'
import { deferred, ok, refused, type Answer, type SentRequest } from '../support/fakeServer'
import { confirmPicker, pickerOptions, pickerSelected, tapOption } from '../support/alarmPickers'
import { currentPage } from '@/platform/navigation'

/**
 * The two accounts differ in isPark, which decides the categories offered. Both carry a unitCode
 * and a unitId because the safety query sends the two, the environmental one just the code.
 */
const park = { isPark: 1, unitCode: 'P0', unitId: 100, name: '园区' }
const unit = { isPark: 0, unitCode: 'U7', unitId: 7, name: '甲化工' }

/**
 * The endpoints differ in shape: this one takes page and limit and answers with records and a page
 * count; the safety one takes pageNum and pageSize and answers with a bare array.
 */
const ENV = 'cm/basic/messagePasteListForApp'
const SAFE = '/cm/basic/getSafeAlarmData'
/**
 * The harness's clock has to stand on this day, since the page's query is expected to carry it as
 * start and end.
 */
const TODAY = '2024-05-15'

/**
 * The number runs through every field, so a row on the screen tells which alarm it came from.
 */
const alarm = (n: number) => ({
  alarmTime: `${TODAY} 08:${String(n).padStart(2, '0')}`,
  unitName: `企业${n}`,
  buildName: `站点${n}`,
  pointName: `测点${n}`,
  alarmContent: `超标${n}`,
  alarmValue: n,
  pollutantUnit: 'mg/L',
})
const alarms = (from: number, count: number) => Array.from({ length: count }, (_, i) => alarm(from + i))

/** An environmental endpoint holding `total` rows, answering any page of 10. */
const envRows = (total: number) => (req: SentRequest): Answer => {
  // With a total of 25, page 3 starts at alarm 21 and holds min(10, 5) = 5 rows; a page past the
  // end holds none. The page count is at least 1, even for no rows.
  const page = Number(req.query.page)
  const pages = Math.max(1, Math.ceil(total / 10))
  return ok({ records: alarms((page - 1) * 10 + 1, Math.max(0, Math.min(10, total - (page - 1) * 10))), pages, total })
}

/**
 * The environmental answer is set before the start, because the page asks for it while opening.
 * Safety answers can be set afterwards, as long as that comes before the tap on "安全报警".
 */
async function centre(account: object, env: Answer | ((r: SentRequest) => Answer | Promise<Answer>) = envRows(3)) {
  const h = await createHarness({ storage: { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', UNITINFO: account } })
  h.server.api('GET', ENV, env)
  await h.start('pages/alarm/alarm')
  return h
}

/** Each row as its cells: time, enterprise, place, content, value. */
const rows = (h: Harness) =>
  [...h.page().querySelectorAll('.row')].map((r) => [...r.querySelectorAll('span')].map((c) => c.textContent ?? '').join('|'))
const footer = (h: Harness) => h.page().querySelector('.load-more')?.textContent?.trim()
const typeField = (h: Harness) => h.page().querySelector('.type-field')?.textContent?.trim()
/**
 * The page numbers in the order they were sent, repeats included, so a needless request shows up
 * as well as a missing one. Safety requests need 'pageNum' as the field.
 */
const pagesAsked = (h: Harness, path: string, field = 'page') => h.server.sent(path).map((r) => Number(r.query[field]))

/**
 * The request goes out a second after the list arrives at its end, so scrolling alone would show
 * nothing yet.
 */
async function scrollAndWait(h: Harness) {
  await h.scrollToEnd()
  await h.wait(1000)
}

async function chooseCategory(h: Harness, name: string) {
  await h.tapSelector('.type-field')
  await tapOption(h, 0, name)
  await confirmPicker(h)
}

describe('alarm centre', () => {
  // Park accounts see three kinds of station that enterprises don't; the safety categories are the
  // same for both.
  const envNames = ['全部环境报警数据', '大气站', '水站', '水务站', '废气排口', '污水排口', '雨水排口', '厂界站']
  const unitEnvNames = ['全部环境报警数据', '废气排口', '污水排口', '雨水排口', '厂界站']
  const safeNames = ['全部安全报警数据', '重大危险源', '重点工艺', '重点化学品', '有毒可燃气体']

  it.each([
    ['park', '环境报警', park, envNames],
    ['enterprise', '环境报警', unit, unitEnvNames],
    ['park', '安全报警', park, safeNames],
    ['enterprise', '安全报警', unit, safeNames],
  ])('a %s account is offered these categories under "%s"', async (_kind, kind, account, names) => {
    const h = await centre(account)
    h.server.api('GET', SAFE, ok([]))
    await h.tap(kind)
    await h.tapSelector('.type-field')
    expect(pickerOptions(h)).toEqual(names)
    expect(pickerSelected(h)).toBe(names[0])
  })

  it('loads today\'s environmental alarms of every category, and shows the prompt after each switch', async () => {
    const h = await centre(park)
    h.server.api('GET', SAFE, ok(alarms(50, 2)))
    expect(typeField(h)).toBe('请选择环境报警数据')
    expect(h.page().querySelector('.kind.chosen')?.textContent?.trim()).toBe('环境报警')
    // An exact match, so an added or dropped parameter fails too. An empty type asks for every
    // environmental category, whereas the safety query uses '0' for that.
    expect(h.server.last(ENV)!.query).toEqual({
      unitCode: 'P0', startTime: TODAY, endTime: TODAY, limit: '10', page: '1', moduleType: '1', unitName: '', type: '',
    })
    expect(h.server.last(ENV)!.headers.Authorization).toBe('tok')

    await chooseCategory(h, '水务站')
    expect(typeField(h)).toBe('水务站')
    // The type is a code of its own, not the place in the picker: this category stands at index 3
    // and sends 7.
    expect(h.server.last(ENV)!.query).toMatchObject({ page: '1', moduleType: '1', type: '7' })
    await h.tapSelector('.type-field')
    expect(pickerSelected(h)).toBe('水务站')
    await confirmPicker(h)

    await h.tap('安全报警')
    expect(typeField(h)).toBe('请选择安全报警数据')
    expect(h.page().querySelector('.kind.chosen')?.textContent?.trim()).toBe('安全报警')
    expect(h.server.last(SAFE)!.query).toEqual({ unitId: '100', unitCode: 'P0', alarmType: '0', type: '0', pageNum: '1', pageSize: '10' })
    expect(rows(h)).toHaveLength(2)

    await chooseCategory(h, '重点化学品')
    // Here the codes even run against the order shown: 重点化学品 comes after 重点工艺 in the picker but
    // sends 2, and 重点工艺 sends 3. Deriving the code from the index would swap them.
    expect(h.server.last(SAFE)!.query).toMatchObject({ type: '2', pageNum: '1' })
    await chooseCategory(h, '重点工艺')
    expect(h.server.last(SAFE)!.query).toMatchObject({ type: '3', pageNum: '1' })

    // Tapping the current kind switches again: back to the prompt and every category.
    await h.tap('安全报警')
    expect(typeField(h)).toBe('请选择安全报警数据')
    expect(h.server.last(SAFE)!.query.type).toBe('0')
    await h.tap('环境报警')
    expect(typeField(h)).toBe('请选择环境报警数据')
    expect(h.server.last(ENV)!.query.type).toBe('')
  })

  it('shows each row as its two lines, server texts as plain text', async () => {
    const h = await centre(unit, ok({
      records: [
        { ...alarm(1), buildName: '', alarmContent: '<b>氨氮</b>超标', alarmValue: 2.5, pollutantUnit: 'mg/L' },
        { ...alarm(2), buildName: null, pointName: null, alarmValue: null, pollutantUnit: null },
      ],
      pages: 1,
      total: 2,
    }))
    // A missing building leaves the point's name alone as the place, and a missing value and unit
    // give an empty cell instead of the word "null". The markup in the content has to come out as
    // typed characters.
    expect(rows(h)).toEqual([
      `${TODAY} 08:01|企业1|测点1|<b>氨氮</b>超标|2.5mg/L`,
      `${TODAY} 08:02|企业2||超标2|`,
    ])
    expect(h.page().querySelector('.row b')).toBeNull()
    expect(h.server.last(ENV)!.query.unitCode).toBe('U7')
  })

  describe('environmental paging', () => {
    it('a single page shows the end at once and asks for nothing more', async () => {
      const h = await centre(unit, envRows(3))
      expect(rows(h)).toHaveLength(3)
      expect(footer(h)).toBe('没有更多数据了')
      await scrollAndWait(h)
      // The list already knows its end from the first answer, so reaching the bottom sends
      // nothing.
      expect(pagesAsked(h, ENV)).toEqual([1])
    })

    it('25 rows come in three pages, then the end', async () => {
      const h = await centre(unit, envRows(25))
      expect(footer(h)).toBe('上拉显示更多')
      await scrollAndWait(h)
      expect(rows(h)).toHaveLength(20)
      expect(footer(h)).toBe('上拉显示更多')
      await scrollAndWait(h)
      expect(rows(h)).toHaveLength(25)
      expect(rows(h)[24]).toContain('企业25')
      expect(footer(h)).toBe('没有更多数据了')
      await scrollAndWait(h)
      expect(pagesAsked(h, ENV)).toEqual([1, 2, 3])
    })

    // The second page is full, yet it ends the list: the end follows from the answer's count,
    // ceil(20 / 10) = 2, not from a page with fewer than ten rows.
    it('exactly 20 rows: page 2 is the last, and page 3 is never asked for', async () => {
      const h = await centre(unit, envRows(20))
      expect(footer(h)).toBe('上拉显示更多')
      await scrollAndWait(h)
      expect(rows(h)).toHaveLength(20)
      expect(footer(h)).toBe('没有更多数据了')
      await scrollAndWait(h)
      expect(pagesAsked(h, ENV)).toEqual([1, 2])
    })

    it('a refused refresh is followed by page 1 at the next end of list, not the page after the old ones', async () => {
      const h = await centre(unit, envRows(25))
      await scrollAndWait(h)
      h.server.api('GET', ENV, refused('查询失败'))
      await h.pullDown()
      expect(rows(h)).toHaveLength(20)
      h.server.api('GET', ENV, envRows(25))
      await scrollAndWait(h)
      // Pages 1 and 2 are loaded, the refused refresh asks for 1, and the next end of list asks
      // for 1 again instead of 3. Its ten rows then replace the twenty old ones, so rows of two
      // different loads don't mix.
      expect(pagesAsked(h, ENV)).toEqual([1, 2, 1, 1])
      expect(rows(h)).toHaveLength(10)
    })

    it('a later page without records ends the list and keeps the rows shown', async () => {
      const h = await centre(unit, envRows(25))
      // The answer still claims three pages, but an empty page wins over that count; otherwise the
      // list would keep asking without gaining a row.
      h.server.api('GET', ENV, (r) => (r.query.page === '1' ? envRows(25)(r) : ok({ records: [], pages: 3, total: 25 })))
      await scrollAndWait(h)
      expect(pagesAsked(h, ENV)).toEqual([1, 2])
      expect(rows(h)).toHaveLength(10)
      expect(footer(h)).toBe('没有更多数据了')
    })

    it.each([
      ['no data', ok(null)],
      ['empty records', ok({ records: [], pages: 0, total: 0 })],
    ])('a first page with %s empties the list', async (_case, answer) => {
      // Starts with rows on the screen, so the test shows them being cleared and not merely an
      // empty start.
      const h = await centre(unit, envRows(25))
      h.server.api('GET', ENV, answer)
      await h.pullDown()
      expect(rows(h)).toEqual([])
      expect(footer(h)).toBe('暂无数据')
    })

    it('a refused answer shows its message and keeps the list; the same page is asked again', async () => {
      const h = await centre(unit, envRows(25))
      h.server.api('GET', ENV, refused('查询失败'))
      await scrollAndWait(h)
      await h.wait(100)
      // The message is expected twice for a single refused request, and the short wait before this
      // lets the second one arrive.
      expect(h.ui.toastTexts).toEqual(['查询失败', '查询失败'])
      expect(rows(h)).toHaveLength(10)
      expect(footer(h)).toBe('加载失败，点击重试')
      h.server.api('GET', ENV, envRows(25))
      await scrollAndWait(h)
      // The refusal doesn't use up page 2: it is asked for again, and its rows are added to the
      // ten kept.
      expect(pagesAsked(h, ENV)).toEqual([1, 2, 2])
      expect(rows(h)).toHaveLength(20)
    })
  })

  describe('safety paging', () => {
    // The safety answer has no page count, so a full page can't tell whether more follows. Ten
    // rows therefore cost one further request, and the empty page 2 settles it.
    it('exactly 10 rows keep "more"; an empty next page ends the list and keeps its rows', async () => {
      const h = await centre(unit)
      h.server.api('GET', SAFE, (r) => ok(r.query.pageNum === '1' ? alarms(1, 10) : []))
      await h.tap('安全报警')
      expect(rows(h)).toHaveLength(10)
      expect(footer(h)).toBe('上拉显示更多')
      await scrollAndWait(h)
      expect(h.server.last(SAFE)!.query).toMatchObject({ unitId: '7', pageNum: '2', pageSize: '10' })
      expect(rows(h)).toHaveLength(10)
      expect(footer(h)).toBe('没有更多数据了')
      await scrollAndWait(h)
      expect(pagesAsked(h, SAFE, 'pageNum')).toEqual([1, 2])
    })

    it('fewer than 10 rows end the list; an answer without data keeps the rows and offers to try again', async () => {
      const h = await centre(unit)
      h.server.api('GET', SAFE, ok(alarms(1, 4)))
      await h.tap('安全报警')
      expect(footer(h)).toBe('没有更多数据了')
      // An answer without data counts as a failure here, unlike an empty array, which ends the
      // list. The environmental list treats the same answer as empty and drops its rows.
      h.server.api('GET', SAFE, ok(null))
      await h.pullDown()
      expect(rows(h)).toHaveLength(4)
      expect(footer(h)).toBe('加载失败，点击重试')
    })
  })

  it('scrolls to the end within one second send one request', async () => {
    const h = await centre(unit, envRows(25))
    await h.scrollToEnd()
    await h.wait(600)
    await h.scrollToEnd()
    await h.wait(600)
    // The second scroll, at 600 ms, starts the second anew: at 1200 ms nothing has been sent,
    // though the first scroll is more than a second old. The request follows by 1600 ms.
    expect(pagesAsked(h, ENV)).toEqual([1])
    await h.wait(400)
    expect(pagesAsked(h, ENV)).toEqual([1, 2])
  })

  it('scrolling the page asks for one more page each time it arrives at the end', async () => {
    const h = await centre(unit, envRows(45))
    // Moves down without reaching the end, so even after the full second no page is asked for.
    await h.scrollBy(900)
    await h.wait(1000)
    expect(pagesAsked(h, ENV)).toEqual([1])
    await h.scrollToEnd()
    await h.wait(1000)
    expect(pagesAsked(h, ENV)).toEqual([1, 2])
    // Moving about at the end is no new arrival.
    await h.scrollBy(-20)
    await h.scrollBy(20)
    await h.wait(1000)
    expect(pagesAsked(h, ENV)).toEqual([1, 2])
    // Far enough from the end to count as having left it, so coming back is a new arrival; the 20
    // px above were not.
    await h.scrollBy(-300)
    await h.scrollToEnd()
    await h.wait(1000)
    expect(pagesAsked(h, ENV)).toEqual([1, 2, 3])
  })

  it('an answer for a kind left meanwhile is dropped', async () => {
    const slow = deferred()
    const h = await centre(unit, slow.handler)
    h.server.api('GET', SAFE, ok(alarms(70, 3)))
    await h.tap('安全报警')
    // The handler is called directly with a made-up request holding just query.page, the one field
    // envRows reads. It is resolved after the switch, so its ten rows arrive while the safety list
    // is showing.
    slow.resolve(envRows(25)({ query: { page: '1' } } as unknown as SentRequest))
    await h.settle()
    // Neither the rows nor the footer may come from the late answer: its 25 rows would have left
    // "上拉显示更多" here.
    expect(rows(h).map((r) => r.split('|')[1])).toEqual(['企业70', '企业71', '企业72'])
    expect(footer(h)).toBe('没有更多数据了')
  })

  it('pull-down reloads the first page of the current category and ends after a second', async () => {
    const h = await centre(unit, envRows(25))
    await chooseCategory(h, '雨水排口')
    await scrollAndWait(h)
    await scrollAndWait(h)
    // Reaching the end first matters: the reload has to bring back "more" as well as the first ten
    // rows.
    expect(footer(h)).toBe('没有更多数据了')
    // Set by hand, as pulling would set it, so that the test can watch the page turn it off.
    currentPage()!.refreshing.value = true
    await h.pullDown()
    expect(h.server.last(ENV)!.query).toMatchObject({ page: '1', type: '5' })
    expect(rows(h)).toHaveLength(10)
    expect(footer(h)).toBe('上拉显示更多')
    // The answer has already been shown, yet the indicator stays on; it goes out only once the
    // second has passed.
    expect(currentPage()!.refreshing.value).toBe(true)
    await h.wait(1000)
    expect(currentPage()!.refreshing.value).toBe(false)
  })

  it('the title-bar button opens the alarm history on top', async () => {
    const h = await centre(unit)
    await h.tapTitleButton(0)
    // Both paths are expected, since the history is pushed above the alarm centre and doesn't
    // replace it.
    expect(h.paths).toEqual(['pages/alarm/alarm', 'pages/alarm/alarmHistory/alarmHistory'])
  })
})
