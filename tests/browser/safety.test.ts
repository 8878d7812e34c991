/*
 * Walks a park account through the archives and alarms of one enterprise, using real touch drags
 * for swiping, scrolling and refreshing. Both tests start recording requests before they sign in,
 * then go from the home page through the enterprise picker to their list. The recorded requests
 * are compared with the cards on screen, which shows both that a gesture loaded a page and that
 * another gesture loaded nothing. The order of the steps matters, since the later request counts
 * build on the earlier ones.
 */
import { describe, expect, it } from 'vitest'
import type { CDPSession, Locator, Page } from 'playwright-core'
import { launchBrowser, on, phone, signIn, touchDrag, waitForPage } from './browser'
import { withDemo } from './demoServer'

const demo = withDemo(launchBrowser)

const FILES = 'pages/safe/fileList/fileList'
const PROCESS = 'pages/safe/processInfo/processInfo'
const PREVIEW = 'pages/filePreview/filePreview'
const ALARMS = 'pages/safe/alarmList/alarmList'
const PICKER = 'pages/safe/unitSearch/unitSearch'
// The enterprise whose archives and alarms hold the paging cases.
const ENTERPRISE = '江澄新材料科技有限公司'

/** A safety tile of the home page, through the picker to the enterprise. */
async function openTile(page: Page, tile: string, target: string) {
  const home = on(page, 'pages/home/home')
  await home.getByText('安全监测', { exact: true }).tap()
  await page.waitForTimeout(700) // the menu swiper's change animation
  await home.getByText(tile, { exact: true }).tap()
  await waitForPage(page, PICKER)
  await on(page, PICKER).getByText(ENTERPRISE).tap()
  await waitForPage(page, target)
}

/** The requests of one endpoint as "type:page", recorded as the app sends them. */
function record(page: Page, endpoint: string, pageField: string) {
  // The caller gets this very array and it goes on growing, so it can be read again after each
  // gesture. Only requests sent after the call are in it, so it must be set up before the page
  // that asks is opened.
  const asked: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // A parameter missing from the address shows up as "null" in the entry.
    if (url.pathname.endsWith(endpoint)) asked.push(`${url.searchParams.get('type')}:${url.searchParams.get(pageField)}`)
  })
  return asked
}

/**
 * `complete` is also true for a picture that failed to load; the natural width, 0 in that case,
 * tells the two apart.
 */
const pictureLoaded = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)

/** Drags the list in view upwards until its end is in view: a user scrolling to its end. */
async function scrollToEndByTouch(cdp: CDPSession, list: Locator) {
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  // The scroll position can be fractional while the heights are rounded, so one pixel short still
  // counts as the end.
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
  // The end is tested before each drag, so a list already there isn't moved. Ten drags at most
  // keep a list that won't scroll from looping for good, and the check after the loop then fails.
  for (let i = 0; i < 10 && !(await atEnd()); i++) {
    await touchDrag(cdp, { x, y: box.y + box.height - 40 }, { x, y: box.y + 40 })
    await list.page().waitForTimeout(200)
  }
  expect(await atEnd()).toBe(true)
}

describe('safety archives and alarms of one enterprise, for a park account', () => {
  it('swipes the archive list to the key processes, opens one, previews its flow chart and comes back', async () => {
    const { context, page, errors } = await phone(demo.browser)
    const asked = record(page, 'getSafeInfoByUnit', 'page')
    await signIn(page, '13800000000', { open: demo.server.url })
    await openTile(page, '档案信息', FILES)
    const files = on(page, FILES)
    await files.locator('.card').first().waitFor()
    // Opening the list must ask for the first tab's first page and nothing more; the other tabs
    // load when they are turned to.
    expect(asked).toEqual(['0:1'])

    // The tab swiper fits below the title bar: the page behind it has nothing to scroll.
    const fit = await files.evaluate((root) => {
      const body = root.querySelector<HTMLElement>('.page-body')!
      return { overflow: body.scrollHeight - body.clientHeight, bottom: root.querySelector('.load-refresh.current')!.getBoundingClientRect().bottom }
    })
    expect(fit.overflow).toBeLessThanOrEqual(0)
    expect(fit.bottom).toBeLessThanOrEqual(667)

    const cdp = await context.newCDPSession(page)
    const box = (await files.locator('.u-tab-swiper-pages').boundingBox())!
    const y = box.y + 200
    for (const [tab, type] of [['重点化学品', '1'], ['重点工艺', '2']]) {
      // A drag from right to left turns one tab forward, so the loop's order has to follow the
      // tabs: the first swipe must ask "1:1", the second "2:1".
      await touchDrag(cdp, { x: box.x + box.width - 40, y }, { x: box.x + 40, y })
      await expect.poll(() => files.locator('.u-tab-swiper-item.active').textContent()).toContain(tab)
      await expect.poll(() => asked.at(-1)).toBe(`${type}:1`)
    }
    await files.getByText('氯化生产工艺').waitFor()
    await expect.poll(() => files.locator('.card').count()).toBe(8)

    await files.getByText('氯化生产工艺').tap()
    await waitForPage(page, PROCESS)
    const detail = on(page, PROCESS)
    await expect.poll(() => detail.locator('dd').first().textContent()).toBe('氯化生产工艺')
    const chart = detail.locator('.picture img')
    await expect.poll(() => pictureLoaded(chart)).toBe(true)
    await chart.tap()
    await waitForPage(page, PREVIEW)
    const picture = on(page, PREVIEW).locator('img.picture')
    await expect.poll(() => pictureLoaded(picture)).toBe(true)
    expect((await picture.boundingBox())!.width).toBe(375)

    await on(page, PREVIEW).getByRole('button', { name: '返回' }).tap()
    await waitForPage(page, PROCESS)
    await page.goBack()
    await waitForPage(page, FILES)
    // Coming back from two pages further on must find the tab that was swiped to, not the first
    // one.
    expect(await files.locator('.u-tab-swiper-item.active').textContent()).toContain('重点工艺')

    // A flow chart missing on the file server says so, in the detail and in the preview.
    await files.getByText('冷冻盐水制备工艺').tap()
    await waitForPage(page, PROCESS)
    await detail.getByText('图片加载失败').waitFor()
    await detail.locator('.picture').tap()
    await waitForPage(page, PREVIEW)
    await on(page, PREVIEW).getByText('图片加载失败').waitFor()
    await page.goBack()
    await waitForPage(page, PROCESS)
    // The missing picture causes a 404 error of its own, which is expected here; other errors
    // still fail the test.
    expect(errors.filter((e) => !e.includes('404'))).toEqual([])
    await context.close()
  })

  it('lists the key-process alarms to their end by touch; a drag down part-way scrolls back, one at the top refreshes', async () => {
    const { context, page, errors } = await phone(demo.browser)
    const asked = record(page, 'getSafeAlarmData', 'pageNum')
    await signIn(page, '13800000000', { open: demo.server.url })
    await openTile(page, '报警信息', ALARMS)
    const alarms = on(page, ALARMS)
    await alarms.getByText('重点工艺', { exact: true }).tap()
    await expect.poll(() => asked.at(-1)).toBe('3:1')
    await expect.poll(() => alarms.locator('.card').count()).toBe(10)

    const cdp = await context.newCDPSession(page)
    const list = alarms.locator('.load-refresh.current')
    // The first page showed 10 cards. Reaching the end adds 10, then the last 5, so the counts go
    // 10, 20, 25.
    for (const shown of [20, 25]) {
      await scrollToEndByTouch(cdp, list)
      await expect.poll(() => alarms.locator('.card').count(), { timeout: 5000 }).toBe(shown)
    }
    // With all 25 shown, one more scroll to the end must not ask for a fourth page. The pause
    // gives a wrong request time to be recorded.
    await scrollToEndByTouch(cdp, list)
    await page.waitForTimeout(1500)
    expect(asked.filter((a) => a.startsWith('3:'))).toEqual(['3:1', '3:2', '3:3'])
    await expect.poll(() => list.locator('.load-refresh-footer').textContent()).toBe('没有更多数据了')

    const box = (await list.boundingBox())!
    const x = box.x + box.width / 2
    const scrollTop = () => list.evaluate((el) => el.scrollTop)
    const partWay = await scrollTop()
    // More than 500 pixels are scrolled away, so the 200 pixel drag that follows can't reach the
    // top by itself.
    expect(partWay).toBeGreaterThan(500)
    await touchDrag(cdp, { x, y: box.y + 100 }, { x, y: box.y + 300 })
    await expect.poll(scrollTop).toBeLessThan(partWay - 100)
    expect(await scrollTop()).toBeGreaterThan(0)
    await page.waitForTimeout(1000)
    // Four requests so far: one from the tab the page opened on and three pages of type 3. A
    // refresh set off by the drag part-way would be the fifth.
    expect(asked).toHaveLength(4)

    // Drags down until the top is reached, 20 times at most. The drag that arrives at the top
    // began below it, so it must not refresh either, which the unchanged count of four confirms.
    for (let i = 0; i < 20 && (await scrollTop()) > 0; i++) await touchDrag(cdp, { x, y: box.y + 60 }, { x, y: box.y + box.height - 60 })
    await page.waitForTimeout(1000)
    expect(asked).toHaveLength(4)
    // This drag begins with the list at its top, so it is a pull to refresh: request five is "3:1"
    // again and the list shrinks from 25 cards to the first 10.
    await touchDrag(cdp, { x, y: box.y + 60 }, { x, y: box.y + 300 })
    await expect.poll(() => asked.length).toBe(5)
    expect(asked.at(-1)).toBe('3:1')
    await expect.poll(() => alarms.locator('.card').count()).toBe(10)
    expect(errors).toEqual([])
    await context.close()
  })
})
