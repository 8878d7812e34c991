/*
 * Drives the app in a phone-sized browser page against the demo server, to see that curves are
 * really drawn and that going back leaves the earlier page intact. Each test signs in with a
 * mobile number that leads to the enterprise list, picks one entry there and starts from the main
 * page. Locators are bound to a page's path and looked up again at each use, so the same one
 * serves before and after a visit elsewhere. Page errors are gathered throughout and must be empty
 * at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { idle, inkedPixels, launchBrowser, on, phone, signIn, waitForPage } from './browser'
import { withDemo } from './demoServer'

const demo = withDemo(launchBrowser)

const MAIN = 'pages/main/main'
const HISTORY = 'pages/main/historyShowData/historyShowData'
const SEARCH = 'pages/main/seachUnit/seachUnit'
const UNIT_PAGE = 'pages/main/unitShowData/unitShowData'

/** Signs in with a mobile number of several accounts and picks one in the enterprise list. */
async function signInThroughList(page: Page, mobile: string, enterprise: string) {
  await signIn(page, mobile, { open: demo.server.url, landsOn: 'pages/login/unitList/unitList' })
  await on(page, 'pages/login/unitList/unitList').getByText(enterprise, { exact: true }).tap()
  await waitForPage(page, MAIN)
}

/**
 * A canvas has no text to wait for, so its inked pixels are counted until there are more than
 * 2000. Looking in the current pane alone keeps a chart in another pane from answering for it.
 */
const curveDrawn = (screen: Locator) => expect.poll(() => inkedPixels(screen.locator('.pane.current')), { timeout: 15000 }).toBeGreaterThan(2000)

/** Touches the chart in view and reads the tooltip's lines. */
async function tooltipAt(screen: Locator, fraction: number): Promise<string[]> {
  // The chart's box is measured once and the tap uses plain page coordinates, so the page must be
  // still first; a pane moving after the measurement would be touched at the wrong place.
  await idle(screen.page())
  const chart = (await screen.locator('.pane.current .u-chart-canvas').boundingBox())!
  await screen.page().touchscreen.tap(chart.x + chart.width * fraction, chart.y + chart.height / 2)
  // Of the divs laid beside the canvas, the tooltip is the last one whose text holds a colon.
  const box = screen.locator('.pane.current .u-chart-canvas > div').filter({ hasText: ':' }).last()
  await box.waitFor({ timeout: 5000 })
  return box.locator(':scope > div > div').allTextContents()
}

describe('the three-enterprise account through the enterprise list', () => {
  it('lands on the enterprise view, which draws a curve with units; "历史" draws a history curve; back, the overview is still drawn', async () => {
    const { context, page, errors } = await phone(demo.browser)
    await signInThroughList(page, '13700000002', '恒&信=化工有限公司')
    const main = on(page, MAIN)
    await expect(main.locator('.name-line').textContent()).resolves.toContain('恒&信=化工有限公司')
    await expect.poll(() => main.locator('.column-picker .current').first().textContent()).toBe('污水总排口')
    await curveDrawn(main)
    // Waste water: each value carries its unit from the first touch, "label name:value unit" per line.
    const lines = await tooltipAt(main, 0.5)
    // A line such as " 12:30:00 化学需氧量:35.2mg/L" passes, and so does a value of "-", but a number
    // without its unit does not.
    expect(lines.find((l) => l.includes('化学需氧量:'))).toMatch(/^ \d\d:\d\d:\d\d 化学需氧量:(\d+(\.\d+)?mg\/L|-)$/)

    await idle(page)
    await main.getByText('历史', { exact: true }).tap()
    await waitForPage(page, HISTORY)
    const history = on(page, HISTORY)
    await expect(history.locator('.name-line').textContent()).resolves.toBe('恒&信=化工有限公司')
    await expect(history.locator('.view-tab').allTextContents()).resolves.toEqual(['废气', '废水', '固废'])
    await curveDrawn(history)
    const historyLines = await tooltipAt(history, 0.5)
    // History lines carry the date and a full hour, as in "03-05 14:00 二氧化硫:12.5mg/m³".
    expect(historyLines.find((l) => l.includes('二氧化硫:'))).toMatch(/^\d\d-\d\d \d\d:00 二氧化硫:(\d+(\.\d+)?mg\/m³|-)$/)

    await page.goBack()
    await waitForPage(page, MAIN)
    await curveDrawn(main)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('a park account', () => {
  it('searches an enterprise, opens its real-time page with a curve, and comes back to the search as it was', async () => {
    const { context, page, errors } = await phone(demo.browser)
    await signInThroughList(page, '13600000003', 'Qarvel化工园区管委会')
    const main = on(page, MAIN)
    await expect(main.locator('.view-tab').allTextContents()).resolves.toEqual(['大气环境', '水环境', '固废'])
    await curveDrawn(main)
    await idle(page)
    await main.getByText('查看企业数据', { exact: true }).tap()
    await waitForPage(page, SEARCH)
    const search = on(page, SEARCH)
    await search.locator('.result').first().waitFor()
    // This count is taken at once, so the wait for a first result above matters: a list still
    // empty would give 0 as well.
    await expect(search.getByText('Qarvel化工园区管委会').count()).resolves.toBe(0)
    await search.getByPlaceholder('请输入企业名称').fill('恒&信')
    await search.getByRole('button', { name: '查询' }).tap()
    await expect.poll(() => search.locator('.result').allTextContents()).toEqual(['恒&信=化工有限公司'])
    await idle(page)
    await search.getByText('恒&信=化工有限公司').tap()

    await waitForPage(page, UNIT_PAGE)
    const unit = on(page, UNIT_PAGE)
    await expect(unit.locator('.name-line').textContent()).resolves.toContain('恒&信=化工有限公司')
    await curveDrawn(unit)

    await page.goBack()
    await waitForPage(page, SEARCH)
    // Both the typed text and the filtered result must survive the visit to the enterprise's page.
    await expect(search.getByPlaceholder('请输入企业名称').inputValue()).resolves.toBe('恒&信')
    await expect.poll(() => search.locator('.result').allTextContents()).toEqual(['恒&信=化工有限公司'])
    expect(errors).toEqual([])
    await context.close()
  })
})
