/*
 * Drives the record editor of the built app in a real browser, as a park account and an enterprise
 * account, from the first draft of an inspection to its closed re-check. Small helpers walk the
 * screens by touch and return locators, and the tests chain them in the order a user would. The
 * tests share one demo server and its database, so records pile up: each longer walk finds its own
 * by a distinct content text, and counts are compared with ones read earlier. Signing in comes
 * first on each phone, and most helpers expect a certain page to be in view when called. Each test
 * also collects the page's uncaught errors and ends by expecting none.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import type { Browser, CDPSession, Locator, Page } from 'playwright-core'
import { launchBrowser, noticesAsked, on, signIn, topPage, touchDrag, waitForPage } from './browser'
import { withDemo } from './demoServer'

/**
 * The server and the browser are put into this object by a hook that runs before the tests.
 * Reading demo.server or demo.browser while the module loads would give undefined, so they are
 * read inside tests and functions only.
 */
const demo = withDemo(launchBrowser)

const EDITOR = 'pages/inspection/addInspection/addInspection'
const PROBLEM = 'pages/inspection/inspectionDetail/inspectionDetail'
const STATISTICS = 'pages/check/check_statistics/check_statistics'
const LIST = 'pages/check/check_list/check_list'
const DETAILS = 'pages/inspection/inspectionInfo/inspectionInfo'
/**
 * The name the editor's unit field must show once it has looked up the phone's position.
 */
const ENTERPRISE = '江澄新材料科技有限公司'
// Where a phone standing at 江澄新材料 reports itself (WGS-84).
const AT_JIANGCHENG = { latitude: 31.926273, longitude: 120.919243 }

/**
 * Each call opens a browser context of its own, with separate storage and sign-in, so a park phone
 * and an enterprise phone can run side by side in one test. The caller closes the context.
 */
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
  // Attached before the first navigation, so errors thrown while the app loads are caught too. The
  // array goes on filling after it is returned, which is why tests look at it last.
  page.on('pageerror', (e) => errors.push(String(e)))
  return { context, page, errors }
}

/**
 * Expects the home page to be in view and signed in. The new editor may still be looking up the
 * enterprise, or asking about a draft, when this returns, so callers wait for whichever they need.
 */
async function newRecord(page: Page): Promise<Locator> {
  const home = on(page, 'pages/home/home')
  await home.getByRole('tab', { name: '环境监管' }).tap()
  await page.waitForTimeout(700) // the menu swiper's change animation
  await home.getByText('监管新增', { exact: true }).tap()
  await waitForPage(page, EDITOR)
  return on(page, EDITOR)
}

/**
 * Finds the control by the data-field mark of its wrapper, not by its label. For picker fields the
 * control holds the text of the chosen option, so inputValue() reads what the user sees.
 */
const field = (editor: Locator, name: string) => editor.locator(`[data-field="${name}"]`).locator('input, textarea').first()

describe('record editor in the browser', () => {
  it('finds the enterprise at the phone\'s position, and keeps a draft across a reload until it is saved', async () => {
    const { context, page, errors } = await phoneAt(demo.browser)
    await signIn(page, '13800000000', { open: demo.server.url })
    let editor = await newRecord(page)
    // The position lookup answers some time after the editor shows, so the value is polled; a
    // single read could see the field before it is filled.
    await expect.poll(() => field(editor, 'unit').inputValue()).toBe(ENTERPRISE)
    await field(editor, 'description').fill('夜间偷排核查')
    await field(editor, 'checkPerson').fill('买买提·艾力')
    await field(editor, 'leadPerson').tap() // the names input loses focus: its names are taken
    await expect(editor.locator('[data-field="checkPerson"] .van-tag').allTextContents()).resolves.toEqual(['买买提·艾力'])

    // A reload drops everything held in page memory but keeps local storage. The app comes back on
    // the home page, so the editor has to be opened again before the draft can be offered.
    await page.reload()
    await waitForPage(page, 'pages/home/home')
    editor = await newRecord(page)
    await page.getByText('发现未保存的草稿，是否恢复？').waitFor()
    await page.getByRole('button', { name: '恢复' }).tap()
    await expect.poll(() => field(editor, 'description').inputValue()).toBe('夜间偷排核查')
    await expect(editor.locator('[data-field="checkPerson"] .van-tag').allTextContents()).resolves.toEqual(['买买提·艾力'])

    await editor.locator('[data-field="checkTime"] .van-field').tap()
    // The time picker has two steps, and its confirm button is reached only through 下一步. Both
    // steps are left at the values they open with.
    await page.getByRole('button', { name: '下一步' }).tap()
    await page.getByRole('button', { name: '确认' }).tap()
    await editor.locator('[data-field="checkType"] .van-field').tap()
    await page.getByRole('button', { name: '确认' }).tap()
    // Nothing was picked in the column, so confirming takes the option the picker opened on.
    await expect(field(editor, 'checkType').inputValue()).resolves.toBe('日常检查')
    await editor.getByRole('button', { name: '保存' }).tap()
    await page.getByText('保存成功').waitFor()
    await waitForPage(page, 'pages/home/home')
    // A draft left in storage after a successful save would be offered again on the next new
    // record, for an inspection that is already stored.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('INSPECTION_DRAFT')))).toEqual([])

    // Without a draft to offer, the lookup starts at once.
    editor = await newRecord(page)
    await expect.poll(() => field(editor, 'unit').inputValue()).toBe(ENTERPRISE)
    // count() does not wait. It is read after the enterprise has been filled in, not right after
    // the editor opens, when a dialog might simply not have shown yet.
    await expect(page.locator('.van-dialog:visible', { hasText: '发现未保存的草稿' }).count()).resolves.toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})

/** A small photo as the phone's album would hand it over. */
function photo(name: string) {
  // The width of 8 is what the later naturalWidth checks look for, so a change here has to be made
  // there too.
  const png = new PNG({ width: 8, height: 8 })
  png.data.fill(200)
  // A properly encoded PNG, not arbitrary bytes: the browser has to decode it for the thumbnail
  // and the viewer to report a width.
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) }
}

/** Answers the chooser the next tap opens with these files. */
async function choosing(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[], tap: () => Promise<void>) {
  // The wait is registered before the tap runs, which is why the tap comes as a function. Tapping
  // first could let the chooser open before anyone listens, and the wait would then time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  await chooser.setFiles(files)
}

/**
 * The digit keys are the status codes the tiles carry in data-status: 0 is 未整改, 1 is 待复查, 9 is
 * 已整改, and 2 is the count the server calls underRectificationNum.
 */
type Counts = Record<'all' | '0' | '2' | '1' | '9', number>

/** The supervision statistics from the home page, and its counts once the page shows the server's answer. */
async function statistics(page: Page): Promise<{ stats: Locator; shown: Counts }> {
  const home = on(page, 'pages/home/home')
  await home.getByRole('tab', { name: '环境监管' }).tap()
  await page.waitForTimeout(700) // the menu swiper's change animation
  // Listening starts before the tap that causes the request, and the answer is awaited further
  // down. Comparing only the end of the path leaves the host and any query out of it.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/ep/check/checkNum'))
  // The same words name the tab tapped above, so an exact text match finds more than one element;
  // the last is the tile that opens the statistics.
  await home.getByText('环境监管', { exact: true }).last().tap()
  await waitForPage(page, STATISTICS)
  const { data } = (await (await answer).json()) as { data: Record<string, number> }
  // Puts the server's named counts under the status codes, so they compare directly with what
  // counts() reads from the tiles.
  const shown = { all: data.allNum, 0: data.notRectificationNum, 2: data.underRectificationNum, 1: data.reviewRectificationNum, 9: data.doneRectificationNum }
  // The tiles show zeros until the answer is in.
  await expect.poll(() => counts(page)).toEqual(shown)
  // The locator is resolved anew at each use, so callers can still tap through it after leaving
  // the statistics and coming back.
  return { stats: on(page, STATISTICS), shown }
}

/** The total and the four status tiles as they stand. */
async function counts(page: Page): Promise<Counts> {
  const stats = on(page, STATISTICS)
  // Text becomes a number so that it equals the server's. An empty tile reads as 0 and other text
  // as NaN, so a 0 alone does not show that the answer has arrived.
  const read = async (sel: string) => Number(await stats.locator(sel).first().textContent())
  return { all: await read('.total-count'), 0: await read('.tile[data-status="0"] .tile-count'), 2: await read('.tile[data-status="2"] .tile-count'), 1: await read('.tile[data-status="1"] .tile-count'), 9: await read('.tile[data-status="9"] .tile-count') }
}

/** A row swiped open by a finger moving left across it. */
async function swipeOpen(cdp: CDPSession, row: Locator) {
  await row.scrollIntoViewIfNeeded()
  // Measured after the scroll, because the box is relative to the viewport and touches are sent to
  // viewport coordinates.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // The finger starts 20 px inside the right edge and stops 40 px from the left one. On a row 375
  // px wide starting at x = 0 it moves from 355 to 40, a drag of 315 px.
  await touchDrag(cdp, { x: box.x + box.width - 20, y }, { x: box.x + 40, y })
  // Lets the row come to rest, so that the action buttons it uncovers stand still when the caller
  // taps one.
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
  // Only the popup in view is searched, as closed ones may remain in the page. The text matches as
  // a part of an option, and the first match wins, so pass enough of it to be unambiguous.
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: text }).first().tap()
  await page.waitForTimeout(300)
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await page.waitForTimeout(300)
}

/**
 * Accepts whatever the open picker stands on. It serves for dates and times whose exact value does
 * not matter to the test.
 */
async function confirmPicker(page: Page) {
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await page.waitForTimeout(300)
}

/**
 * Undoes one page step only. To return from the details to the statistics a caller goes through
 * the list, with one call for each page.
 */
async function backTo(page: Page, path: string) {
  await page.goBack()
  await waitForPage(page, path)
}

describe('the rectification loop, park and enterprise', () => {
  it('a record with problems from the park, rectified by the enterprise, re-checked by the park; the list, details and statistics follow', async () => {
    // This text is how ourRow finds the record. It is longer than the first test's 夜间偷排核查, so the
    // record that test leaves in the shared database does not match it.
    const CONTENT = '夜间偷排核查（回路）'
    const park = await phoneAt(demo.browser)
    const unit = await phoneAt(demo.browser)
    // Swipes are sent as raw touch events through a session bound to one page, so each phone needs
    // its own.
    const parkTouch = await park.context.newCDPSession(park.page)
    const unitTouch = await unit.context.newCDPSession(unit.page)
    await signIn(park.page, '13800000000', { open: demo.server.url })
    await signIn(unit.page, '13900000001', { open: demo.server.url })

    // 1. The park records the inspection with two problems, from the statistics' title bar.
    const p = park.page
    // The park's counts before the record exists; the later expectations are differences from
    // these, whatever the demo data holds.
    const { stats, shown: before } = await statistics(p)
    // Opened from here, the editor returns to the statistics after saving, not to the home page as
    // it does from the home tile.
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
    // Moving the focus off the names input makes it take the typed names, as in the first test.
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
      // Only the first problem gets a photo; the second is there to be deleted again further down.
      if (description === '危废标识缺失') {
        await choosing(p, [photo('before.png')], () => problem.locator('[data-field="beforePhotos"] .add').tap())
        // choosing() returns once the files are handed over. Waiting for the thumbnail makes sure
        // the photo has been taken in before the problem is saved.
        await problem.locator('[data-field="beforePhotos"] .photo img').waitFor()
      }
      await problem.getByRole('button', { name: '保存' }).tap()
      await waitForPage(p, EDITOR)
    }
    await expect(editor.locator('.problem .description').allTextContents()).resolves.toEqual(['危废标识缺失', '台账不全'])
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForPage(p, STATISTICS)
    // Records are counted, not problems: two problems still add one. With 20 records before, 6 of
    // them 未整改, the tiles must now show 21 and 7.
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
    // The editor can be in view before the stored record has filled it, so the row is awaited
    // before it is swiped.
    await editor.locator('.problem-row', { hasText: '台账不全' }).waitFor()
    await swipeOpen(parkTouch, editor.locator('.problem-row', { hasText: '台账不全' }))
    await editor.locator('.problem-row', { hasText: '台账不全' }).getByRole('button', { name: '删除' }).tap()
    await p.getByText('确定要删除该问题吗？').waitFor()
    await p.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => editor.locator('.problem .description').allTextContents()).toEqual(['危废标识缺失'])
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForPage(p, LIST)
    // Polled because the list may come into view with the old number of problems still on the row.
    await expect.poll(() => ourRow(p, CONTENT).locator('.sum').textContent()).toBe('1问题')
    await backTo(p, STATISTICS)

    // 2. The enterprise adds its check sheet and report and sends the problem for its re-check.
    const u = unit.page
    // A baseline of the enterprise's own, read after the park has saved. The new record is already
    // in it as 未整改, so from here it only moves from one tile to another.
    const { stats: unitStats, shown: unitBefore } = await statistics(u)
    await unitStats.locator('.tile[data-status="0"]').tap()
    await waitForPage(u, LIST)
    await swipeOpen(unitTouch, ourRow(u, CONTENT))
    await ourRow(u, CONTENT).locator('.edit').tap()
    await waitForPage(u, EDITOR)
    editor = on(u, EDITOR)
    await expect(editor.locator('.title-bar .title').textContent()).resolves.toContain('详情')
    // The enterprise may not alter the park's content; it adds files to the record and rectifies
    // its problems.
    await expect(field(editor, 'description').isDisabled()).resolves.toBe(true)
    await choosing(u, [photo('sheet.png')], () => editor.locator('[data-field="checkSheets"] .add').tap())
    await editor.locator('[data-field="checkSheets"] .photo img').waitFor()
    await editor.locator('[aria-label="添加整改报告"]').tap()
    // The button tapped before only opens a choice of sources. The file chooser comes with 文件, so
    // that is the tap wrapped here.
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
    // The save on the problem page only brings its input back to the editor. This second save
    // sends the record to the server.
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForPage(u, LIST)
    // The record's status follows that of its one problem, so it is now looked for under 待复查.
    await openTab(u, '待复查')
    await ourRow(u, CONTENT).waitFor()
    // Tapping the card opens the details, while the edit action behind the swiped row opens the
    // editor.
    await ourRow(u, CONTENT).locator('.card').tap()
    await waitForPage(u, DETAILS)
    await expect.poll(() => on(u, DETAILS).locator('.problem .status').allTextContents()).toEqual(['待复查'])
    await backTo(u, LIST)
    await backTo(u, STATISTICS)
    // The record changes tiles and the total stays. With 3 at 未整改 and 1 at 待复查 before, the tiles
    // must show 2 and 2.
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
    // The time of the re-check is taken as the picker offers it.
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
    // Measured from before the record existed, so the whole loop leaves one more in total and one
    // more at 已整改. From 20, 6 and 4 for total, 未整改 and 已整改, the end is 21, 6 and 5.
    await expect.poll(() => counts(p)).toEqual({ ...before, all: before.all + 1, 9: before[9] + 1 })

    expect([...park.errors, ...unit.errors]).toEqual([])
    await park.context.close()
    await unit.context.close()
  }, 180000)
})

/** A record of the park's for 江澄新材料 (unit 101) with one problem at 未整改, stored through the server's own endpoints. */
async function parkRecordByServer(description: string): Promise<void> {
  // The login endpoint is sent the MD5 hex digest of the password, not the password itself.
  const md5 = createHash('md5').update('123456').digest('hex')
  const signedIn = await demo.server.post('common/login', { userName: '13800000000', mobile: '13800000000', password: md5, type: 1, devType: 0 })
  const pad = (n: number) => String(n).padStart(2, '0')
  const d = new Date()
  // Built from local time parts, with one added because getMonth() counts from 0. The server
  // inherits this process's environment, so both use the same time zone.
  const now = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  // The code ends in the last six digits of the millisecond clock, padded with zeros: a remainder
  // of 4217 becomes 004217.
  const record = {
    code: `RCJC_${now.slice(0, 10).replace(/-/g, '')}${String(d.getTime() % 1e6).padStart(6, '0')}`,
    unitId: 101,
    checkTime: now,
    checkType: '0',
    checkPerson: '王建国',
    conduct: '13800000000',
    description,
    leadPerson: '陈晓燕',
    leadPersonConduct: '19912345678',
    rectificationStatus: 0,
    fileList: [],
    delFileList: [],
    deleteIds: [],
    problemEntityList: [{ checkId: null, type: '1', problemDescription: '危废暂存间标识缺失', planFinishTime: '2030-01-01', rectificationStatus: 0, rectificationStatusName: '未整改', fileList: [], delFileList: [] }],
  }
  // Uses fetch directly because the demo server's post helper sends no Authorization header, and
  // this call carries the token of the sign-in.
  const res = await fetch(demo.server.url + 'api-api/v1.0/api/ep/check/save', {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: signedIn.data.token },
    body: JSON.stringify(record),
  })
  // The outcome is read from the code in the answer's body. Checking it here makes a refused
  // record fail at once, not later as a missing row.
  expect(await res.json()).toMatchObject({ code: 200 })
}

describe('what the enterprise sends, seen by the park', () => {
  it('the enterprise adds a check sheet and a report to a record; the park sees both in 详情 and opens the photo', async () => {
    const CONTENT = '核查单与整改报告回看'
    await parkRecordByServer(CONTENT)
    const unit = await phoneAt(demo.browser)
    const u = unit.page
    const unitTouch = await unit.context.newCDPSession(u)
    await signIn(u, '13900000001', { open: demo.server.url })
    const { stats: unitStats } = await statistics(u)
    await unitStats.locator('.tile[data-status="0"]').tap()
    await waitForPage(u, LIST)
    await swipeOpen(unitTouch, ourRow(u, CONTENT))
    await ourRow(u, CONTENT).locator('.edit').tap()
    await waitForPage(u, EDITOR)
    const editor = on(u, EDITOR)
    await choosing(u, [photo('sheet.png')], () => editor.locator('[data-field="checkSheets"] .add').tap())
    await editor.locator('[data-field="checkSheets"] .photo img').waitFor()
    await editor.locator('[aria-label="添加整改报告"]').tap()
    await choosing(u, [{ name: '整改报告.txt', mimeType: 'text/plain', buffer: Buffer.from('整改完成') }], () => u.getByRole('button', { name: '文件' }).tap())
    await expect.poll(() => editor.locator('[data-field="reports"] .report .name').allTextContents()).toEqual(['整改报告.txt'])
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForPage(u, LIST)

    // The park signs in only after the enterprise has saved, so what it loads already includes the
    // new files.
    const park = await phoneAt(demo.browser)
    const p = park.page
    await signIn(p, '13800000000', { open: demo.server.url })
    const { stats } = await statistics(p)
    await stats.locator('.tile[data-status="0"]').tap()
    await waitForPage(p, LIST)
    await ourRow(p, CONTENT).locator('.card').tap()
    await waitForPage(p, DETAILS)
    const details = on(p, DETAILS)
    const sheet = details.locator('[data-field="checkSheets"] .photo img')
    await sheet.waitFor()
    await expect(details.locator('[data-field="reports"] .report .name').allTextContents()).resolves.toEqual(['整改报告.txt'])
    // The thumbnail is the stored photo, drawn.
    await expect.poll(() => sheet.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8)
    await sheet.tap()
    await p.locator('.app-image-viewer').waitFor()
    // The same check in the viewer: an image that failed to load would have a natural width of 0.
    await expect.poll(() => p.locator('.app-image-viewer img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8)
    await p.goBack()
    await expect.poll(() => p.locator('.app-image-viewer:visible').count()).toBe(0)
    // Going back must close the viewer alone and leave the details page where it was.
    expect(await topPage(p)).toBe(DETAILS)

    // The report downloads from the file server.
    const download = p.waitForEvent('download')
    await details.locator('[data-field="reports"] .report').tap()
    // The name the browser would save the file under, so the Chinese file name has to survive both
    // upload and download.
    expect((await download).suggestedFilename()).toBe('整改报告.txt')

    expect([...unit.errors, ...park.errors]).toEqual([])
    await unit.context.close()
    await park.context.close()
  }, 120000)
})

describe('the record editor without network', () => {
  it('offers the kept enterprise list and dictionaries, marked 离线数据, and leaves the enterprise to the user at once', async () => {
    const { context, page: p, errors } = await phoneAt(demo.browser)
    const CHOICE = 'pages/inspection/searchEnt/searchEnt'
    await signIn(p, '13800000000', { open: demo.server.url })
    // Online once: the lookup, the check types and the enterprise list answer.
    let editor = await newRecord(p)
    await expect.poll(() => field(editor, 'unit').inputValue()).toBe(ENTERPRISE)
    await editor.locator('[data-field="unit"] .van-field').tap()
    await waitForPage(p, CHOICE)
    // Waiting for a row shows that the enterprise list has arrived; leaving sooner could mean
    // there is nothing to offer once offline.
    await on(p, CHOICE).locator('.unit').first().waitFor()
    await backTo(p, EDITOR)
    await backTo(p, 'pages/home/home')
    // The offline reload below depends on the service worker to supply the app. ready can resolve
    // while the worker is still activating, hence the wait for its state to change.
    await p.evaluate(async () => {
      const worker = (await navigator.serviceWorker.ready).active!
      if (worker.state !== 'activated') await new Promise((r) => worker.addEventListener('statechange', () => worker.state === 'activated' && r(null)))
    })

    // The app opened again in a basement.
    await context.setOffline(true)
    await p.reload()
    await waitForPage(p, 'pages/home/home')
    editor = await newRecord(p)
    // Without network the field must give up at once with this message and not keep searching.
    await expect.poll(() => field(editor, 'unit').inputValue()).toBe('无网络，请手动选择企业')
    await expect(editor.locator('[data-field="checkType"]').textContent()).resolves.toContain('离线数据')
    await editor.locator('[data-field="checkType"] .van-field').tap()
    await pickOption(p, '专项检查')
    await expect(field(editor, 'checkType').inputValue()).resolves.toBe('专项检查')

    await editor.locator('[data-field="unit"] .van-field').tap()
    await waitForPage(p, CHOICE)
    const choice = on(p, CHOICE)
    await expect(choice.getByText('离线数据').isVisible()).resolves.toBe(true)
    // Shows that a whole list was kept, not just the enterprise looked up earlier. The search that
    // follows has to work on that list without the server.
    await expect.poll(() => choice.locator('.unit').count()).toBeGreaterThan(5)
    await choice.getByPlaceholder('请输入企业名称').fill('北辰')
    await expect.poll(() => choice.locator('.unit').allTextContents()).toEqual([expect.stringContaining('北辰气体')])
    await choice.locator('.unit').first().tap()
    await waitForPage(p, EDITOR)
    await expect(field(editor, 'unit').inputValue()).resolves.toContain('北辰气体')

    await editor.locator('[aria-label="新增问题"]').tap()
    await waitForPage(p, PROBLEM)
    const problem = on(p, PROBLEM)
    // This page was not opened while the phone was online, yet its types have to be on offer here
    // too.
    await expect(problem.locator('[data-field="type"]').textContent()).resolves.toContain('离线数据')
    await problem.locator('[data-field="type"] .van-field').tap()
    await pickOption(p, '限期整改')
    await expect(field(problem, 'type').inputValue()).resolves.toBe('限期整改')

    // The network back: the problem types are fresh again.
    await context.setOffline(false)
    // The mark must go without reopening the page, so the form has to notice by itself that the
    // network is back.
    await expect.poll(() => problem.locator('[data-field="type"]').textContent()).not.toContain('离线数据')
    expect(errors).toEqual([])
    await context.close()
  }, 90000)
})

/** A finger put down and lifted at one point: a tap. */
async function touchTap(cdp: CDPSession, at: { x: number; y: number }) {
  // Raw events skip the checks locator.tap() makes, such as waiting for the target to be stable
  // and uncovered. The double tap test needs a touch that lands at a point whatever lies there.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 1 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The middle of an element in view. */
async function middleOf(target: Locator) {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** A new record by the park from the home tile, with these problems; saved. */
async function parkRecord(page: Page, content: string, problems: string[]) {
  // Starts and ends on the home page. An empty list of problems would skip the loop and save the
  // record without any.
  const editor = await newRecord(page)
  await expect.poll(() => field(editor, 'unit').inputValue()).toBe(ENTERPRISE)
  await editor.locator('[data-field="checkTime"] .van-field').tap()
  await page.getByRole('button', { name: '下一步' }).tap()
  await confirmPicker(page)
  await editor.locator('[data-field="checkType"] .van-field').tap()
  await pickOption(page, '专项检查')
  await field(editor, 'checkPerson').fill('张三')
  await field(editor, 'description').tap()
  await field(editor, 'description').fill(content)
  for (const description of problems) {
    await editor.locator('[aria-label="新增问题"]').tap()
    await waitForPage(page, PROBLEM)
    const problem = on(page, PROBLEM)
    await problem.locator('[data-field="type"] .van-field').tap()
    await pickOption(page, '限期整改')
    await problem.locator('[data-field="planFinishTime"] .van-field').tap()
    await confirmPicker(page)
    await field(problem, 'problemDescription').fill(description)
    await problem.getByRole('button', { name: '保存' }).tap()
    await waitForPage(page, EDITOR)
  }
  await editor.getByRole('button', { name: '保存' }).tap()
  await waitForPage(page, 'pages/home/home')
}

/** From the home page to the record editor of our record, through the statistics' 未整改 tile and the row's edit action. */
async function editFromList(page: Page, cdp: CDPSession, content: string): Promise<Locator> {
  const { stats } = await statistics(page)
  await stats.locator('.tile[data-status="0"]').tap()
  await waitForPage(page, LIST)
  // The list opens at 未整改, so a record in another status never appears and the wait runs out.
  await ourRow(page, content).waitFor()
  await swipeOpen(cdp, ourRow(page, content))
  await ourRow(page, content).locator('.edit').tap()
  await waitForPage(page, EDITOR)
  const editor = on(page, EDITOR)
  // Makes sure the stored record has been loaded before callers type into it. It also means the
  // record must have at least one problem.
  await editor.locator('.problem-row').first().waitFor()
  return editor
}

async function openProblemRow(page: Page, cdp: CDPSession, editor: Locator, n: number): Promise<Locator> {
  // Rows count from 0, in the order in which the editor shows the problems.
  const row = editor.locator('.problem-row').nth(n)
  await swipeOpen(cdp, row)
  await row.getByRole('button', { name: '编辑' }).tap()
  await waitForPage(page, PROBLEM)
  return on(page, PROBLEM)
}

describe('the record editor off the happy path', () => {
  it('park and enterprise on one record: the park\'s refused save loads the current record, keeps the park\'s input over the enterprise\'s, and saves it', async () => {
    const CONTENT = '双方同时修改的记录'
    const park = await phoneAt(demo.browser)
    const unit = await phoneAt(demo.browser)
    const parkTouch = await park.context.newCDPSession(park.page)
    const unitTouch = await unit.context.newCDPSession(unit.page)
    await signIn(park.page, '13800000000', { open: demo.server.url })
    await signIn(unit.page, '13900000001', { open: demo.server.url })
    const p = park.page
    const u = unit.page
    // The order of the steps below makes the conflict: the park opens the record first, the
    // enterprise saves its change in between, and the park then saves from what it loaded earlier.
    await parkRecord(p, CONTENT, ['危废标识缺失', '台账不全'])

    // The park opens the record, changes its content and the descriptions of both problems, and does not save yet.
    const parkEditor = await editFromList(p, parkTouch, CONTENT)
    await field(parkEditor, 'description').fill(CONTENT + '（园区复查补充）')
    // The const assertion keeps each pair a number and a text; without it both would have the type
    // string | number and fit neither use.
    for (const [n, text] of [[0, '危废标识缺失（园区补充）'], [1, '台账不全（园区补充）']] as const) {
      const parkProblem = await openProblemRow(p, parkTouch, parkEditor, n)
      await field(parkProblem, 'problemDescription').fill(text)
      await parkProblem.getByRole('button', { name: '保存' }).tap()
      await waitForPage(p, EDITOR)
    }

    // Meanwhile the enterprise starts the rectification of the first problem and saves.
    const unitEditor = await editFromList(u, unitTouch, CONTENT)
    const rectify = await openProblemRow(u, unitTouch, unitEditor, 0)
    await rectify.locator('[data-field="status"] .van-field').tap()
    await pickOption(u, '整改中')
    await field(rectify, 'methods').fill('正在补齐标识')
    await rectify.getByRole('button', { name: '保存' }).tap()
    await waitForPage(u, EDITOR)
    await unitEditor.getByRole('button', { name: '保存' }).tap()
    await waitForPage(u, LIST)

    // The park's save is refused; it loads the current record, its own input kept. The first
    // problem's status and measures are the enterprise's, its description the park's: no question.
    await parkEditor.getByRole('button', { name: '保存' }).tap()
    await p.getByText('载入最新的记录，并保留你的修改？', { exact: false }).waitFor()
    // A picture for a person to look at; no check reads it. It goes to SHOTS_DIR, or to /tmp when
    // that variable is not set.
    await p.screenshot({ path: `${process.env.SHOTS_DIR ?? '/tmp'}/conflict-offer.png` })
    await p.locator('.van-dialog:visible').getByRole('button', { name: '载入最新' }).tap()
    // Only the first problem was touched by the enterprise, so the second must still be 未整改 after
    // the merge.
    await expect.poll(() => parkEditor.locator('.problem .status').allTextContents()).toEqual(['整改中', '未整改'])
    await expect(field(parkEditor, 'description').inputValue()).resolves.toBe(CONTENT + '（园区复查补充）')
    await expect(parkEditor.locator('.problem .description').allTextContents()).resolves.toEqual(['危废标识缺失（园区补充）', '台账不全（园区补充）'])
    await expect(p.locator('.van-dialog:visible', { hasText: '」已被他人修改' }).count()).resolves.toBe(0)
    // The editor now stands on the current record, so the same save that was refused goes through.
    await parkEditor.getByRole('button', { name: '保存' }).tap()
    await p.getByText('保存成功').waitFor()
    await waitForPage(p, LIST)

    // Both sides' work is on the server: the details show it to the enterprise.
    await openTab(u, '全部')
    await ourRow(u, CONTENT).locator('.card').tap()
    await waitForPage(u, DETAILS)
    const details = on(u, DETAILS)
    await expect.poll(() => details.locator('.problem .description').allTextContents()).toEqual(['危废标识缺失（园区补充）', '台账不全（园区补充）'])
    await expect(details.locator('.problem .status').allTextContents()).resolves.toEqual(['整改中', '未整改'])
    await expect(details.locator('textarea').first().inputValue()).resolves.toBe(CONTENT + '（园区复查补充）')

    expect([...park.errors, ...unit.errors]).toEqual([])
    await park.context.close()
    await unit.context.close()
  }, 180000)

  it('a double tap on 保存: the second tap, arriving as the editor goes, lands on nothing beneath', async () => {
    const CONTENT = '双击保存的记录'
    const { context, page, errors } = await phoneAt(demo.browser)
    const cdp = await context.newCDPSession(page)
    await signIn(page, '13800000000', { open: demo.server.url })
    await parkRecord(page, CONTENT, ['危废标识缺失'])
    // The second round repeats the whole walk on the same record, starting from the home page
    // where the first one ends.
    for (const round of [1, 2]) {
      const editor = await editFromList(page, cdp, CONTENT)
      // The round number makes each save a real change, while the original text stays at the front
      // so that ourRow still finds the record.
      await field(editor, 'description').fill(`${CONTENT}（第${round}次）`)
      // Measured before the first tap, as the button is gone by the time the second one needs its
      // position.
      const at = await middleOf(editor.getByRole('button', { name: '保存' }))
      await touchTap(cdp, at)
      // The second tap comes the moment the list shows again.
      await page.waitForFunction((p) => [...document.querySelectorAll<HTMLElement>('[data-page]')].filter((el) => el.style.display !== 'none').at(-1)?.dataset.page !== p, EDITOR, { polling: 'raf' })
      // The same point on the screen, where the list now lies in place of the button.
      await touchTap(cdp, at)
      // Gives a tap that did get through the time to open a page; checking at once could pass
      // before the page changed.
      await page.waitForTimeout(800)
      expect(await topPage(page)).toBe(LIST)
      // A moment later the list takes taps again.
      await ourRow(page, CONTENT).locator('.card').tap()
      await waitForPage(page, DETAILS)
      await backTo(page, LIST)
      await backTo(page, STATISTICS)
      await backTo(page, 'pages/home/home')
    }
    expect(errors).toEqual([])
    await context.close()
  }, 120000)
})
