/*
 * Checks the supervision statistics page: its counts, three charts and filter panel, for a park
 * and an enterprise account. Four endpoints feed the page, and they are asked on opening, when the
 * page is shown again and when the panel is committed with 查询. The tests use these three triggers
 * to swap in refused, malformed or late answers between loads. Handlers needed for the first load
 * must be given to openSupervision; those set afterwards only affect later loads.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Harness } from '../support/app'
import { confirmPicker, pickerOptions, tapOption } from '../support/alarmPickers'
import { ok, refused, type Answer } from '../support/fakeServer'
import { COUNTS, enterprise, chartOn, openSupervision, panelRows, panelShown, park, STATISTICS, tapRow, textOf, UNITS } from '../support/supervision'

// The stub draws nothing but remembers whether it was disposed, for each chart separately, so code
// that asks isDisposed gets a consistent answer.
vi.mock('@/pages/templete/uni-chart/echarts', () => ({
  createChart: () => {
    let disposed = false
    return { setOption() {}, dispatchAction() {}, getOption: () => ({}), on() {}, dispose: () => (disposed = true), isDisposed: () => disposed }
  },
}))

const PAGE = 'pages/check/check_statistics/check_statistics'

const tiles = (h: Harness) => [...h.page().querySelectorAll('.tile')].map((t) => textOf(t))
const total = (h: Harness) => textOf(h.page().querySelector('.total-count'))
const sectionText = (h: Harness, chart: string) => {
  // Hidden blocks stay in the document with an inline display of none, so they are filtered out;
  // what is left is either the no-data text or the chart.
  const shown = [...h.page().querySelectorAll<HTMLElement>(`[data-chart="${chart}"] > div`)].filter((d) => d.style.display !== 'none')
  return shown.map((d) => (d.classList.contains('no-data') ? textOf(d) : 'chart'))
}
/**
 * Takes the latest request per endpoint, so after a second load it shows the new criteria. An
 * endpoint that was never asked makes it throw.
 */
const queries = (h: Harness) => STATISTICS.map((p) => h.server.last(p)!.query)
const statisticsSent = (h: Harness) => h.server.requests.filter((r) => STATISTICS.includes(r.path)).map((r) => r.path)

async function commitPanel(h: Harness) {
  await h.tap('查询')
}

describe('supervision statistics', () => {
  it('a park account asks the four figures for the current year and all enterprises, and draws them', async () => {
    const h = await openSupervision(park, PAGE)
    // Each of the four is asked once, in the order of STATISTICS.
    expect(statisticsSent(h)).toEqual(STATISTICS)
    expect(queries(h)).toEqual(STATISTICS.map(() => ({ unitId: '', year: '2024', checkType: '', problemType: '', rectificationStatus: '' })))
    expect(total(h)).toBe('10')
    expect(tiles(h)).toEqual(['未整改1', '整改中2', '待复查3', '已整改4'])
    expect(chartOn(h, 'chartMonth')).toEqual({
      chartType: 'column',
      isShow: false,
      opts: { categories: ['1月', '2月'], series: [{ title: '人次', name: '月度检查人次', data: [3, 5] }] },
    })
    expect(chartOn(h, 'chartUnit')).toMatchObject({ chartType: 'column', isShow: true, opts: { categories: ['甲化工'] } })
    // Each check type is one series with one number per enterprise: 日常检查 is 1 for 甲化工 and 5 for
    // 乙制药.
    expect(chartOn(h, 'chartCheck')).toMatchObject({
      chartType: 'column',
      isShow: true,
      opts: { categories: ['甲化工', '乙制药'], series: [{ name: '日常检查', data: [1, 5] }, { name: '专项检查' }, { name: '信访检查' }, { name: '其他检查', data: [4, 8] }] },
    })
    expect(h.page().querySelector('.title-bar [data-code-point="U+E608"]')).not.toBeNull()
  })

  it('an enterprise account always sends its own enterprise, sees a pie of the first element only and no new-record button', async () => {
    const h = await openSupervision(enterprise, PAGE)
    expect(queries(h).map((q) => q.unitId)).toEqual(['7', '7', '7', '7'])
    // The same answer as for the park account, but only the first element is used, so each type
    // has a single number: 1, 2, 3 and 4.
    expect(chartOn(h, 'chartCheck')).toEqual({
      chartType: 'pie',
      isShow: false,
      opts: { series: [{ name: '日常检查', data: [1] }, { name: '专项检查', data: [2] }, { name: '信访检查', data: [3] }, { name: '其他检查', data: [4] }] },
    })
    expect(h.page().querySelector('.title-bar [data-code-point="U+E608"]')).toBeNull()
    // Without the new-record button, tapping the first position must not lead anywhere.
    await h.tapTitleButton(0)
    expect(h.path).toBe(PAGE)
    // Shown again, the filter button is still the second one.
    await h.open('pages/userWord/userWord')
    await h.back()
    await h.tapTitleButton(1)
    expect(panelShown(h)).toBe(true)
    // The enterprise row is already filled with the account's own name, and its flag is true where
    // the park account's is false.
    expect(panelRows(h)[1]).toEqual(['企业名称 ：', '甲化工', true])
    await commitPanel(h)
    // Committing the panel must not drop the account's own id.
    expect(queries(h).map((q) => q.unitId)).toEqual(['7', '7', '7', '7'])
  })

  it('an empty month list shows the title with "暂无数据"', async () => {
    // Set before opening, so the very first load gets the empty list. An empty list is a valid
    // answer and not a failure.
    const h = await openSupervision(park, PAGE, (s) => s.server.api('GET', 'ep/check/personTimeNum', ok([])))
    expect(sectionText(h, 'month')).toEqual(['暂无数据'])
    expect(sectionText(h, 'unit')).toEqual(['chart'])
  })

  it('narrows every figure by the panel: the year 2021 and 整改中', async () => {
    const h = await openSupervision(park, PAGE)
    await h.tapTitleButton(1)
    expect(panelRows(h)).toEqual([
      ['年份：', '2024', false],
      ['企业名称 ：', '请选择企业', false],
      ['检查类型：', '请选择检查类型', false],
      ['问题类型：', '请选择问题类型', false],
      ['问题状态：', '请选择问题状态', false],
    ])
    await tapRow(h, 'year')
    await tapOption(h, 0, '2021')
    await confirmPicker(h)
    await tapRow(h, 'problemStatus')
    // The first option is the placeholder, which stands for no choice.
    expect(pickerOptions(h)).toEqual(['请选择问题状态', '未整改', '整改中', '待复查', '已整改'])
    await tapOption(h, 0, '整改中')
    await confirmPicker(h)
    await commitPanel(h)
    expect(panelShown(h)).toBe(false)
    // All four endpoints get the same criteria, with 整改中 sent as 2.
    expect(queries(h)).toEqual(STATISTICS.map(() => ({ unitId: '', year: '2021', checkType: '', problemType: '', rectificationStatus: '2' })))
  })

  // The number 0 is falsy in JavaScript, so a plain truth test on the choice would send an empty
  // status, which means no filter at all.
  it('takes 日常检查 and 未整改 (the values "0" and 0) as real choices', async () => {
    const h = await openSupervision(park, PAGE)
    await h.tapTitleButton(1)
    await tapRow(h, 'checkType')
    await tapOption(h, 0, '日常检查')
    await confirmPicker(h)
    await tapRow(h, 'problemType')
    await tapOption(h, 0, '立即整改')
    await confirmPicker(h)
    await tapRow(h, 'problemStatus')
    await tapOption(h, 0, '未整改')
    await confirmPicker(h)
    expect(panelRows(h).map((r) => r[1])).toEqual(['2024', '请选择企业', '日常检查', '立即整改', '未整改'])
    await commitPanel(h)
    expect(queries(h)[0]).toEqual({ unitId: '', year: '2024', checkType: '0', problemType: '0', rectificationStatus: '0' })
  })

  it('loads the panel\'s lists once, drops only the first park record, and keeps the panel\'s choices between openings', async () => {
    // A second record marked as park is added at the end. It must stay in the list, so the filter
    // may not simply drop all records with that mark.
    const h = await openSupervision(park, PAGE, (s) => s.server.api('GET', 'ep/check/getUnitList', ok([...UNITS, { unitId: 101, name: '第二园区', isPark: 1 }])))
    const panelRequests = () => h.server.requests.filter((r) => r.path === 'ep/check/getUnitList' || r.path === 'ep/check/getDictList').map((r) => [r.path, r.query])
    expect(panelRequests()).toEqual([
      ['ep/check/getUnitList', {}],
      ['ep/check/getDictList', { type: 'inspec_type' }],
      ['ep/check/getDictList', { type: 'check_type' }],
      ['ep/check/getDictList', { type: 'inspec_status' }],
    ])
    await h.tapTitleButton(1)
    await tapRow(h, 'unit')
    expect(pickerOptions(h)).toEqual(['请选择企业', '甲化工', '乙制药', '第二园区'])
    await tapOption(h, 0, '乙制药')
    await confirmPicker(h)
    // Closed without "查询": nothing is applied, the choice stays.
    await h.back()
    // The back key closes only the panel; the page stays.
    expect(panelShown(h)).toBe(false)
    expect(h.path).toBe(PAGE)
    await h.tapTitleButton(1)
    expect(panelRows(h)[1][1]).toBe('乙制药')
    await h.open('pages/userWord/userWord')
    await h.back()
    // Showing the page again repeats the figures but not these four list requests.
    expect(panelRequests()).toHaveLength(4)
    await commitPanel(h)
    // The choice made before the panel was closed is applied by this later commit: 乙制药 has id 8.
    expect(queries(h)[0].unitId).toBe('8')
  })

  it('shows the figures of the latest criteria when an older answer comes last', async () => {
    const h = await openSupervision(park, PAGE)
    // Filled in request order: 0 and 1 belong to the load on return, 2 and 3 to the commit. In
    // each pair the counts come first and the months second.
    const held: ((a: Answer) => void)[] = []
    const hold = () => new Promise<Answer>((r) => held.push(r))
    // Registered after opening, so the first load has already been answered and does not take up
    // places in `held`.
    h.server.api('GET', 'ep/check/checkNum', hold)
    h.server.api('GET', 'ep/check/personTimeNum', hold)
    await h.open('pages/userWord/userWord')
    await h.back() // shown again: the older pair
    await h.tapTitleButton(1)
    await commitPanel(h) // the newer pair
    expect(held).toHaveLength(4)
    held[2](ok({ ...COUNTS, allNum: 20 }))
    held[3](ok([{ month: 3, count: 20 }]))
    await h.settle()
    // The superseded answers arrive last with 99; the page must still show 20, so an answer counts
    // only if its request is the latest.
    held[0](ok({ ...COUNTS, allNum: 99 }))
    held[1](ok([{ month: 1, count: 99 }]))
    await h.settle()
    expect(total(h)).toBe('20')
    expect(chartOn(h, 'chartMonth').opts).toEqual({ categories: ['3月'], series: [{ title: '人次', name: '月度检查人次', data: [20] }] })
  })

  /** What each chart says instead of its figure, null where it shows the figure. */
  const notices = (h: Harness) =>
    ['month', 'unit', 'check'].map((c) => {
      // The state element exists only while a chart has a notice to show, so null means the figure
      // itself is visible.
      const state = h.page().querySelector(`[data-chart="${c}"] .u-chart-state`)
      return state ? textOf(state) : null
    })

  it.each<[string, Answer]>([
    ['refused', refused('服务繁忙', 500)],
    ['not answered', 'no-answer'],
    ['unreadable', ok({ shortName: '甲化工', count: 4 })],
  ])('a figure %s on opening says "加载失败" with 重试, which asks for that figure again, twice over', async (_name, failure) => {
    let fail = true
    // `fail` is read for each request, so one handler serves the failing opening, the failing
    // first retry and the good second one.
    const h = await openSupervision(park, PAGE, (s) => s.server.api('GET', 'ep/check/checkUnitNum', () => (fail ? failure : ok([{ shortName: '甲化工', count: 4 }]))))
    // A failure is not treated as an empty list: the chart block stays and carries the notice, and
    // "暂无数据" is not shown.
    expect(sectionText(h, 'unit')).toEqual(['chart'])
    expect(notices(h)).toEqual([null, '加载失败 重试', null])
    await h.tapSelector('[data-chart="unit"] .u-chart-retry')
    expect(notices(h)).toEqual([null, '加载失败 重试', null])
    fail = false
    await h.tapSelector('[data-chart="unit"] .u-chart-retry')
    expect(notices(h)).toEqual([null, null, null])
    expect(chartOn(h, 'chartUnit').opts).toMatchObject({ categories: ['甲化工'] })
    // Each retry asks only the failed endpoint; the other three are not loaded again.
    expect(statisticsSent(h)).toEqual([...STATISTICS, 'ep/check/checkUnitNum', 'ep/check/checkUnitNum'])
  })

  it('a figure that fails for new criteria says so instead of showing the figure of the old ones', async () => {
    const h = await openSupervision(park, PAGE)
    expect(notices(h)).toEqual([null, null, null])
    // Replaced after a good first load, so the old figure is on screen when the new criteria fail.
    // Keeping it would show 2024's numbers under 2021.
    h.server.api('GET', 'ep/check/checkTypeNum', refused('服务繁忙', 500))
    await h.tapTitleButton(1)
    await tapRow(h, 'year')
    await tapOption(h, 0, '2021')
    await confirmPicker(h)
    await commitPanel(h)
    expect(notices(h)).toEqual([null, null, '加载失败 重试'])
    expect(h.server.last('ep/check/checkTypeNum')?.query.year).toBe('2021')
  })

  // The envelopes are all successful and only the data inside is malformed. The criteria do not
  // change between the two loads, so the earlier figures still fit them and may stay.
  it.each<[string, string, unknown]>([
    ['a count that is not a number', 'ep/check/checkNum', { ...COUNTS, doneRectificationNum: 'many' }],
    ['counts without data', 'ep/check/checkNum', undefined],
    ['a missing month list', 'ep/check/personTimeNum', undefined],
    ['a month count that is not a number', 'ep/check/personTimeNum', [{ month: 1, count: 'x' }]],
    ['an enterprise list that is no list', 'ep/check/checkUnitNum', { shortName: '甲化工', count: 4 }],
    ['a check-type element with two keys', 'ep/check/checkTypeNum', [{ 甲化工: { rcNum: 1, zxNum: 1, xfNum: 1, qtNum: 1 }, 乙制药: { rcNum: 1, zxNum: 1, xfNum: 1, qtNum: 1 } }]],
  ])('keeps what it showed after %s', async (_name, path, data) => {
    const h = await openSupervision(park, PAGE)
    // Taken before the handler is swapped, as the state that has to survive the bad answer.
    const before = { total: total(h), tiles: tiles(h), charts: ['chartMonth', 'chartUnit', 'chartCheck'].map((c) => chartOn(h, c).opts) }
    h.server.api('GET', path, ok(data))
    await h.open('pages/userWord/userWord')
    // Coming back shows the page again, which triggers the second load.
    await h.back()
    // One request from opening and one from the return, which proves that the malformed answer was
    // really asked for.
    expect(h.server.sent(path)).toHaveLength(2)
    expect({ total: total(h), tiles: tiles(h), charts: ['chartMonth', 'chartUnit', 'chartCheck'].map((c) => chartOn(h, c).opts) }).toEqual(before)
    // Leaves time for a late toast, so the empty list below means that none was raised.
    await h.wait(200)
    expect(h.ui.toastTexts).toEqual([])
  })
})
