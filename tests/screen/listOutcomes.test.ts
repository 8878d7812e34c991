/*
 * Runs the same checks over five lists by means of a table. A table entry says how to open its
 * list, which endpoint feeds it, and how its rows, footer and pull gesture are reached. The tests
 * hand the entry a callback that sets the endpoint's answer, then compare row count, footer text
 * and the number of requests sent before and after a tap, key press or pull. A separate test at
 * the end filters the inspection list after it has been scrolled to its end.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../support/app'
import { ok, refused, type Answer } from '../support/fakeServer'
import { confirmPicker, tapOption } from '../support/alarmPickers'
import { openSupervision, park, tapRow } from '../support/supervision'
import { pullDown as pullTabList } from '../support/tabSwiper'

// Every paged list with a failed, an empty and a good answer to its first page: a
// failure says so and is tried again by a tap on it and by a pull; no rows say "暂无数据".

const unit = { isPark: 0, unitCode: 'U7', unitId: 7, name: '甲化工' }
/**
 * `n` has to be a single digit, because it is pasted behind a zero: 1 gives 08:01:00, while 10
 * would give the malformed 08:010:00.
 */
const alarm = (n: number) => ({ alarmTime: `2024-05-15 08:0${n}:00`, unitName: '甲化工', pointName: `点位${n}`, alarmContent: '超标', alarmValue: n })

interface ListCase {
  name: string
  endpoint: string
  /**
   * Must hold exactly two rows and be the last page, since the shared tests expect a count of 2
   * and the end-of-list footer.
   */
  rows: Answer
  empty: Answer
  /** Opens the list with the endpoint already served as the test says. */
  open(serve: (h: Harness) => void): Promise<Harness>
  /**
   * Selectors looked up in the whole page. The row selector must match one element per record, or
   * the counts are off.
   */
  row: string
  footer: string
  pull(h: Harness): Promise<void>
}

/**
 * The answer is set between creating the harness and starting the page; set after the start, it
 * could miss the first request, the one these tests are about.
 */
async function signedIn(path: string, serve: (h: Harness) => void) {
  const h = await createHarness({ storage: { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', UNITINFO: unit } })
  serve(h)
  await h.start(path)
  return h
}

const pagePull = (h: Harness) => h.pullDown()
/**
 * Tied to the current tab, because a lookup takes the first match in the page and could otherwise
 * read the footer of a tab that is not shown.
 */
const tabFooter = '.load-refresh.current .load-refresh-footer'

const LISTS: ListCase[] = [
  {
    name: 'the alarm centre',
    endpoint: 'cm/basic/messagePasteListForApp',
    rows: ok({ records: [alarm(1), alarm(2)], pages: 1, total: 2 }),
    empty: ok({ records: [], pages: 0, total: 0 }),
    open: (serve) => signedIn('pages/alarm/alarm', serve),
    row: '.row',
    footer: '.load-more',
    pull: pagePull,
  },
  {
    name: 'the alarm history',
    endpoint: 'cm/basic/messagePasteListForApp',
    rows: ok({ records: [alarm(1), alarm(2)], pages: 1, total: 2 }),
    empty: ok({ records: [], pages: 0, total: 0 }),
    open: (serve) => signedIn('pages/alarm/alarmHistory/alarmHistory', serve),
    row: '.list .row',
    footer: '.list .load-more',
    pull: pagePull,
  },
  {
    name: 'the safety alarm list',
    endpoint: '/cm/basic/getSafeAlarmData',
    rows: ok([alarm(1), alarm(2)]),
    empty: ok([]),
    open: (serve) => signedIn('pages/safe/alarmList/alarmList?unitCode=U7', serve),
    row: '.card',
    footer: tabFooter,
    pull: pullTabList,
  },
  {
    name: 'the safety archives',
    endpoint: 'cm/basic/getSafeInfoByUnit',
    rows: ok({ records: [{ id: 1, riskName: '罐区' }, { id: 2, riskName: '仓库' }], pages: 1 }),
    empty: ok({ records: [], pages: 0 }),
    open: (serve) => signedIn('pages/safe/fileList/fileList?unitCode=U7', serve),
    row: '.card',
    footer: tabFooter,
    pull: pullTabList,
  },
  {
    name: 'the inspection list',
    endpoint: 'ep/check/page',
    rows: ok({ records: [{ id: 1, rectificationStatus: 0 }, { id: 2, rectificationStatus: 2 }], pages: 1, total: 2 }),
    empty: ok({ records: [], pages: 0, total: 0 }),
    // This list is not reached by its path alone: the statistics page opens first and a tap on a
    // status tile leads to the rows. So the answer has to be in place before the tap.
    async open(serve) {
      const h = await openSupervision(park, 'pages/check/check_statistics/check_statistics', serve)
      await h.tapSelector('.tile[data-status="0"]')
      return h
    },
    row: '.check-row',
    footer: tabFooter,
    pull: pullTabList,
  },
]

/**
 * Name first, as the `%s` of the test titles takes the first element; the tests ignore it and work
 * with the entry.
 */
const cases = LISTS.map((l) => [l.name, l] as const)
/**
 * Gives undefined when there is no footer, so a missing one shows up as a failed comparison and
 * not as a thrown error.
 */
const footerOf = (h: Harness, l: ListCase) => h.page().querySelector(l.footer)?.textContent?.trim()
const rowCount = (h: Harness, l: ListCase) => h.page().querySelectorAll(l.row).length

/** The list's endpoint answering `first` once, then `then`. */
function answering(l: ListCase, first: Answer, then: Answer) {
  // Counts per call of `answering`, so a test starts afresh. The first request sees 0 and gets
  // `first`; the second sees 1 and gets `then`, as do later ones.
  let answered = 0
  return (h: Harness) => h.server.api('GET', l.endpoint, () => (answered++ === 0 ? first : then))
}

describe('a list whose first page fails', () => {
  it.each(cases)('%s says so; a tap on it asks again and shows the rows', async (_name, l) => {
    const h = await l.open(answering(l, refused('查询失败'), l.rows))
    expect(rowCount(h, l)).toBe(0)
    expect(footerOf(h, l)).toBe('加载失败，点击重试')
    // Taken after opening, so that the check below measures the tap alone: exactly one more
    // request, neither none nor a double one.
    const asked = h.server.sent(l.endpoint).length
    await h.tapSelector(l.footer)
    expect(h.server.sent(l.endpoint)).toHaveLength(asked + 1)
    expect(rowCount(h, l)).toBe(2)
    expect(footerOf(h, l)).toBe('没有更多数据了')
  })

  it.each(cases)('%s says so in a button the keyboard reaches: Enter asks again', async (_name, l) => {
    const h = await l.open(answering(l, refused('查询失败'), l.rows))
    const footer = h.page().querySelector<HTMLElement>(l.footer)!
    expect([footer.getAttribute('role'), footer.tabIndex]).toEqual(['button', 0])
    const asked = h.server.sent(l.endpoint).length
    // Bubbles, so a handler on an element above the footer would hear it too. Dispatching does not
    // wait for the request it sets off, hence the settling afterwards.
    footer.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await h.settle()
    expect(h.server.sent(l.endpoint)).toHaveLength(asked + 1)
    expect(rowCount(h, l)).toBe(2)
    // Once the rows are there the footer has nothing to retry, so it must stop presenting itself
    // as a button.
    expect(h.page().querySelector(l.footer)?.getAttribute('role')).toBeNull()
  })

  it.each(cases)('%s without an answer is tried again by a pull', async (_name, l) => {
    // Here no reply comes at all, unlike the refusal above, yet the footer must read the same.
    const h = await l.open(answering(l, 'no-answer', l.rows))
    expect(footerOf(h, l)).toBe('加载失败，点击重试')
    await l.pull(h)
    expect(rowCount(h, l)).toBe(2)
    expect(footerOf(h, l)).toBe('没有更多数据了')
    // Tapping the end of a good list asks for nothing.
    const asked = h.server.sent(l.endpoint).length
    await h.tapSelector(l.footer)
    expect(h.server.sent(l.endpoint)).toHaveLength(asked)
  })
})

describe('a list without rows', () => {
  it.each(cases)('%s says "暂无数据" and does not seem to load', async (_name, l) => {
    const h = await l.open((s) => s.server.api('GET', l.endpoint, l.empty))
    expect(rowCount(h, l)).toBe(0)
    expect(footerOf(h, l)).toBe('暂无数据')
    // The text is checked again after a while, so a footer that falls back to a loading text later
    // is caught as well.
    await h.wait(2000)
    expect(footerOf(h, l)).toBe('暂无数据')
  })
})

describe('the inspection list filtered to an enterprise without records', () => {
  it('says "暂无数据" after the filter, also once the end of the list was reached before', async () => {
    const h = await openSupervision(park, 'pages/check/check_statistics/check_statistics', (s) =>
      s.server.api('GET', 'ep/check/page', (r) =>
        r.query.unitId === '8'
          ? ok({ records: [], pages: 0, total: 0 })
          : ok({ records: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, rectificationStatus: 0 })), pages: 2, total: 20 }),
      ),
    )
    await h.tapSelector('.tile[data-status="0"]')
    // Brings the unfiltered list past its first page, so the filter has to replace a list state
    // that is already at its end.
    await h.scrollToEnd('.load-refresh.current')
    await h.tapTitleButton(1)
    await tapRow(h, 'unit')
    // The picked enterprise must be the one with unitId 8, or the server above answers with ten
    // rows again.
    await tapOption(h, 0, '乙制药')
    await confirmPicker(h)
    await h.tap('查询')
    await h.wait(1500)
    expect(h.page().querySelectorAll('.check-row')).toHaveLength(0)
    expect(h.page().querySelector(tabFooter)?.textContent?.trim()).toBe('暂无数据')
  })
})
