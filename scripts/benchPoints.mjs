// Prints what the real-time screens' row of measuring points costs the main thread at
// normal CPU speed and at 4x slowdown: drawing rows of 100, 1,000 and 3,000 points,
// moving the chosen point, and the longest frame while a finger swipes the row along.
// The budget is 100 ms of main-thread time for 1,000 points at normal speed; it only
// prints, budgets are read by people.
import { dirname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildHarness, findChromium, launch, median, phonePage, serve, withinLimit } from './bench/harness.mjs'

const LIMIT_MS = 240_000
const HARNESS = 'scripts/bench/points.html'
const COUNTS = [100, 1000, 3000]
const RUNS = 3
const BUDGET_MS = 100

/** A finger drag from right to left along the row, in steps as a real swipe arrives. */
async function swipe(page, cdp) {
  const box = await page.locator('.points').boundingBox()
  if (!box) throw new Error('the points row did not appear')
  const y = box.y + box.height / 2
  const at = (i, steps) => [{ x: box.x + box.width - 20 - ((box.width - 40) * i) / steps, y }]
  const steps = 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0, steps) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i, steps) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(700)
}

async function measureAt(url, browser, slowdown) {
  const { page, cdp, errors } = await phonePage(browser, slowdown)
  await page.goto(url)
  await page.waitForFunction(() => window.__points !== undefined, null, { timeout: 60_000 })
  const rows = []
  for (const n of COUNTS) {
    const draws = []
    for (let i = 0; i < RUNS; i++) draws.push(await page.evaluate((count) => window.__points.draw(count), n))
    const choices = []
    for (let i = 0; i < RUNS; i++) choices.push(await page.evaluate((k) => window.__points.choose(k), i + 1))
    await page.evaluate(() => window.__points.watchFrames())
    await swipe(page, cdp)
    const frames = await page.evaluate(() => window.__points.frames())
    const scrolled = await page.evaluate(() => document.querySelector('.points').scrollLeft)
    rows.push({
      n,
      work: median(draws.map((d) => d.work)),
      frame: median(draws.map((d) => d.frame)),
      items: draws[0].items,
      choose: median(choices.map((c) => c.work)),
      longestFrame: Math.max(...frames),
      scrolled,
    })
  }
  if (errors.length) console.log('page errors: ' + errors.join('; '))
  await page.context().close()
  return rows
}

export async function benchPoints({ root, chromePath }) {
  const results = await withinLimit(LIMIT_MS, 'points bench', async (closers) => {
    const server = await serve(await buildHarness(root, HARNESS, 'points'))
    closers.push(() => new Promise((resolve) => server.close(resolve)))
    const url = `http://127.0.0.1:${server.address().port}/${HARNESS}`
    const browser = await launch(chromePath, closers)
    return { normal: await measureAt(url, browser, 1), slowed: await measureAt(url, browser, 4) }
  })
  for (const [label, rows] of [['normal CPU speed', results.normal], ['CPU slowed down 4x', results.slowed]]) {
    console.log(`\nPoints row of the real-time screens, ${label} (median of ${RUNS})`)
    for (const r of rows) {
      const verdict = label === 'normal CPU speed' && r.n === 1000 ? `  budget ${BUDGET_MS} ms: ${r.work <= BUDGET_MS ? 'within' : 'OVER'}` : ''
      console.log(
        `  ${String(r.n).padStart(5)} points: draw ${r.work.toFixed(1).padStart(7)} ms main thread (${r.frame.toFixed(0)} ms to the next frame, ${r.items} items in the page)` +
          `, choose ${r.choose.toFixed(1)} ms, longest frame while swiping ${r.longestFrame.toFixed(0)} ms (moved ${r.scrolled.toFixed(0)} px)${verdict}`,
      )
    }
  }
  return results
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..')
  benchPoints({ root, chromePath: findChromium() }).then(
    () => process.exit(0),
    (e) => {
      console.error(e instanceof Error ? e.message : e)
      process.exit(1)
    },
  )
}
