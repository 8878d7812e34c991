/*
 * Drives the inspection list through its tabs, paging, filter, row actions, Word export and record
 * editor, against a server that filters and slices generated records. Most tests reach the list
 * from the statistics page, because the criteria come from there; opened directly, the list asks
 * nothing until a tab is tapped. The rows follow from the status and page asked, so expected ids
 * can be worked out from the generator. Requests are compared as "status:page" strings, which show
 * both a restart at page 1 and a request too many.
 */
import { defineComponent, h as render } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { configureNavigation, goBack, usePage } from '@/platform/navigation'
import { pageTable } from '@/app/pageTable'
import { fileURL } from '@/static/common/settings'
import type { Harness } from '../support/app'
import { confirmPicker, tapOption } from '../support/alarmPickers'
import { ok, refused, type Answer, type SentRequest } from '../support/fakeServer'
import { enterprise, openSupervision, panelRows, park, tapRow } from '../support/supervision'
import { activeTab, footer, pullDown, scrollListToEnd, swipeTo, tabNames } from '../support/tabSwiper'

// Vitest hoists this above the imports, so the pages get a chart that draws nothing. The
// statistics page is opened in these tests, but its charts are not checked here.
vi.mock('@/pages/templete/uni-chart/echarts', () => ({
  createChart: () => ({ setOption() {}, dispatchAction() {}, getOption: () => ({}), on() {}, dispose() {}, isDisposed: () => false }),
}))

const LIST = 'pages/check/check_list/check_list'
const STATS = 'pages/check/check_statistics/check_statistics'
const PAGE = 'ep/check/page'
const EDITOR = 'pages/inspection/addInspection/addInspection'
const INFO = 'pages/inspection/inspectionInfo/inspectionInfo'
/**
 * Indexed by id % 4: ids 4 and 8 get 0 (未整改), 1 and 5 get 2 (整改中), 2 and 6 get 1 (待复查), 3 and 7
 * get 9 (已整改).
 */
const STATUSES = [0, 2, 1, 9]

/**
 * The day is id % 28 + 1, which stays within 1 to 28. The leader's number ends in the padded id,
 * so record 4 has 13900000004, while the other number is the same for all records.
 */
const record = (id: number) => ({
  id,
  checkTime: `2024-05-${String((id % 28) + 1).padStart(2, '0')} 09:30:00`,
  unitName: '甲化工',
  checkPerson: '张三,李四',
  checkTypeName: '日常检查',
  description: `检查内容${id}`,
  problemSum: id % 4,
  rectificationStatus: STATUSES[id % 4],
  conduct: '13800000000',
  leadPersonConduct: `1390000${String(id).padStart(4, '0')}`,
})

/** Records 1..total, filtered by the status asked, ten to a page. */
const pages = (total: number) => (req: SentRequest): Answer => {
  // Query values arrive as strings, hence the String() around the status; an empty status lets all
  // records through. Of 90 records, 22 have status 0 (ids 4, 8 to 88).
  const all = Array.from({ length: total }, (_, i) => record(i + 1)).filter((r) => req.query.rectificationStatus === '' || String(r.rectificationStatus) === req.query.rectificationStatus)
  const page = Number(req.query.page)
  // The page count is taken after filtering: 22 matches make 3 pages, the last holding 2 rows.
  return ok({ records: all.slice((page - 1) * 10, page * 10), pages: Math.ceil(all.length / 10), total: all.length })
}

const ids = (h: Harness) => [...h.page().querySelectorAll<HTMLElement>('.check-row')].map((r) => Number(r.dataset.id))
/**
 * An empty status gives ":1", which is how a first page of the tab 全部 looks.
 */
const asked = (h: Harness) => h.server.sent(PAGE).map((r) => `${r.query.rectificationStatus}:${r.query.page}`)
/**
 * Returns the labels in the order they appear; a row without actions gives an empty list.
 */
const actionsOf = (h: Harness, id: number) => {
  const row = h.page().querySelector(`.check-row[data-id="${id}"]`)!
  return [...row.querySelectorAll<HTMLElement>('.action')].map((a) => a.getAttribute('aria-label'))
}

/** The list as the statistics page opens it: from a tile, with its criteria. */
async function fromStatistics(account: object, tile: string, total = 25) {
  // The page answer is registered while the app is being prepared, so it is in place before the
  // tile is tapped.
  const h = await openSupervision(account, STATS, (s) => s.server.api('GET', PAGE, pages(total)))
  await h.tapSelector(tile)
  expect(h.path).toBe(LIST)
  return h
}

describe('the inspection list', () => {
  it('opened from the total after "整改中" in the statistics panel selects 整改中 and sends the criteria with it', async () => {
    const h = await openSupervision(park, STATS, (s) => s.server.api('GET', PAGE, pages(25)))
    await h.tapTitleButton(1)
    await tapRow(h, 'problemStatus')
    await tapOption(h, 0, '整改中')
    await confirmPicker(h)
    await h.tap('查询')
    await h.tapSelector('.total')
    // The address carries no status, yet 整改中 is selected: the tab comes from the criteria handed
    // over by the statistics page.
    expect(h.query).toEqual({ status: '' })
    expect(tabNames(h)).toEqual(['全部', '未整改', '整改中', '待复查', '已整改'])
    expect(activeTab(h)).toBe('整改中')
    // Comparing the whole list also proves that only one request went out, with none for 全部 first.
    // The year comes along with the start and end dates that span it.
    expect(h.server.sent(PAGE).map((r) => r.query)).toEqual([
      {
        unitId: '',
        year: '2024',
        checkType: '',
        problemType: '',
        rectificationStatus: '2',
        startTime: '2024-01-01',
        endTime: '2024-12-31',
        webViewType: '1',
        page: '1',
        limit: '10',
      },
    ])
    // Ids with id % 4 = 1 up to 25 are seven, so they fit on one page.
    expect(ids(h)).toEqual([1, 5, 9, 13, 17, 21, 25])
  })

  it('opened from a tile selects its status, pages on to the end and asks no page beyond the last', async () => {
    const h = await fromStatistics(park, '.tile[data-status="0"]', 90)
    expect(activeTab(h)).toBe('未整改')
    expect(asked(h)).toEqual(['0:1'])
    expect(ids(h)).toHaveLength(10)
    await scrollListToEnd(h)
    await scrollListToEnd(h)
    // The 22 rows arrive as 10, 10 and 2.
    expect(asked(h)).toEqual(['0:1', '0:2', '0:3'])
    expect(ids(h)).toHaveLength(22)
    expect(footer(h)).toBe('没有更多数据了')
    // The last page is known, so reaching the end once more must not ask for page 4.
    await scrollListToEnd(h)
    expect(asked(h)).toHaveLength(3)
    // A pull-down and another tab start again at page 1.
    await pullDown(h)
    expect(asked(h).at(-1)).toBe('0:1')
    expect(ids(h)).toHaveLength(10)
    await h.tap('待复查')
    expect(activeTab(h)).toBe('待复查')
    // Index 4 is the fifth tab, 已整改.
    await swipeTo(h, 4)
    expect(activeTab(h)).toBe('已整改')
    expect(asked(h).slice(-2)).toEqual(['1:1', '9:1'])
  })

  it('opened a second time after paging there starts again at its first page', async () => {
    const h = await fromStatistics(park, '.tile[data-status="9"]', 90)
    await scrollListToEnd(h)
    expect(asked(h)).toEqual(['9:1', '9:2'])
    await h.back()
    await h.tapSelector('.tile[data-status="9"]')
    // Paging to 2 before leaving makes a kept page number visible: it would ask for 9:2 or 9:3
    // here.
    expect(asked(h)).toEqual(['9:1', '9:2', '9:1'])
    expect(ids(h)).toHaveLength(10)
  })

  it('opened with status 9 selects 已整改, whose rows cannot be swiped', async () => {
    const h = await fromStatistics(enterprise, '.tile[data-status="9"]')
    expect(activeTab(h)).toBe('已整改')
    expect(ids(h)).toEqual([3, 7, 11, 15, 19, 23])
    for (const id of ids(h)) expect(actionsOf(h, id)).toEqual([])
  })

  // Each row of the last column holds the actions for the statuses 0, 2, 1 and 9, in that order.
  it.each<[string, object, string[][]]>([
    ['a park account edits rows short of 已整改 and never exports', park, [['编辑'], ['编辑'], ['编辑'], []]],
    ['an enterprise account edits at 未整改 and 整改中 and exports all but 已整改', enterprise, [['编辑', '导出'], ['编辑', '导出'], ['导出'], []]],
  ])('%s', async (_name, account, actions) => {
    const h = await fromStatistics(account, '.total')
    // Records 4, 1, 2, 3 are at 0, 2, 1 and 9.
    expect([4, 1, 2, 3].map((id) => actionsOf(h, id))).toEqual(actions)
    // This title-bar button, which opens a new record, is there for the park account alone.
    expect(!!h.page().querySelector('.title-bar [data-code-point="U+E608"]')).toBe(account === park)
  })

  it('an enterprise account\'s list asks only for its own records without a panel\'s criteria', async () => {
    // Opened by its address and not from the statistics page, so no criteria are handed over.
    const h = await openSupervision(enterprise, `${LIST}?status=1`, (s) => s.server.api('GET', PAGE, pages(25)))
    // Nothing is asked before the criteria come.
    expect(asked(h)).toEqual([])
    await h.tap('全部')
    // No year, dates or types are sent; the enterprise's own id 7 still is, so the list stays
    // limited to its records.
    expect(h.server.last(PAGE)!.query).toEqual({ limit: '10', page: '1', rectificationStatus: '', unitId: '7' })
  })

  it('dials the other side: the person responsible for a park account, the leader for an enterprise', async () => {
    // A fresh app is opened for each account, so `calls` holds just that account's number.
    for (const [account, number] of [
      [park, '13900000004'],
      [enterprise, '13800000000'],
    ] as const) {
      const h = await fromStatistics(account, '.total')
      await h.tapSelector('.check-row[data-id="4"] .call')
      expect(h.device.calls).toEqual([number])
      // Tapping the call button must not also open the details of the row around it.
      expect(h.path).toBe(LIST)
    }
  })

  it('a row opens its details with the tab\'s status; coming back asks nothing again', async () => {
    const h = await fromStatistics(park, '.tile[data-status="2"]')
    await h.tapSelector('.check-row[data-id="5"] .card')
    expect(h.path).toBe(INFO)
    // Record 5 has 5 % 4 = 1 and so status 2, the same as the tab.
    expect(h.query).toEqual({ id: '5', status: '2' })
    await h.back()
    // Still the one request from opening, so the list and its tab were kept while the details were
    // open.
    expect(asked(h)).toEqual(['2:1'])
    expect(activeTab(h)).toBe('整改中')
  })

  it('keeps its rows when a page answer holds no records', async () => {
    const h = await fromStatistics(park, '.total')
    // The envelope is fine but has no `records`; that must not be taken for an empty page, which
    // would clear the rows.
    h.server.api('GET', PAGE, ok({ pages: 3, total: 25 }))
    await pullDown(h)
    await scrollListToEnd(h)
    expect(ids(h)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // A refused reload has to leave the rows alone too.
    h.server.api('GET', PAGE, refused('服务繁忙'))
    await pullDown(h)
    expect(ids(h)).toHaveLength(10)
  })
})

describe('the list filter', () => {
  it('is preset from the statistics\' criteria and restarts the list at page 1 with its own and the tab\'s status', async () => {
    const h = await openSupervision(park, STATS, (s) => s.server.api('GET', PAGE, pages(90)))
    await h.tapTitleButton(1)
    await tapRow(h, 'unit')
    await tapOption(h, 0, '乙制药')
    await confirmPicker(h)
    await tapRow(h, 'checkType')
    await tapOption(h, 0, '日常检查')
    await confirmPicker(h)
    await h.tap('查询')
    await h.tapSelector('.tile[data-status="1"]')
    // Moves on to page 2 so that the restart at page 1 after the filter can be told apart.
    await scrollListToEnd(h)
    expect(asked(h)).toEqual(['1:1', '1:2'])
    await h.tapTitleButton(1)
    // This panel has dates in place of the year and no status row, since the tab decides the
    // status. The year 2024 shows as its first and last day.
    expect(panelRows(h)).toEqual([
      ['企业名称 ：', '乙制药', false],
      ['检查类型：', '日常检查', false],
      ['问题类型：', '请选择问题类型', false],
      ['开始时间：', '2024-01-01', false],
      ['结束时间：', '2024-12-31', false],
    ])
    await tapRow(h, 'problemType')
    await tapOption(h, 0, '立即整改')
    await confirmPicker(h)
    await h.tap('查询')
    // The panel's dates are sent with times that cover the whole first and last day, and the year
    // is gone. Status 1 is the current tab's.
    expect(h.server.last(PAGE)!.query).toEqual({
      unitId: '8',
      checkType: '0',
      problemType: '0',
      startTime: '2024-01-01 00:00:00',
      endTime: '2024-12-31 23:59:59',
      page: '1',
      limit: '10',
      webViewType: '1',
      rectificationStatus: '1',
    })
    expect(activeTab(h)).toBe('待复查')
  })
})

describe('the Word export', () => {
  const DOC = `${fileURL}export/ab12/RCJC_1.docx`
  // The columns are the export's answer, the download's status, the toasts, the number of opened
  // documents and the downloads tried. A refusal shows the server's text before the app's own;
  // without a path no download is tried.
  it.each<[string, Answer, number | 'no-answer', string[], number, string[]]>([
    ['downloads the document and opens it', ok({ url: 'export/ab12/RCJC_1.docx' }, '导出成功'), 200, ['下载成功！'], 1, [DOC]],
    ['refused', refused('检查记录不存在', 404), 200, ['检查记录不存在', '执行单导出失败！'], 0, []],
    ['answered without a path', ok({}), 200, ['执行单导出失败！'], 0, []],
    ['a document the file server lacks', ok({ url: 'export/ab12/RCJC_1.docx' }), 404, ['下载失败！'], 0, [DOC]],
    ['a download without an answer', ok({ url: 'export/ab12/RCJC_1.docx' }), 'no-answer', [], 0, [DOC]],
  ])('%s', async (_name, answer, download, toasts, opened, downloads) => {
    const h = await fromStatistics(enterprise, '.total')
    h.server.api('POST', 'ep/check/exportWord', answer)
    h.server.downloadAnswer = () => download
    await h.tapSelector('.check-row[data-id="4"] .export')
    await h.wait(100)
    const sent = h.server.last('ep/check/exportWord')!
    // The id goes as a form field and not as JSON.
    expect([sent.headers['content-type'], sent.rawBody]).toEqual(['application/x-www-form-urlencoded', 'id=4'])
    expect(h.ui.toastTexts).toEqual(toasts)
    expect(h.files.openedDocs).toHaveLength(opened)
    expect(h.server.downloads).toEqual(downloads)
  })
})

describe('the record editor from the list', () => {
  function withEditor(h: Harness) {
    // The caller gets this same array, so it can be read after the editor has opened.
    const opened: Record<string, string>[] = []
    const standIn = defineComponent({
      setup() {
        const page = usePage()
        // Copied on setup, because the current query changes once the editor closes.
        opened.push({ ...(h.query ?? {}) })
        // The editor tells its opener whenever it closes.
        return () => render('button', { class: 'close-editor', onClick: () => (page.openerChannel.emit('fnFefresh'), goBack(1)) }, '关闭')
      },
    })
    // Replaces only the editor's component and keeps the rest of the page table. It has to run
    // before the editor is opened.
    configureNavigation({ pages: pageTable.map((p) => (p.path === EDITOR ? { ...p, component: async () => standIn } : p)) })
    return opened
  }

  it('the edit action opens it in the mode of the row; the list starts again when it closes', async () => {
    const h = await fromStatistics(enterprise, '.tile[data-status="2"]')
    const opened = withEditor(h)
    await h.tapSelector('.check-row[data-id="1"] .edit')
    expect(opened).toEqual([{ type: '3', id: '1', status: '2' }])
    await h.tap('关闭')
    expect(h.path).toBe(LIST)
    expect(asked(h)).toEqual(['2:1', '2:1'])
  })

  it('a new record from the title bar reloads the list from page 1 when the editor closes', async () => {
    const h = await fromStatistics(park, '.tile[data-status="0"]', 90)
    const opened = withEditor(h)
    await scrollListToEnd(h)
    await h.tapTitleButton(0)
    expect(opened).toEqual([{ type: '0' }])
    await h.tap('关闭')
    expect(asked(h)).toEqual(['0:1', '0:2', '0:1'])
    expect(ids(h)).toHaveLength(10)
  })

  it('the editor itself, left by the back key, brings the list back to its first page', async () => {
    const h = await fromStatistics(park, '.total')
    await h.tapSelector('.check-row[data-id="1"] .edit')
    // This runs the real editor. The mode is 4 for the park account, where the enterprise's edit
    // of the same record above used 3.
    expect([h.path, h.query]).toEqual([EDITOR, { type: '4', id: '1', status: '' }])
    const before = asked(h).length
    await h.back()
    expect(h.path).toBe(LIST)
    // Only requests made after leaving the editor are compared, and there is exactly one, for page
    // 1.
    expect(asked(h).slice(before)).toEqual([':1'])
  })
})

