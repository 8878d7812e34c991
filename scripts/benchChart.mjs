// How two line charts do on a CPU slowed down 4x: the real-time screens' day of 1440
// minutes in 4 series, and the history's 366 days of hourly points in 4 series (about
// 8,800 categories, read from the answer's pairs inside the timing, 20 on screen). For
// each: the time to its first frame and to ECharts' `finished`, and the time from a
// touch to its tooltip, for touches from the first frame through the first second and after.
import { launchChromium, phoneContext } from './benchBrowser.mjs'
import { buildHarness, serve } from './benchHarness.mjs'

const CPU_SLOWDOWN = 4
const FIRST_SECOND_MS = 1000
const TOUCH_EVERY_MS = 150
const TOUCHES_AFTER = 5
const HARNESS = 'scripts/bench/chart.html'

async function touch(page, cdp, box, i) {
  const touchPoints = [{ x: box.x + box.width * (0.2 + 0.06 * (i % 10)), y: box.y + box.height / 2 }]
  const before = await page.evaluate(() => window.__bench.touches.length)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints })
  await page.waitForFunction((n) => window.__bench.touches.length > n, before, { timeout: 10_000, polling: 'raf' })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function measure(url, chromePath) {
  const browser = await launchChromium(chromePath)
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(String(e)))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url)
    await page.waitForFunction(() => window.__bench?.ready, null, { timeout: 60_000 })
    const box = await page.locator('.u-chart-canvas').boundingBox()
    if (!box) throw new Error('the chart did not appear')
    await page.evaluate(() => window.__bench.start())
    await page.waitForFunction(() => window.__bench.firstDraw !== undefined, null, { timeout: 60_000, polling: 'raf' })
    // Touches while the chart may still be settling, then on a settled chart.
    let i = 0
    const sinceData = () => page.evaluate(() => performance.now() - window.__bench.dataAt())
    for (; (await sinceData()) < FIRST_SECOND_MS; i++) {
      await touch(page, cdp, box, i)
      await page.waitForTimeout(TOUCH_EVERY_MS)
    }
    await page.waitForFunction(() => window.__bench.finished !== undefined, null, { timeout: 60_000 })
    for (let n = 0; n < TOUCHES_AFTER; n++, i++) {
      await page.waitForTimeout(300)
      await touch(page, cdp, box, i)
    }
    const result = await page.evaluate(() => {
      const { firstDraw, finished, touches, categories } = window.__bench
      return { firstDraw, finished, touches, categories }
    })
    if (errors.length) throw new Error('the chart page failed: ' + errors.join('; '))
    return result
  } finally {
    await browser.close()
  }
}

/** Builds the harness and measures both charts; answers their figures by case (day, history). */
export async function benchChart({ root, chromePath }) {
  const harnessDir = await buildHarness(root, HARNESS, 'chart')
  const server = await serve(harnessDir)
  try {
    const { port } = server.address()
    const out = { cpuSlowdown: CPU_SLOWDOWN, firstSecondMs: FIRST_SECOND_MS }
    for (const c of ['day', 'history']) {
      const r = await measure(`http://127.0.0.1:${port}/${HARNESS}?case=${c}`, chromePath)
      out[c] = { ...r, firstSecond: r.touches.filter((t) => t.at < FIRST_SECOND_MS) }
    }
    return out
  } finally {
    await new Promise((resolve) => server.close(resolve))
  }
}
