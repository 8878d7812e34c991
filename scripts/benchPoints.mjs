// How the real-time screens' row of measuring points does with many points, at normal
// CPU speed and slowed down 4x: the main-thread time to draw a row of 100, 1,000 and
// 3,000 points (the render and the layout it forces), to move the chosen point, and the
// longest frame while a finger swipes the row along.
import { launchChromium, median, phoneContext } from './benchBrowser.mjs'
import { buildHarness, serve } from './benchHarness.mjs'

const HARNESS = 'scripts/bench/points.html'
export const POINT_COUNTS = [100, 1000, 3000]
const RUNS = 3

/** A finger drag from right to left along the row, in steps as a real swipe arrives. */
async function swipe(page, cdp) {
  const box = await page.locator('.points').boundingBox()
  if (!box) throw new Error('the points row did not appear')
  const steps = 20
  const at = (i) => [{ x: box.x + box.width - 20 - ((box.width - 40) * i) / steps, y: box.y + box.height / 2 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(700)
}

async function measure(browser, url, cpuSlowdown) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(String(e)))
    const cdp = await context.newCDPSession(page)
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.goto(url)
    await page.waitForFunction(() => window.__points !== undefined, null, { timeout: 60_000 })
    const rows = []
    for (const n of POINT_COUNTS) {
      const draws = []
      for (let i = 0; i < RUNS; i++) draws.push(await page.evaluate((count) => window.__points.draw(count), n))
      const choices = []
      for (let i = 0; i < RUNS; i++) choices.push(await page.evaluate((k) => window.__points.choose(k), i + 1))
      await page.evaluate(() => window.__points.watchFrames())
      await swipe(page, cdp)
      const frames = await page.evaluate(() => window.__points.frames())
      const moved = await page.evaluate(() => document.querySelector('.points').scrollLeft)
      rows.push({
        n,
        drawMs: median(draws.map((d) => d.work)),
        items: draws[0].items,
        chooseMs: median(choices.map((c) => c.work)),
        longestSwipeFrameMs: Math.max(...frames),
        moved,
      })
    }
    if (errors.length) throw new Error('the points page failed: ' + errors.join('; '))
    return rows
  } finally {
    await context.close()
  }
}

/** Builds the harness and measures the row; answers its figures at each CPU speed. */
export async function benchPoints({ root, chromePath }) {
  const server = await serve(await buildHarness(root, HARNESS, 'points'))
  const browser = await launchChromium(chromePath)
  try {
    const url = `http://127.0.0.1:${server.address().port}/${HARNESS}`
    return { normal: await measure(browser, url, 1), slowed: await measure(browser, url, 4) }
  } finally {
    await browser.close()
    await new Promise((resolve) => server.close(resolve))
  }
}
