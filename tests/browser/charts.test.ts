import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { idle, inkedPixels, launchBrowser, on, phone, signIn, touchDrag, waitForPage } from './browser'
import { withDemo } from './demoServer'

/**
 * A time zone where it is about noon: the real-time curves hold the day's readings since
 * midnight, and a test of scrolling and zooming them needs hours of them. The server and
 * the phone keep the same zone.
 */
function noonZone(): string {
  const offset = 12 - new Date().getUTCHours()
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`
}
const ZONE = noonZone()
const demo = withDemo(launchBrowser, { TZ: ZONE })

const AIR = 'pages/environment/airstation/airstation'
const MAIN = 'pages/main/main'
const STATS = 'pages/check/check_statistics/check_statistics'
/** Categories a column chart shows at a time. */
const IN_VIEW = 5

/** The lines of the tooltip in view under `root`; empty while none shows. */
async function tooltipLines(root: Locator): Promise<string[]> {
  const box = root.locator('.u-chart-canvas > div').filter({ hasText: ':' }).last()
  if (!(await box.isVisible().catch(() => false))) return []
  return box.locator(':scope > div > div').allTextContents()
}

/** The category axis as drawn: its row and its ends in device pixels, the lowest dark run across most of the canvas. */
function categoryAxis(p: Pixels, test = dark): { y: number; from: number; to: number } | null {
  for (let y = p.height - 1; y > 0; y--) {
    const long = runs(p, y, test).find(([a, b]) => b - a > p.width * 0.6)
    if (long) return { y, from: long[0], to: long[1] }
  }
  return null
}

/**
 * Touches the plot at a fraction of the way from its first category to its last and reads
 * the tooltip that comes. The ends are read from the drawn axis: a touch beside the plot
 * moves no tooltip, and the one still up from before would be read instead.
 */
async function touchChart(root: Locator, fraction: number): Promise<string[]> {
  const chart = (await root.locator('.u-chart-canvas').boundingBox())!
  const p = await canvasPixels(root.locator('.u-chart-canvas'))
  const axis = categoryAxis(p)!
  // A few pixels inside either end.
  const [left, right] = [axis.from / p.ratio + 3, axis.to / p.ratio - 3]
  const x = chart.x + left + (right - left) * fraction
  await root.page().touchscreen.tap(x, chart.y + axis.y / p.ratio - 30)
  let lines: string[] = []
  await expect.poll(async () => (lines = await tooltipLines(root)).length, { timeout: 5000 }).toBeGreaterThan(0)
  return lines
}

/** Drags the zoom slider's knob by touch to a fraction of its track. */
async function slideTo(page: Page, root: Locator, fraction: number) {
  const knob = (await root.locator('.van-slider__button').boundingBox())!
  const track = (await root.locator('.van-slider').boundingBox())!
  const y = knob.y + knob.height / 2
  const cdp = await page.context().newCDPSession(page)
  await touchDrag(cdp, { x: knob.x + knob.width / 2, y }, { x: track.x + track.width * fraction, y })
  await cdp.detach()
  await page.waitForTimeout(300)
}

const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5))

async function waitForCurve(root: Locator) {
  await expect.poll(() => inkedPixels(root.locator('.u-chart')), { timeout: 15000 }).toBeGreaterThan(500)
}

/** The device pixels of the first canvas under `root`, with its size and the page's pixel ratio. */
function canvasPixels(root: Locator) {
  return root.locator('canvas').first().evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d')!
    return { width: c.width, height: c.height, ratio: c.width / c.getBoundingClientRect().width, data: Array.from(ctx.getImageData(0, 0, c.width, c.height).data) }
  })
}

type Pixels = Awaited<ReturnType<typeof canvasPixels>>
const rgba = (p: Pixels, x: number, y: number) => p.data.slice((y * p.width + x) * 4, (y * p.width + x) * 4 + 4)
/** Series colours, the palette's slate (#505372) among them; the greys of axes and text are not. */
const coloured = (p: Pixels, x: number, y: number) => {
  const [r, g, b, a] = rgba(p, x, y)
  return a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 25
}
/** Axis lines, ticks and labels: ECharts' dark grey. */
const dark = (p: Pixels, x: number, y: number) => {
  const [r, g, b, a] = rgba(p, x, y)
  return a > 200 && Math.max(r, g, b) < 150 && Math.max(r, g, b) - Math.min(r, g, b) < 30
}

/** Runs [from, to] of pixels along one row that pass `test`. */
function runs(p: Pixels, y: number, test: (p: Pixels, x: number, y: number) => boolean, from = 0, to = p.width): [number, number][] {
  const found: [number, number][] = []
  let start = -1
  for (let x = from; x <= to; x++) {
    const hit = x < to && test(p, x, y)
    if (hit && start < 0) start = x
    if (!hit && start >= 0) {
      found.push([start, x - 1])
      start = -1
    }
  }
  return found
}

/** The park signed in, on 大气站 from the home tile, its curve drawn and the page at rest. */
async function parkAtAirStation() {
  const { context, page, errors } = await phone(demo.browser, { timezoneId: ZONE })
  await signIn(page, '13800000000', { open: demo.server.url })
  await on(page, 'pages/home/home').getByText('大气站', { exact: true }).first().tap()
  await waitForPage(page, AIR)
  const screen = on(page, AIR)
  await waitForCurve(screen)
  await idle(page)
  return { context, page, errors, screen }
}

describe('the zoom slider on a real-time curve', () => {
  it('keeps the latest readings in view as it zooms, and the tooltip goes when its point leaves the view', async () => {
    const { context, page, errors, screen } = await parkAtAirStation()

    const [latest] = await touchChart(screen, 1)
    const readAt = Date.now()
    await slideTo(page, screen, 0.6)
    const [afterZoom] = await touchChart(screen, 1)
    // The same latest minutes, give or take one that may have come meanwhile and a finger's
    // width when more than a hundred minutes share the screen.
    const near = (t: string) => {
      const d = Math.abs(minutes(t) - minutes(latest))
      return Math.min(d, 24 * 60 - d)
    }
    expect(near(afterZoom)).toBeLessThanOrEqual(3)

    // And back out again: still the latest.
    await slideTo(page, screen, 0.2)
    const [zoomedOut] = await touchChart(screen, 1)
    expect(near(zoomedOut)).toBeLessThanOrEqual(3)

    // A point at the left of the view, then zoomed in to the last minutes: its tooltip goes.
    const [earlier] = await touchChart(screen, 0)
    expect(minutes(earlier)).toBeLessThan(minutes(latest) - 5)
    await slideTo(page, screen, 1)
    await expect.poll(() => tooltipLines(screen)).toEqual([])
    // One minute on screen, the last: the latest reading, or one that came since.
    const [onlyLatest] = await touchChart(screen, 0.5)
    expect(near(onlyLatest)).toBeLessThanOrEqual(1 + Math.ceil((Date.now() - readAt) / 60000))
    expect(errors).toEqual([])
    await context.close()
  })
})

const HISTORY = 'pages/main/historyShowData/historyShowData'

describe('the zoom slider on a curve scrolled back by finger', () => {
  it('keeps the minutes in the middle of the view where they are, zooming in and out again', async () => {
    const { context, page, errors, screen } = await parkAtAirStation()

    // A finger drags the curve to the right: earlier minutes come into view.
    const chart = (await screen.locator('.u-chart-canvas').boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const y = chart.y + chart.height / 2
    await touchDrag(cdp, { x: chart.x + 80, y }, { x: chart.x + 280, y })
    await cdp.detach()
    const [middle] = await touchChart(screen, 0.5)
    const [latest] = await touchChart(screen, 1)
    expect(minutes(latest) - minutes(middle)).toBeGreaterThan(15)

    await slideTo(page, screen, 0.6)
    const [zoomedIn] = await touchChart(screen, 0.5)
    await slideTo(page, screen, 0.1)
    const [zoomedOut] = await touchChart(screen, 0.5)
    // A finger's width: one category of the wider view.
    expect([zoomedIn, zoomedOut].map((t) => Math.abs(minutes(t) - minutes(middle)))).toEqual([expect.toBeOneOf([0, 1, 2]), expect.toBeOneOf([0, 1, 2])])
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the waste-gas curves of an enterprise, real-time and history', () => {
  it('give the flow a value axis of its own at the right, so the concentrations stand clear of zero, and show every series in the legend', async () => {
    const { context, page, errors } = await phone(demo.browser, { timezoneId: ZONE })
    await signIn(page, '13700000002', { open: demo.server.url, landsOn: 'pages/login/unitList/unitList' })
    await on(page, 'pages/login/unitList/unitList').getByText('恒&信=化工有限公司', { exact: true }).tap()
    await waitForPage(page, MAIN)
    const main = on(page, MAIN)
    await idle(page)
    await main.getByText('废气', { exact: true }).tap()
    await checkGasCurve(page, main.locator('.pane.current'))

    await main.getByText('历史', { exact: true }).tap()
    await waitForPage(page, HISTORY)
    const history = on(page, HISTORY)
    await idle(page)
    await history.getByRole('tab', { name: '废气' }).tap()
    await checkGasCurve(page, history.locator('.pane.current'))
    expect(errors).toEqual([])
    await context.close()
  })
})

/** Five series of waste gas in `pane`: all five in the legend, the flow on an axis of its own. */
async function checkGasCurve(page: Page, pane: Locator) {
  await expect.poll(() => inkedPixels(pane), { timeout: 15000 }).toBeGreaterThan(2000)
  // Drawn without animation past 300 points; the history's few are let finish.
  await page.waitForTimeout(1200)
  const p = await canvasPixels(pane)
  // Each legend entry is a line in its series' colour; the paged legend showed four, the fifth name cut.
  const entries = legendEntries(p)
  expect(entries).toHaveLength(5)

  // A curve lying on zero hides the axis line beneath it.
  const axis = categoryAxis(p, (p, x, y) => dark(p, x, y) || coloured(p, x, y))!
  expect(axis).not.toBeNull()
  // Value labels at the right of the plot: the flow's axis.
  let rightInk = 0
  for (let y = 0; y < axis.y; y++) rightInk += runs(p, y, dark, axis.to + Math.round(4 * p.ratio), p.width).length
  expect(rightInk, 'labels right of the plot').toBeGreaterThan(20)

  // On one axis with a flow of about 40,000 m³/h, concentrations of 5 to 35 mg/m³ lie within
  // a pixel of zero and only the flow rises: here at least one concentration stands clear.
  const legendBottom = Math.max(...entries.map((e) => e.y)) + Math.round(12 * p.ratio)
  const risen = entries.filter(({ colour }) => {
    for (let y = legendBottom; y < axis.y; y++) {
      for (let x = axis.from; x <= axis.to; x++) if (sameColour(rgba(p, x, y), colour)) return axis.y - y > 5 * p.ratio
    }
    return false
  })
  expect(risen.length, 'series standing clear of the axis').toBeGreaterThanOrEqual(2)
}

const sameColour = (a: number[], b: number[]) => a[3] > 200 && [0, 1, 2].every((i) => Math.abs(a[i] - b[i]) <= 24)

/**
 * Legend entries drawn above the plot (its first 52 px): a line with a ring in the series'
 * colour, 25 px wide, the ring's white inside parting it; found once each, with their colour.
 */
function legendEntries(p: Pixels): { x: number; y: number; colour: number[] }[] {
  const seen: { x: number; y: number; colour: number[] }[] = []
  for (let y = 0; y < 52 * p.ratio; y++) {
    const merged: [number, number][] = []
    for (const run of runs(p, y, coloured)) {
      const last = merged[merged.length - 1]
      if (last && run[0] - last[1] <= 10 * p.ratio) last[1] = run[1]
      else merged.push([...run])
    }
    for (const [a, b] of merged) {
      if (b - a < 20 * p.ratio) continue
      // The same entry one row further down.
      if (!seen.some((s) => Math.abs(s.x - a) <= 2 * p.ratio && Math.abs(s.y - y) <= 10 * p.ratio)) seen.push({ x: a, y, colour: rgba(p, a + Math.round(3 * p.ratio), y + Math.round(p.ratio / 2)) })
    }
  }
  return seen
}

describe('the inspection-type statistics of a park account', () => {
  it('keeps each enterprise’s columns within its category and names every category', async () => {
    const { context, page, errors } = await phone(demo.browser, { timezoneId: ZONE })
    await signIn(page, '13800000000', { open: demo.server.url })
    const home = on(page, 'pages/home/home')
    await home.getByRole('tab', { name: '环境监管' }).tap()
    await home.locator('.van-swipe-item').nth(2).getByText('环境监管').tap()
    await waitForPage(page, STATS)
    await idle(page)
    // Last year: a whole year of the park's records (early in January the current one has
    // only the demo enterprise's).
    const stats = on(page, STATS)
    await stats.locator('.title-bar .side.left button:not(.back)').tap()
    await page.locator('.filter-panel [data-row="year"] .filter-field').tap()
    const lastYear = String((await page.evaluate(() => new Date().getFullYear())) - 1)
    await page.locator('.filter-picker .van-picker-column__item', { hasText: lastYear }).tap()
    await expect.poll(() => page.locator('.filter-picker .van-picker-column__item--selected').textContent()).toBe(lastYear)
    await page.locator('.filter-picker .van-picker__confirm').tap()
    await expect(page.locator('.filter-panel [data-row="year"] .filter-field').textContent()).resolves.toBe(lastYear)
    await page.locator('.filter-panel .filter-commit').tap()
    await idle(page)
    const section = stats.locator('[data-chart="check"]')
    await section.scrollIntoViewIfNeeded()
    await expect.poll(() => inkedPixels(section), { timeout: 15000 }).toBeGreaterThan(500)
    await page.waitForTimeout(1200)

    const p = await canvasPixels(section)
    const found = categoryAxis(p)
    expect(found).not.toBeNull()
    const { y: axisY, from, to } = found!
    const axis = [from, to] as const
    // Five enterprises on screen, each an equal share of the axis.
    const share = (axis[1] + 1 - axis[0]) / IN_VIEW
    const bands = Array.from({ length: IN_VIEW }, (_, k) => [axis[0] + k * share, axis[0] + (k + 1) * share] as const)
    const nameRows = [axisY + Math.round(6 * p.ratio), Math.min(p.height, axisY + Math.round(40 * p.ratio))]

    // Every column stands within one category, clear of the axis at its left.
    // The axis line is drawn over the columns' feet: read them just above it.
    const columns = runs(p, axisY - Math.round(3 * p.ratio), coloured, axis[0], axis[1] + 1)
    expect(columns.length).toBeGreaterThanOrEqual(IN_VIEW)
    for (const [a, b] of columns) expect(bands.some(([l, r]) => a > l && b < r), `column at ${a}..${b} in ${JSON.stringify(bands)}`).toBe(true)

    // Every category's name: label ink under the middle of each category.
    for (const [l, r] of bands) {
      const middle = [l + (r - l) / 3, r - (r - l) / 3]
      let ink = 0
      for (let y = nameRows[0]; y < nameRows[1]; y++) {
        ink += runs(p, y, dark, Math.round(middle[0]), Math.round(middle[1])).length
      }
      expect(ink, `name under ${l}..${r}`).toBeGreaterThan(5)
    }
    expect(errors).toEqual([])
    await context.close()
  })
})
