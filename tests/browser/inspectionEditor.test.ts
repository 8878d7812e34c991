import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import type { Browser, CDPSession, Locator, Page } from 'playwright-core'
import { launchBrowser, noticesAsked, on, signIn, touchDrag, waitForPage } from './browser'
import { withDemo } from './demoServer'

const demo = withDemo(launchBrowser)

const EDITOR = 'pages/inspection/addInspection/addInspection'
const PROBLEM = 'pages/inspection/inspectionDetail/inspectionDetail'
const STATISTICS = 'pages/check/check_statistics/check_statistics'
const LIST = 'pages/check/check_list/check_list'
const DETAILS = 'pages/inspection/inspectionInfo/inspectionInfo'
const ENTERPRISE = '江澄新材料科技有限公司'
// Where a phone standing at 江澄新材料 reports itself (WGS-84).
const AT_JIANGCHENG = { latitude: 31.926273, longitude: 120.919243 }

async function phoneAt(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    permissions: ['geolocation'],
    geolocation: AT_JIANGCHENG,
  })
  await noticesAsked(context)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  return { context, page, errors }
}

async function newRecord(page: Page): Promise<Locator> {
  const home = on(page, 'pages/home/home')
  await home.getByRole('tab', { name: '环境监管' }).tap()
  await page.waitForTimeout(700) // the menu swiper's change animation
  await home.getByText('监管新增', { exact: true }).tap()
  await waitForPage(page, EDITOR)
  return on(page, EDITOR)
}

const field = (editor: Locator, name: string) => editor.locator(`[data-field="${name}"]`).locator('input, textarea').first()

describe('record editor in the browser', () => {
  it('finds the enterprise at the phone\'s position, and keeps a draft across a reload until it is saved', async () => {
    const { context, page, errors } = await phoneAt(demo.browser)
    await signIn(page, '13800000000', { open: demo.server.url })
    let editor = await newRecord(page)
    await expect.poll(() => field(editor, 'unit').inputValue()).toBe(ENTERPRISE)
    await field(editor, 'description').fill('夜间偷排核查')
    await field(editor, 'checkPerson').fill('买买提·艾力')
    await field(editor, 'leadPerson').tap() // the names input loses focus: its names are taken
    await expect(editor.locator('[data-field="checkPerson"] .van-tag').allTextContents()).resolves.toEqual(['买买提·艾力'])

    await page.reload()
    await waitForPage(page, 'pages/home/home')
    editor = await newRecord(page)
    await page.getByText('发现未保存的草稿，是否恢复？').waitFor()
    await page.getByRole('button', { name: '恢复' }).tap()
    await expect.poll(() => field(editor, 'description').inputValue()).toBe('夜间偷排核查')
    await expect(editor.locator('[data-field="checkPerson"] .van-tag').allTextContents()).resolves.toEqual(['买买提·艾力'])

    await editor.locator('[data-field="checkTime"] .van-field').tap()
    await page.getByRole('button', { name: '下一步' }).tap()
    await page.getByRole('button', { name: '确认' }).tap()
    await editor.locator('[data-field="checkType"] .van-field').tap()
    await page.getByRole('button', { name: '确认' }).tap()
    await expect(field(editor, 'checkType').inputValue()).resolves.toBe('日常检查')
    await editor.getByRole('button', { name: '保存' }).tap()
    await page.getByText('保存成功').waitFor()
    await waitForPage(page, 'pages/home/home')
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('INSPECTION_DRAFT')))).toEqual([])

    // Without a draft to offer, the lookup starts at once.
    editor = await newRecord(page)
    await expect.poll(() => field(editor, 'unit').inputValue()).toBe(ENTERPRISE)
    await expect(page.locator('.van-dialog:visible', { hasText: '发现未保存的草稿' }).count()).resolves.toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})

/** A small photo as the phone's album would hand it over. */
function photo(name: string) {
  const png = new PNG({ width: 8, height: 8 })
  png.data.fill(200)
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) }
}

/** Answers the chooser the next tap opens with these files. */
async function choosing(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[], tap: () => Promise<void>) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  await chooser.setFiles(files)
}

type Counts = Record<'all' | '0' | '2' | '1' | '9', number>

/** The supervision statistics from the home page, and its counts once the page shows the server's answer. */
async function statistics(page: Page): Promise<{ stats: Locator; shown: Counts }> {
  const home = on(page, 'pages/home/home')
  await home.getByRole('tab', { name: '环境监管' }).tap()
  await page.waitForTimeout(700) // the menu swiper's change animation
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/ep/check/checkNum'))
  await home.getByText('环境监管', { exact: true }).last().tap()
  await waitForPage(page, STATISTICS)
  const { data } = (await (await answer).json()) as { data: Record<string, number> }
  const shown = { all: data.allNum, 0: data.notRectificationNum, 2: data.underRectificationNum, 1: data.reviewRectificationNum, 9: data.doneRectificationNum }
  // The tiles show zeros until the answer is in.
  await expect.poll(() => counts(page)).toEqual(shown)
  return { stats: on(page, STATISTICS), shown }
}

/** The total and the four status tiles as they stand. */
async function counts(page: Page): Promise<Counts> {
  const stats = on(page, STATISTICS)
  const read = async (sel: string) => Number(await stats.locator(sel).first().textContent())
  return { all: await read('.total-count'), 0: await read('.tile[data-status="0"] .tile-count'), 2: await read('.tile[data-status="2"] .tile-count'), 1: await read('.tile[data-status="1"] .tile-count'), 9: await read('.tile[data-status="9"] .tile-count') }
}

/** A row swiped open by a finger moving left across it. */
async function swipeOpen(cdp: CDPSession, row: Locator) {
  await row.scrollIntoViewIfNeeded()
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await touchDrag(cdp, { x: box.x + box.width - 20, y }, { x: box.x + 40, y })
  await row.page().waitForTimeout(400)
}

/** The list row of our record, in the tab shown. */
const ourRow = (page: Page, text: string) => on(page, LIST).locator('.u-tab-swiper-page .check-row', { hasText: text }).first()

async function openTab(page: Page, tab: string) {
  await on(page, LIST).getByRole('tab', { name: tab }).tap()
  await page.waitForTimeout(700)
}

/** Picks the option with this text in the picker now open, and confirms. */
async function pickOption(page: Page, text: string) {
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: text }).first().tap()
  await page.waitForTimeout(300)
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await page.waitForTimeout(300)
}

async function confirmPicker(page: Page) {
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await page.waitForTimeout(300)
}

async function backTo(page: Page, path: string) {
  await page.goBack()
  await waitForPage(page, path)
}

describe('the rectification loop, park and enterprise', () => {
  it('a record with problems from the park, rectified by the enterprise, re-checked by the park; the list, details and statistics follow', async () => {
    const CONTENT = '夜间偷排核查（回路）'
    const park = await phoneAt(demo.browser)
    const unit = await phoneAt(demo.browser)
    const parkTouch = await park.context.newCDPSession(park.page)
    const unitTouch = await unit.context.newCDPSession(unit.page)
    await signIn(park.page, '13800000000', { open: demo.server.url })
    await signIn(unit.page, '13900000001', { open: demo.server.url })

    // 1. The park records the inspection with two problems, from the statistics' title bar.
    const p = park.page
    const { stats, shown: before } = await statistics(p)
    await stats.locator('[data-code-point="U+E608"]').tap()
    await waitForPage(p, EDITOR)
    let editor = on(p, EDITOR)
    await expect.poll(() => field(editor, 'unit').inputValue()).toBe(ENTERPRISE)
    await editor.locator('[data-field="checkTime"] .van-field').tap()
    await p.getByRole('button', { name: '下一步' }).tap()
    await confirmPicker(p)
    await editor.locator('[data-field="checkType"] .van-field').tap()
    await pickOption(p, '专项检查')
    await field(editor, 'checkPerson').fill('买买提·艾力,张三')
    await field(editor, 'description').tap()
    await field(editor, 'description').fill(CONTENT)
    for (const [description, category] of [['危废标识缺失', '限期整改'], ['台账不全', '立即整改']]) {
      await editor.locator('[aria-label="新增问题"]').tap()
      await waitForPage(p, PROBLEM)
      const problem = on(p, PROBLEM)
      await problem.locator('[data-field="type"] .van-field').tap()
      await pickOption(p, category)
      await problem.locator('[data-field="planFinishTime"] .van-field').tap()
      await confirmPicker(p)
      await field(problem, 'problemDescription').fill(description)
      if (description === '危废标识缺失') {
        await choosing(p, [photo('before.png')], () => problem.locator('[data-field="beforePhotos"] .add').tap())
        await problem.locator('[data-field="beforePhotos"] .photo img').waitFor()
      }
      await problem.getByRole('button', { name: '保存' }).tap()
      await waitForPage(p, EDITOR)
    }
    await expect(editor.locator('.problem .description').allTextContents()).resolves.toEqual(['危废标识缺失', '台账不全'])
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForPage(p, STATISTICS)
    await expect.poll(() => counts(p)).toEqual({ ...before, all: before.all + 1, 0: before[0] + 1 })

    // The park deletes the second problem again, with the dialog, from the 未整改 tab.
    await stats.locator('.tile[data-status="0"]').tap()
    await waitForPage(p, LIST)
    await expect(ourRow(p, CONTENT).locator('.sum').textContent()).resolves.toBe('2问题')
    await swipeOpen(parkTouch, ourRow(p, CONTENT))
    await ourRow(p, CONTENT).locator('.edit').tap()
    await waitForPage(p, EDITOR)
    editor = on(p, EDITOR)
    await expect(editor.locator('.title-bar .title').textContent()).resolves.toContain('修改')
    await editor.locator('.problem-row', { hasText: '台账不全' }).waitFor()
    await swipeOpen(parkTouch, editor.locator('.problem-row', { hasText: '台账不全' }))
    await editor.locator('.problem-row', { hasText: '台账不全' }).getByRole('button', { name: '删除' }).tap()
    await p.getByText('确定要删除该问题吗？').waitFor()
    await p.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => editor.locator('.problem .description').allTextContents()).toEqual(['危废标识缺失'])
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForPage(p, LIST)
    await expect.poll(() => ourRow(p, CONTENT).locator('.sum').textContent()).toBe('1问题')
    await backTo(p, STATISTICS)

    // 2. The enterprise adds its check sheet and report and sends the problem for its re-check.
    const u = unit.page
    const { stats: unitStats, shown: unitBefore } = await statistics(u)
    await unitStats.locator('.tile[data-status="0"]').tap()
    await waitForPage(u, LIST)
    await swipeOpen(unitTouch, ourRow(u, CONTENT))
    await ourRow(u, CONTENT).locator('.edit').tap()
    await waitForPage(u, EDITOR)
    editor = on(u, EDITOR)
    await expect(editor.locator('.title-bar .title').textContent()).resolves.toContain('详情')
    await expect(field(editor, 'description').isDisabled()).resolves.toBe(true)
    await choosing(u, [photo('sheet.png')], () => editor.locator('[data-field="checkSheets"] .add').tap())
    await editor.locator('[data-field="checkSheets"] .photo img').waitFor()
    await editor.locator('[aria-label="添加整改报告"]').tap()
    await choosing(u, [{ name: '整改报告.txt', mimeType: 'text/plain', buffer: Buffer.from('整改完成') }], () => u.getByRole('button', { name: '文件' }).tap())
    await expect.poll(() => editor.locator('[data-field="reports"] .report .name').allTextContents()).toEqual(['整改报告.txt'])
    await swipeOpen(unitTouch, editor.locator('.problem-row').first())
    await editor.locator('.problem-row').first().getByRole('button', { name: '编辑' }).tap()
    await waitForPage(u, PROBLEM)
    const rectify = on(u, PROBLEM)
    await rectify.locator('[data-field="status"] .van-field').tap()
    await pickOption(u, '待复查')
    await field(rectify, 'methods').fill('已补齐危废标识')
    await choosing(u, [photo('after.png')], () => rectify.locator('[data-field="afterPhotos"] .add').tap())
    await rectify.locator('[data-field="afterPhotos"] .photo img').waitFor()
    await rectify.getByRole('button', { name: '保存' }).tap()
    await waitForPage(u, EDITOR)
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForPage(u, LIST)
    await openTab(u, '待复查')
    await ourRow(u, CONTENT).waitFor()
    await ourRow(u, CONTENT).locator('.card').tap()
    await waitForPage(u, DETAILS)
    await expect.poll(() => on(u, DETAILS).locator('.problem .status').allTextContents()).toEqual(['待复查'])
    await backTo(u, LIST)
    await backTo(u, STATISTICS)
    await expect.poll(() => counts(u)).toEqual({ ...unitBefore, 0: unitBefore[0] - 1, 1: unitBefore[1] + 1 })

    // 3. The park records the re-check: the problem and the record are 已整改.
    await stats.locator('.tile[data-status="1"]').tap()
    await waitForPage(p, LIST)
    await swipeOpen(parkTouch, ourRow(p, CONTENT))
    await ourRow(p, CONTENT).locator('.edit').tap()
    await waitForPage(p, EDITOR)
    editor = on(p, EDITOR)
    await editor.locator('.problem-row').first().waitFor()
    await swipeOpen(parkTouch, editor.locator('.problem-row').first())
    await editor.locator('.problem-row').first().getByRole('button', { name: '编辑' }).tap()
    await waitForPage(p, PROBLEM)
    const recheck = on(p, PROBLEM)
    await recheck.locator('[data-field="status"] .van-field').tap()
    await pickOption(p, '已整改')
    await field(recheck, 'recheckPerson').fill('李四')
    await field(recheck, 'declareOpinion').tap()
    await field(recheck, 'declareOpinion').fill('复查合格')
    await recheck.locator('[data-field="recheckTime"] .van-field').tap()
    await confirmPicker(p)
    await recheck.getByRole('button', { name: '保存' }).tap()
    await waitForPage(p, EDITOR)
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForPage(p, LIST)
    await openTab(p, '已整改')
    await ourRow(p, CONTENT).locator('.card').tap()
    await waitForPage(p, DETAILS)
    await expect.poll(() => on(p, DETAILS).locator('.problem .status').allTextContents()).toEqual(['已整改'])
    await backTo(p, LIST)
    await backTo(p, STATISTICS)
    await expect.poll(() => counts(p)).toEqual({ ...before, all: before.all + 1, 9: before[9] + 1 })

    expect([...park.errors, ...unit.errors]).toEqual([])
    await park.context.close()
    await unit.context.close()
  }, 180000)
})
