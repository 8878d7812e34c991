/*
 * Opens the inspection details page in the harness and checks how one check record is shown,
 * filtered, asked again and passed on. A test registers the answer of the record request before
 * the page opens, then reads the rendered rows, problems and attachments back as plain text. The
 * status in the page address selects which problems are listed and is not sent to the server.
 * Other tests follow a problem to its read-only page and watch attachments and the Word export go
 * through the fake server's downloads and the opened documents.
 */
import { defineComponent, h as render } from 'vue'
import { describe, expect, it } from 'vitest'
import { configureNavigation, onPageLoad, usePage } from '@/platform/navigation'
import { pageTable } from '@/app/pageTable'
import type { Harness } from '../support/app'
import { ok, refused } from '../support/fakeServer'
import { fileURL } from '@/static/common/settings'
import { enterprise, openSupervision, park, textOf } from '../support/supervision'

const INFO = 'pages/inspection/inspectionInfo/inspectionInfo'

/**
 * The problems mix numbers and strings on purpose (type 1 as '1', status 2 as '2'), so the page
 * has to treat both forms alike. leadPerson is null to exercise a missing field, and checkTime
 * carries seconds that the page must cut.
 */
const record = {
  id: 5,
  code: 'RCJC_20210402_123456',
  unitName: '甲化工',
  checkTime: '2021-04-02 16:14:00',
  checkTypeName: '日常检查',
  description: '检查危废仓库',
  checkPerson: '张三,李四',
  conduct: '13800000000',
  leadPerson: null,
  leadPersonConduct: '13900000001',
  problemEntityList: [
    { id: 51, type: 0, problemDescription: '标识缺失', statusName: '未整改', rectificationStatus: 0 },
    { id: 52, type: '1', problemDescription: '台账不全', statusName: '整改中', rectificationStatus: 2 },
    { id: 53, type: 2, problemDescription: '防渗破损', statusName: '整改中', rectificationStatus: '2' },
  ],
}

const fields = (h: Harness) => [...h.page().querySelectorAll('.row')].map((r) => [textOf(r.querySelector('.label')), textOf(r.querySelector('.value'))])
/**
 * Flattens each listed problem to "number|description|status|badge". The badge follows the
 * problem's type: 0 gives 立, 1 gives 限 and 2 gives 停.
 */
const problems = (h: Harness) =>
  [...h.page().querySelectorAll('.problem')].map((p) => ['.number', '.description', '.status', '.badge'].map((s) => textOf(p.querySelector(s))).join('|'))

async function details(query: string, answer = ok(record)) {
  // The answer is registered in the callback, which has to run before the page opens, because the
  // record is asked as soon as it is shown.
  return openSupervision(park, `${INFO}?${query}`, (h) => h.server.api('GET', 'ep/check/info', answer))
}

describe('inspection details', () => {
  it('shows the record read-only, the check time to the minute and a missing field empty', async () => {
    const h = await details('id=5&status=')
    // An exact match, so it also proves that the empty status of the address stays out of the
    // request.
    expect(h.server.last('ep/check/info')!.query).toEqual({ id: '5' })
    expect(fields(h)).toEqual([
      ['监管单号', 'RCJC_20210402_123456'],
      ['被检查企业', '甲化工'],
      ['检查时间', '2021-04-02 16:14'],
      ['检查类型', '日常检查'],
      ['检查内容', ''],
      ['检查人员', '张三,李四'],
      ['检查组长电话', '13800000000'],
      ['整改责任人', ''],
      ['责任人电话', '13900000001'],
    ])
    // The description sits in a disabled textarea, which is why the 检查内容 row above has an empty
    // value.
    const content = h.page().querySelector('textarea')!
    expect([content.value, content.disabled, content.placeholder]).toEqual(['检查危废仓库', true, '内容'])
    expect(problems(h)).toEqual(['1|标识缺失|未整改|立', '2|台账不全|整改中|限', '3|防渗破损|整改中|停'])
  })

  it('from the 整改中 tab lists that status only, numbered by place in the whole list', async () => {
    const h = await details('id=5&status=2')
    // The numbers start at 2, since they are positions in the full list and not in the filtered
    // one. Status 2 and status '2' both match.
    expect(problems(h)).toEqual(['2|台账不全|整改中|限', '3|防渗破损|整改中|停'])
  })

  it('from the 未整改 tab (status 0) lists the problem at 0 only', async () => {
    // Status 0 is a real filter and must not be taken for an absent one: the empty status lists
    // all three problems, '0' just the first.
    const h = await details('id=5&status=0')
    expect(problems(h)).toEqual(['1|标识缺失|未整改|立'])
  })

  it('asks again each time it is shown and keeps the record when an answer fails', async () => {
    const h = await details('id=5&status=')
    // Replaces the good answer once the record is on screen, so the request made on return fails
    // while there is something to keep.
    h.server.api('GET', 'ep/check/info', refused('检查记录不存在', 404))
    await h.open('pages/userWord/userWord')
    await h.back()
    // One request for the first showing and one for the return from the other page.
    expect(h.server.sent('ep/check/info')).toHaveLength(2)
    expect(problems(h)).toHaveLength(3)
    // A successful answer whose list is not an array: the problems become empty, while the other
    // fields of the same answer are still shown.
    h.server.api('GET', 'ep/check/info', ok({ ...record, problemEntityList: 'broken' }))
    await h.open('pages/userWord/userWord')
    await h.back()
    expect(problems(h)).toEqual([])
    expect(fields(h)[0]).toEqual(['监管单号', 'RCJC_20210402_123456'])
  })

  it('a failed first answer leaves the rows empty', async () => {
    // The request itself succeeds here but carries no record, a different case from the refusal
    // tested above.
    const h = await details('id=5&status=', ok(null))
    expect(fields(h).map((f) => f[1]).every((v) => v === '')).toBe(true)
    expect(problems(h)).toEqual([])
  })

  it('a problem opens the problem editor read only, without "保存"', async () => {
    const h = await details('id=5&status=')
    await h.tap('台账不全')
    expect(h.path).toBe('pages/inspection/inspectionDetail/inspectionDetail')
    expect(h.text()).toContain('问题详情')
    expect(h.page().querySelector<HTMLTextAreaElement>('[data-field="problemDescription"] textarea')).toMatchObject({ value: '台账不全', readOnly: true })
    expect([...h.page().querySelectorAll('button')].map((b) => b.textContent?.trim())).not.toContain('保存')
  })
})

describe('a problem of the details', () => {
  it('is handed to its read-only page with its id and fun=info', async () => {
    const h = await details('id=5&status=2')
    // Collects what reaches the target page by its two routes: the address query and the messages
    // of the opener's channel.
    const got: { query: Record<string, string>; detail: unknown[] } = { query: {}, detail: [] }
    // Takes the place of the real problem page. It subscribes during setup, so that it is
    // listening when the opener hands the problem over.
    const standIn = defineComponent({
      setup() {
        const page = usePage()
        onPageLoad((q) => (got.query = q))
        page.openerChannel.on('detail', (p: unknown) => got.detail.push(p))
        return () => render('div', 'problem')
      },
    })
    // Swaps the component of this one page and keeps the rest of the table. It must happen before
    // the tap, when the page gets loaded.
    configureNavigation({ pages: pageTable.map((p) => (p.path === 'pages/inspection/inspectionDetail/inspectionDetail' ? { ...p, component: async () => standIn } : p)) })
    await h.tap('防渗破损')
    expect(h.path).toBe('pages/inspection/inspectionDetail/inspectionDetail')
    // The id arrives as the string '53' because it travels in the address, while the channel
    // brings the complete problem, with its status still the string '2'. Index 2 is its place in
    // the full list, though the filtered page shows it second.
    expect(got).toEqual({ query: { id: '53', fun: 'info' }, detail: [record.problemEntityList[2]] })
    // Back on the details, the record is asked again.
    await h.back()
    expect(h.server.sent('ep/check/info')).toHaveLength(2)
  })
})

describe('what the enterprise sent, on the details', () => {
  const sheet = (id: number) => ({ id, name: `核查单${id}.png`, path: `check/202405/s${id}.png`, size: 10, fileType: 'png', attachSource: 38 })
  // A record with attachments grouped by source: type38 feeds the check sheets and type39 the
  // reports. The third sheet has no path, so there is nothing to load and the page is expected to
  // leave it out.
  const sent = {
    ...record,
    rectificationStatus: 9,
    fileMap: {
      type36: [],
      type37: [],
      type38: [sheet(1), sheet(2), { id: 3, name: '无路径' }],
      type39: [{ id: 4, name: '整改报告.pdf', path: 'check/202405/r4.pdf', size: 20, fileType: 'pdf' }],
    },
  }
  const sheets = (h: Harness) => [...h.page().querySelectorAll<HTMLImageElement>('[data-field="checkSheets"] .photo img')].map((i) => i.getAttribute('src'))
  const reports = (h: Harness) => [...h.page().querySelectorAll('[data-field="reports"] .report .name')].map(textOf)

  it.each([
    ['park', park],
    ['enterprise', enterprise],
  ])('the %s account sees the check sheets and reports, read-only; a photo opens the viewer, a report downloads and opens', async (_who, account) => {
    const h = await openSupervision(account, `${INFO}?id=5&status=`, (h) => h.server.api('GET', 'ep/check/info', ok(sent)))
    expect(sheets(h)).toEqual([fileURL + 'check/202405/s1.png', fileURL + 'check/202405/s2.png'])
    expect(reports(h)).toEqual(['整改报告.pdf'])
    // Nothing to add or remove here.
    expect(h.page().querySelectorAll('[data-field="checkSheets"] .add, [data-field="checkSheets"] .remove, [data-field="reports"] .add, [data-field="reports"] .trash')).toHaveLength(0)

    h.page().querySelectorAll<HTMLElement>('[data-field="checkSheets"] .photo img')[1].click()
    await h.settle()
    // The viewer gets all the sheets with a usable path, not just the one clicked, and current
    // counts from 0, so 1 is the second photo.
    expect(h.media.previews).toEqual([{ urls: [fileURL + 'check/202405/s1.png', fileURL + 'check/202405/s2.png'], current: 1 }])

    await h.tap('整改报告.pdf')
    expect(h.ui.modals).toHaveLength(0)
    expect(h.server.downloads).toEqual([fileURL + 'check/202405/r4.pdf'])
    // The local copy is named after the server path (r4.pdf), but the document opens under the
    // name from the record.
    expect(h.files.openedDocs).toEqual([{ path: 'local://r4.pdf', name: '整改报告.pdf' }])
    // The toast comes a moment after the download, so it is checked after a short wait.
    await h.wait(200)
    expect(h.ui.toastTexts).toContain('下载成功！')
  })

  it('says so where the record holds none', async () => {
    const h = await details('id=5&status=')
    expect(h.page().querySelector('[data-field="checkSheets"]')?.textContent).toContain('暂无核查单')
    expect(h.page().querySelector('[data-field="reports"]')?.textContent).toContain('暂无整改报告')
  })

  it('the park exports a record at any status, 已整改 included; the enterprise has no export here', async () => {
    const h = await openSupervision(park, `${INFO}?id=5&status=9`, (h) => {
      h.server.api('GET', 'ep/check/info', ok(sent))
      h.server.api('POST', 'ep/check/exportWord', ok({ url: 'export/abc/RCJC_20210402_123456.docx' }, '导出成功'))
    })
    await h.tap('导出Word')
    expect(h.server.last('ep/check/exportWord')!.body).toEqual({ id: '5' })
    expect(h.server.downloads).toEqual([fileURL + 'export/abc/RCJC_20210402_123456.docx'])
    // The document name is the last part of the returned url, as the answer holds no separate
    // name.
    expect(h.files.openedDocs.map((d) => d.name)).toEqual(['RCJC_20210402_123456.docx'])

    // The same page exports again, this time refused: a toast tells the user, and the download
    // count stays at 1 from the first export.
    h.server.api('POST', 'ep/check/exportWord', refused('导出失败'))
    await h.tap('导出Word')
    await h.wait(200)
    expect(h.ui.toastTexts).toContain('执行单导出失败！')
    expect(h.server.downloads).toHaveLength(1)

    // A second app, for the enterprise account with the same record, so the difference in the
    // button comes from the account.
    const u = await openSupervision(enterprise, `${INFO}?id=5&status=`, (h) => h.server.api('GET', 'ep/check/info', ok(sent)))
    expect(u.text()).not.toContain('导出Word')
  })
})
