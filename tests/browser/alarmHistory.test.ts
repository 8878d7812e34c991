import { describe, expect, it } from 'vitest'
import type { CDPSession, Locator } from 'playwright-core'
import { launchBrowser, on, phone, signIn, touchDrag, waitForPage } from './browser'
import { withDemo } from './demoServer'

const demo = withDemo(launchBrowser)

const HISTORY = 'pages/alarm/alarmHistory/alarmHistory'

const dayText = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0'))

/** Taps options of a picker column, at most two away from the chosen one (those in view), until `text` is chosen. */
async function chooseInColumn(column: Locator, text: string) {
  const items = column.locator('.van-picker-column__item')
  const texts = (await items.allTextContents()).map((t) => t.trim())
  const target = texts.indexOf(text)
  expect(target).toBeGreaterThanOrEqual(0)
  for (let i = 0; i < 40; i++) {
    const chosen = await items.evaluateAll((els) => els.findIndex((el) => el.classList.contains('van-picker-column__item--selected')))
    if (chosen === target) return
    await items.nth(chosen + Math.max(-2, Math.min(2, target - chosen))).tap()
    await column.page().waitForTimeout(350) // the column's scroll animation
  }
  throw new Error('could not choose ' + text)
}

/** Picks the day a week back as the start date, tapping the date picker as a user does. */
async function startAWeekBack(screen: Locator) {
  const day = new Date()
  day.setDate(day.getDate() - 7)
  const [y, m, d] = dayText(day)
  await screen.locator('.start-date').tap()
  const picker = screen.locator('.van-picker')
  await picker.waitFor()
  for (const [column, text] of [[0, y + '年'], [1, m + '月'], [2, d + '日']] as const) {
    await chooseInColumn(picker.locator('.van-picker-column').nth(column), text)
  }
  await picker.locator('.van-picker__confirm').tap()
  await expect.poll(() => screen.locator('.start-date').textContent()).toBe(`${y}-${m}-${d}`)
  return `${y}-${m}-${d}`
}

/** A vertical drag at x from y0 to y1. */
const drag = (cdp: CDPSession, x: number, y0: number, y1: number) => touchDrag(cdp, { x, y: y0 }, { x, y: y1 })

describe('the alarm history list', () => {
  it('scrolls back by touch without refreshing, refreshes from its top, and loads no page by itself', async () => {
    const { context, page, errors } = await phone(demo.browser)
    const asked: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.endsWith('messagePasteListForApp') && url.searchParams.get('limit') === '20') asked.push(url.searchParams.get('page') ?? '')
    })
    await signIn(page, '13800000000', { open: demo.server.url })
    await page.locator('.tab-bar').getByText('报警中心').tap()
    await waitForPage(page, 'pages/alarm/alarm')
    await on(page, 'pages/alarm/alarm').locator('.title-bar [data-code-point="U+E649"]').tap()
    await waitForPage(page, HISTORY)
    const screen = on(page, HISTORY)
    const start = await startAWeekBack(screen)
    const week = page.waitForResponse((r) => r.url().includes('messagePasteListForApp') && r.url().includes('startTime=' + start))
    await screen.getByRole('button', { name: '查询' }).tap()
    await week
    const list = screen.locator('.van-swipe-item .list')
    await expect.poll(() => list.locator('.row').count()).toBe(20)
    await expect.poll(() => asked.length).toBe(2)

    // The swiper ends at the bottom of the screen: the page behind the list has nothing to scroll.
    const fit = await screen.evaluate((root) => {
      const body = root.querySelector<HTMLElement>('.page-body')!
      return { overflow: body.scrollHeight - body.clientHeight, bottom: root.querySelector('.lists')!.getBoundingClientRect().bottom }
    })
    expect(fit.overflow).toBeLessThanOrEqual(0)
    expect(fit.bottom).toBeLessThanOrEqual(667)

    const box = (await list.boundingBox())!
    const x = box.x + box.width / 2
    const scrollTop = () => list.evaluate((el) => el.scrollTop)
    const cdp = await context.newCDPSession(page)

    // Part-way down the list, then back up by touch: it scrolls back and nothing is asked.
    await drag(cdp, x, box.y + 400, box.y + 100)
    await expect.poll(scrollTop).toBeGreaterThan(200)
    const partWay = await scrollTop()
    await drag(cdp, x, box.y + 100, box.y + 250)
    await expect.poll(scrollTop).toBeLessThan(partWay - 100)
    expect(await scrollTop()).toBeGreaterThan(0)
    await drag(cdp, x, box.y + 100, box.y + 400)
    await expect.poll(scrollTop).toBe(0)
    await page.waitForTimeout(1500)
    expect(asked).toEqual(['1', '1'])
    await expect(screen.locator('.van-pull-refresh__track').evaluate((el) => getComputedStyle(el).transform)).resolves.toBe('none')

    // From the list's top a drag down refreshes: the first page again, and no second page.
    await drag(cdp, x, box.y + 60, box.y + 300)
    await expect.poll(() => asked.length).toBe(3)
    await page.waitForTimeout(1500)
    expect(asked).toEqual(['1', '1', '1'])
    await expect.poll(() => list.locator('.row').count()).toBe(20)
    expect(errors).toEqual([])
    await context.close()
  })
})
