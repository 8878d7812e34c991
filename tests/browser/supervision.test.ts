/*
 * Walks a phone-like browser through supervision on the demo server: statistics, the inspection
 * list and its details, the enterprise archive and the Word export. The tests share one demo
 * server and browser, but each signs in within its own context and closes it at the end. Counts
 * are read from one page and compared with the rows of the next, so a test's steps build on each
 * other and can't be reordered. Movement is by real touch drags through a DevTools session, and
 * whatever arrives later is polled for.
 */
import { readFileSync } from 'node:fs'
import { strFromU8, unzipSync } from 'fflate'
import { describe, expect, it } from 'vitest'
import type { CDPSession, Locator, Page } from 'playwright-core'
import { launchBrowser, on, phone, signIn, touchDrag, waitForPage } from './browser'
import { withDemo } from './demoServer'

const demo = withDemo(launchBrowser)

const STATS = 'pages/check/check_statistics/check_statistics'
const LIST = 'pages/check/check_list/check_list'
const INFO = 'pages/inspection/inspectionInfo/inspectionInfo'

/**
 * Expects the home page in view, as sign-in leaves it. The locator it gives back is scoped to the
 * statistics page, so the pages beneath it don't match.
 */
async function openStatistics(page: Page) {
  const home = on(page, 'pages/home/home')
  await home.getByRole('tab', { name: '环境监管' }).tap()
  await home.locator('.van-swipe-item').nth(2).getByText('环境监管').tap()
  await waitForPage(page, STATS)
  const stats = on(page, STATS)
  // Holds the caller back until the total has left '0', so that tile counts read afterwards are
  // loaded figures. An account with no records at all would time out here.
  await expect.poll(() => stats.locator('.total-count').textContent()).not.toBe('0')
  return stats
}

const drag = (cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) => touchDrag(cdp, from, to, 16)

/** Scrolls the list in view by touch until its footer says there is no more. */
async function scrollToTheEnd(cdp: CDPSession, list: Locator) {
  // Measured once, before the loop: the rows move inside the list while its own box is taken to
  // stay in place.
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  for (let i = 0; i < 60; i++) {
    // The footer is read before each drag, so a list that fits on one page returns without being
    // touched.
    if ((await list.locator('.load-refresh-footer').textContent())?.includes('没有更多数据了')) return
    // The finger moves up, from 40 px above the bottom edge to 60 px below the top: a list 600 px
    // high is dragged by 500 px.
    await drag(cdp, { x, y: box.y + box.height - 40 }, { x, y: box.y + 60 })
    // Gives a page asked for by the drag time to arrive before the footer is read again.
    await new Promise((r) => setTimeout(r, 400))
  }
  throw new Error('the list did not come to its end')
}

/**
 * Missing text gives NaN, which fails the comparisons made with it instead of passing as a zero.
 */
const count = async (l: Locator) => Number((await l.textContent())?.trim())
/** The pages of ten rows a tab of n rows asks for, each once and in order. */
const pagesOf = (status: number, n: number) => Array.from({ length: Math.max(1, Math.ceil(n / 10)) }, (_, i) => `${status}:${i + 1}`)

describe('environmental supervision on the demo server', () => {
  it('statistics, a tile, the list and its details: every count is the rows its tab shows', async () => {
    const { context, page, errors } = await phone(demo.browser)
    const pagesAsked: string[] = []
    // Listening starts before sign-in, so that no request for a list page is missed. Entries take
    // the form "status:page", the same as pagesOf builds, which lets the two be compared directly.
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.endsWith('ep/check/page')) pagesAsked.push(`${url.searchParams.get('rectificationStatus')}:${url.searchParams.get('page')}`)
    })
    await signIn(page, '13800000000', { open: demo.server.url })
    const stats = await openStatistics(page)
    const awaiting = await count(stats.locator('.tile[data-status="1"] .tile-count'))
    const rectifying = await count(stats.locator('.tile[data-status="2"] .tile-count'))
    expect(awaiting).toBeGreaterThan(0)
    // More than ten rows means at least two pages, without which the paging below would prove
    // nothing.
    expect(rectifying).toBeGreaterThan(10)

    await stats.locator('.tile[data-status="1"]').tap()
    await waitForPage(page, LIST)
    const list = on(page, LIST)
    const cdp = await context.newCDPSession(page)
    const active = () => list.locator('.u-tab-swiper-item.active').textContent()
    await expect.poll(active).toBe('待复查')
    // A locator is looked up again at each use, so this one follows whichever tab is current. Its
    // name holds only until the tab turns.
    const waitingRows = list.locator('.load-refresh.current')
    await scrollToTheEnd(cdp, waitingRows)
    expect(await waitingRows.locator('.check-row').count()).toBe(awaiting)

    // A row swiped to the left shows its action: the edit of a park account, no export.
    const first = waitingRows.locator('.check-row').first()
    await first.scrollIntoViewIfNeeded()
    const row = (await first.boundingBox())!
    await drag(cdp, { x: row.x + row.width - 20, y: row.y + 40 }, { x: row.x + 60, y: row.y + 40 })
    // A button without a box counts as 999, beyond the limit of 375, so the poll goes on until the
    // swipe has really brought it into view.
    await expect.poll(async () => (await first.locator('.action.edit').boundingBox())?.x ?? 999).toBeLessThan(375)
    expect(await first.locator('.action.export').count()).toBe(0)

    // A swipe to the right on another row turns to the tab before, 整改中, whose rows are its tile's count.
    const second = (await waitingRows.locator('.check-row').nth(1).boundingBox())!
    await drag(cdp, { x: 40, y: second.y + 40 }, { x: 330, y: second.y + 40 })
    await expect.poll(active).toBe('整改中')
    const all = list.locator('.load-refresh.current')
    await expect.poll(() => all.locator('.check-row').count()).toBe(10)
    // Pulled down from its top, the list asks for its first page again.
    const top = (await all.boundingBox())!
    await drag(cdp, { x: 180, y: top.y + 30 }, { x: 180, y: top.y + 330 })
    // The two on top are the first load of the new tab and its reload: with 12 rows awaiting, 2
    // pages + 2 = 4. Waiting for the reload here keeps it from mixing with the paging that
    // follows.
    await expect.poll(() => pagesAsked.length).toBe(pagesOf(1, awaiting).length + 2)
    await scrollToTheEnd(cdp, all)
    expect(await all.locator('.check-row').count()).toBe(rectifying)
    // With 12 and 23 rows this is 1:1, 1:2, 2:1, then 2:1, 2:2, 2:3. The reload starts the paging
    // over, so page 1 stands twice and no later page is repeated or skipped.
    expect(pagesAsked).toEqual([...pagesOf(1, awaiting), '2:1', ...pagesOf(2, rectifying)])

    // The details and back: the list as it was, nothing asked again.
    const askedBefore = pagesAsked.length
    const target = all.locator('.check-row').nth(3)
    await target.scrollIntoViewIfNeeded()
    // Strips the caption, so that "问题5" becomes 5, the upper bound for the problem numbers on the
    // details page.
    const problemSum = Number((await target.locator('.sum').textContent())?.replace('问题', ''))
    await target.locator('.time').tap()
    await waitForPage(page, INFO)
    const info = on(page, INFO)
    // The problems of the tab's status only, numbered by their place among all of the record's.
    await expect.poll(() => info.locator('.problem').count()).toBeGreaterThan(0)
    expect(new Set(await info.locator('.problem .status').allTextContents())).toEqual(new Set(['整改中']))
    const numbers = (await info.locator('.problem .number').allTextContents()).map(Number)
    expect(numbers.every((n) => n >= 1 && n <= problemSum)).toBe(true)
    // Gaps are allowed, such as 2 and 5 out of 6, but not a changed order. The comparator is
    // needed because a plain sort compares as text and would put 10 before 2.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b))
    await page.goBack()
    await waitForPage(page, LIST)
    expect(await all.locator('.check-row').count()).toBe(rectifying)
    expect(pagesAsked.length).toBe(askedBefore)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the archive: an enterprise picked from the list, its five texts turned by swiping', async () => {
    const { context, page, errors } = await phone(demo.browser)
    await signIn(page, '13800000000', { open: demo.server.url })
    await on(page, 'pages/home/home').getByRole('button', { name: '一企一档' }).tap()
    await waitForPage(page, 'pages/check/unit_list/unit_list')
    const units = on(page, 'pages/check/unit_list/unit_list')
    await units.getByPlaceholder('请选择企业').fill('江澄')
    // Comparing the whole list shows that the filter has dropped the other enterprises; the tap
    // below also needs exactly one match.
    await expect.poll(() => units.locator('.unit').allTextContents()).toEqual(['江澄新材料科技有限公司'])
    await units.locator('.unit').tap()
    await waitForPage(page, 'pages/check/unit_info/unit_info')
    const archive = on(page, 'pages/check/unit_info/unit_info')
    await expect.poll(() => archive.locator('[data-field="name"] .value').textContent()).toBe('江澄新材料科技有限公司')
    const texts = archive.locator('.text-pages')
    await texts.scrollIntoViewIfNeeded()
    const cdp = await context.newCDPSession(page)
    const active = () => archive.locator('.u-tab-item.active').textContent()
    for (const name of ['安全简介', '应急简介', '环保简介']) {
      // Measured anew for each swipe, since the texts may differ in height and shift the place to
      // touch.
      const box = (await texts.boundingBox())!
      await drag(cdp, { x: 330, y: box.y + 60 }, { x: 40, y: box.y + 60 })
      // The next swipe must not start before this tab is active, or two gestures could run into
      // one turn.
      await expect.poll(active).toBe(name)
    }
    await expect.poll(() => archive.locator('.text[data-field="environ"]').textContent()).not.toBe('')
    expect(errors).toEqual([])
    await context.close()
  })

  it('an enterprise exports a record as a Word document that downloads and opens as a document', async () => {
    const { context, page, errors } = await phone(demo.browser)
    await signIn(page, '13900000001', { open: demo.server.url })
    const stats = await openStatistics(page)
    await stats.locator('.tile[data-status="2"]').tap()
    await waitForPage(page, LIST)
    const list = on(page, LIST)
    const first = list.locator('.load-refresh.current .check-row').first()
    await first.waitFor()
    const unitName = (await first.locator('.lines p').first().textContent())!.replace('检查企业：', '').trim()
    const cdp = await context.newCDPSession(page)
    const row = (await first.boundingBox())!
    await drag(cdp, { x: row.x + row.width - 20, y: row.y + 40 }, { x: row.x + 40, y: row.y + 40 })
    const exportButton = first.locator('.action.export')
    await expect.poll(async () => (await exportButton.boundingBox())?.x ?? 999).toBeLessThan(375)
    // The wait begins before the tap and is awaited after it; begun later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download')
    await exportButton.tap()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/\.docx$/)
    // A .docx file is a zip archive whose main text lies in word/document.xml, so unpacking it
    // proves more than the file name does.
    const parts = unzipSync(new Uint8Array(readFileSync((await file.path())!)))
    expect(Object.keys(parts)).toContain('word/document.xml')
    // The name has to stand unbroken in the XML: split over two text runs it would not be found.
    expect(strFromU8(parts['word/document.xml'])).toContain(unitName)
    await expect.poll(() => page.locator('.app-toast').allTextContents()).toContain('下载成功！')
    expect(errors).toEqual([])
    await context.close()
  })
})
