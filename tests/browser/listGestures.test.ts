/*
 * Drives the app by touch in a phone browser context and checks two gestures: a downward drag that
 * starts on the blank part of a list must request its data again, and a quick swipe to the right
 * must leave the current page on top. Each test opens its own context from the shared demo, signs
 * in, taps its way to a screen and then sends drags through a CDP session. Refreshes are judged by
 * the growth of recorded request lists, which are attached before sign-in because a listener hears
 * only later requests. Swipes are judged by the page on top afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { idle, launchBrowser, on, phone, signIn, topPage, touchDrag, waitForPage } from './browser'
import { withDemo } from './demoServer'

const demo = withDemo(launchBrowser)

const HOME = 'pages/home/home'
const FILES = 'pages/safe/fileList/fileList'
const HISTORY = 'pages/alarm/alarmHistory/alarmHistory'
const HAZARD = 'pages/safe/major_hazard/major_hazard'
const STATISTICS = 'pages/check/check_statistics/check_statistics'
const INSPECTIONS = 'pages/check/check_list/check_list'

/** The requests of one endpoint as the app sends them (of one page size, where given). */
function counted(page: Page, endpoint: string, limit?: string) {
  // Returned while still being filled: the listener keeps pushing, so callers poll its length to
  // see later requests.
  const asked: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Only the end of the path has to match. The limit is compared as text, so a request without
    // that parameter yields null and is left out when a limit is given.
    if (url.pathname.endsWith(endpoint) && (limit === undefined || url.searchParams.get('limit') === limit)) asked.push(r.url())
  })
  return asked
}

/** A safety tile of the home page; the enterprise account opens its own screen directly. */
async function openSafetyTile(page: Page, tile: string, target: string) {
  // Needs the home page on top, so a caller coming from another screen goes back and waits for it
  // first.
  const home = on(page, HOME)
  await home.getByText('安全监测', { exact: true }).tap()
  await page.waitForTimeout(700) // the menu swiper's change animation
  await home.getByText(tile, { exact: true }).tap()
  await waitForPage(page, target)
}

/** A quick flick to the right, as the browser's own back gesture would take it. */
const flickRight = (cdp: CDPSession, x: number, y: number) =>
  touchDrag(cdp, { x, y }, { x: x + 290, y: y + 4 }, 4)

describe('a pull from the blank area of a list', () => {
  it('refreshes the archive list below its two cards, and the alarm history on a module without alarms', async () => {
    const { context, page, errors } = await phone(demo.browser)
    const archives = counted(page, 'getSafeInfoByUnit')
    const history = counted(page, 'messagePasteListForApp', '20')
    await signIn(page, '13900000001', { open: demo.server.url })
    const cdp = await context.newCDPSession(page)

    await openSafetyTile(page, '档案信息', FILES)
    const files = on(page, FILES)
    await expect.poll(() => files.locator('.card').count()).toBe(2)
    const list = (await files.locator('.load-refresh.current').boundingBox())!
    const lastCard = (await files.locator('.card').last().boundingBox())!
    // Centred in the list, 80 px under the last card: a card at y 300 with height 120 gives a
    // start at y 500 and an end at 700.
    const blank = { x: list.x + list.width / 2, y: lastCard.y + lastCard.height + 80 }
    // The whole 200 px drag has to stay inside the list; a taller layout fails here instead of as
    // a puzzling missing request.
    expect(blank.y + 200).toBeLessThan(list.y + list.height)
    // Fixes the baseline at one request, so the second can be put down to the pull.
    expect(archives).toHaveLength(1)
    await touchDrag(cdp, blank, { x: blank.x, y: blank.y + 200 })
    await expect.poll(() => archives.length).toBe(2)
    // Still two cards: the refreshed records replace the old ones rather than being added to them.
    await expect.poll(() => files.locator('.card').count()).toBe(2)

    await page.goBack()
    await waitForPage(page, HOME)
    // The alarm history is reached from the alarm centre's title-bar button.
    await page.locator('.tab-bar').getByText('报警中心').tap()
    await waitForPage(page, 'pages/alarm/alarm')
    await on(page, 'pages/alarm/alarm').locator('.title-bar [data-code-point="U+E649"]').tap()
    await waitForPage(page, HISTORY)
    const screen = on(page, HISTORY)
    const footer = screen.locator('.list .load-more')
    await expect.poll(() => footer.textContent()).not.toBe('上拉显示更多')
    // The first module without alarms today.
    const modules = await screen.locator('.module').allTextContents()
    let empty = false
    for (const name of modules) {
      // hasText matches substrings and tap insists on a single match, so a module name contained
      // in another's would raise an error.
      await screen.locator('.module', { hasText: name }).tap()
      await page.waitForTimeout(800)
      if ((await footer.textContent())?.trim() === '暂无数据') {
        empty = true
        break
      }
    }
    // Without an empty module the drag below would prove nothing about a blank list.
    expect(empty).toBe(true)
    const area = (await screen.locator('.lists').boundingBox())!
    // Taken after the module taps, whose own requests may have been recorded too.
    const before = history.length
    await touchDrag(cdp, { x: area.x + area.width / 2, y: area.y + 60 }, { x: area.x + area.width / 2, y: area.y + 260 })
    await expect.poll(() => history.length).toBe(before + 1)
    await expect.poll(() => footer.textContent()).toContain('暂无数据')
    expect(errors).toEqual([])
    await context.close()
  })
  it('refreshes the inspection list on a tab left empty by the filter, which says 暂无数据 rather than loading', async () => {
    const { context, page, errors } = await phone(demo.browser)
    const asked = counted(page, 'ep/check/page')
    await signIn(page, '13800000000', { open: demo.server.url })
    const cdp = await context.newCDPSession(page)

    await on(page, HOME).getByRole('button', { name: '环境监管' }).tap()
    await waitForPage(page, STATISTICS)
    await on(page, STATISTICS).locator('.tile[data-status="0"]').tap()
    await waitForPage(page, INSPECTIONS)
    const list = on(page, INSPECTIONS)
    const footer = list.locator('.load-refresh.current .load-refresh-footer')
    // Rows must be seen first, so that their absence later is the filter's doing.
    await expect.poll(() => list.locator('.check-row').count()).toBeGreaterThan(0)
    // An enterprise of the demo without inspection records.
    await page.locator('.title-bar [data-code-point="U+E615"]:visible').tap()
    await page.locator('.filter-panel [data-row="unit"] .filter-field').tap()
    await page.locator('.filter-picker .van-picker-column__item', { hasText: '晨曦电子化学品有限公司' }).tap()
    await page.waitForTimeout(700) // the picker column's settling
    await page.locator('.filter-picker .van-picker__confirm').tap()
    await page.locator('.filter-commit').tap()
    await expect.poll(() => footer.textContent()).toBe('暂无数据')
    expect(await list.locator('.check-row').count()).toBe(0)
    // The panel's overlay and the loading mask take touches until they have faded.
    await page.locator('.van-overlay').last().waitFor({ state: 'hidden' })
    await idle(page)

    const area = (await list.locator('.load-refresh.current').boundingBox())!
    const before = asked.length
    const filtered = new URL(asked.at(-1)!).searchParams.get('unitId')
    // Rules out a missing parameter; otherwise null would equal null in the comparison after the
    // pull.
    expect(filtered).toMatch(/^\d+$/)
    // A third of the way down: an area at y 120 with height 600 gives a drag from 320 to 540.
    const from = { x: area.x + area.width / 2, y: area.y + area.height / 3 }
    await touchDrag(cdp, from, { x: from.x, y: from.y + 220 })
    await expect.poll(() => asked.length).toBe(before + 1)
    // The refresh has to keep the chosen enterprise, not fall back to the unfiltered list.
    expect(new URL(asked.at(-1)!).searchParams.get('unitId')).toBe(filtered)
    await expect.poll(() => footer.textContent()).toBe('暂无数据')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('a fast right swipe', () => {
  it('never closes the page: on the archive list\'s first tab, the points row and the lower half of a safety screen', async () => {
    const { context, page, errors } = await phone(demo.browser)
    await signIn(page, '13900000001', { open: demo.server.url })
    const cdp = await context.newCDPSession(page)

    await openSafetyTile(page, '档案信息', FILES)
    const files = on(page, FILES)
    await files.locator('.card').first().waitFor()
    for (const y of [300, 600]) {
      await flickRight(cdp, 40, y)
      // That nothing happens can't be polled for; checking at once could pass before a late page
      // change.
      await page.waitForTimeout(1000)
      expect(await topPage(page)).toBe(FILES)
    }
    // The first tab is still active, so the flicks haven't moved the tabs either.
    expect(await files.locator('.u-tab-swiper-item.active').textContent()).toContain('重大危险源')
    // A swipe to the left still moves to the next tab, and one to the right back.
    await touchDrag(cdp, { x: 330, y: 400 }, { x: 40, y: 400 })
    await expect.poll(() => files.locator('.u-tab-swiper-item.active').textContent()).toContain('重点化学品')
    await touchDrag(cdp, { x: 40, y: 400 }, { x: 330, y: 400 })
    await expect.poll(() => files.locator('.u-tab-swiper-item.active').textContent()).toContain('重大危险源')
    expect(await topPage(page)).toBe(FILES)

    await page.goBack()
    await waitForPage(page, HOME)
    await openSafetyTile(page, '重大危险源', HAZARD)
    const hazard = on(page, HAZARD)
    const points = hazard.locator('.points')
    await points.locator('.point').first().waitFor()
    const row = (await points.boundingBox())!
    // The first height lies 40 px below the top of the points row, the second is a fixed spot
    // lower on the screen.
    for (const y of [row.y + 40, 560]) {
      await flickRight(cdp, 30, y)
      await page.waitForTimeout(1000)
      expect(await topPage(page)).toBe(HAZARD)
    }
    // The back key still goes back.
    await page.goBack()
    await waitForPage(page, HOME)
    expect(errors).toEqual([])
    await context.close()
  })
})
