// Prints how a line chart of 1440 points in 4 series does on a slowed-down CPU (4x):
// the time to its first drawn frame, the time from a touch to the tooltip, and what
// the app's chart chunk weighs (gzip). It only prints; budgets are read by people.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { dirname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildIfStale } from './buildIfStale.mjs'
import { buildHarness, findChromium, launch, median, phonePage, serve, withinLimit } from './bench/harness.mjs'

export { findChromium }

const CPU_SLOWDOWN = 4
const TOUCHES = 5
const LIMIT_MS = 240_000
const HARNESS = 'scripts/bench/chart.html'
// A string ECharts' core carries in every build, minified or not.
const ECHARTS_MARK = '_echarts_instance_'

const gzipKB = (file) => gzipSync(readFileSync(file)).length / 1024

/** The JS chunks of the app's build that hold ECharts, with their gzip sizes. */
function appChartChunks(root) {
  buildIfStale(root)
  const manifest = JSON.parse(readFileSync(join(root, 'dist', '.vite', 'manifest.json'), 'utf8'))
  const files = [...new Set(Object.values(manifest).map((c) => c.file))].filter((f) => f.endsWith('.js'))
  return files
    .filter((f) => readFileSync(join(root, 'dist', f), 'utf8').includes(ECHARTS_MARK))
    .map((f) => ({ file: f, kb: gzipKB(join(root, 'dist', f)) }))
}

async function measure(url, chromePath, closers) {
  const browser = await launch(chromePath, closers)
  const { page, cdp, errors } = await phonePage(browser, CPU_SLOWDOWN)
  await page.goto(url)
  await page.waitForFunction(() => window.__bench?.firstDraw !== undefined, null, { timeout: 60_000 })
  const box = await page.locator('.u-chart-canvas').boundingBox()
  if (!box) throw new Error('the chart did not appear')
  for (let i = 0; i < TOUCHES; i++) {
    const touchPoints = [{ x: box.x + box.width * (0.25 + 0.12 * i), y: box.y + box.height / 2 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints })
    await page.waitForFunction((n) => window.__bench.touches.length > n, i, { timeout: 10_000 })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(300)
  }
  const result = await page.evaluate(() => window.__bench)
  if (errors.length) console.log('page errors: ' + errors.join('; '))
  return result
}

/** Builds and measures; prints the figures and answers them. */
export async function benchChart({ root, chromePath }) {
  const r = await withinLimit(LIMIT_MS, 'chart bench', async (closers) => {
    const chunks = appChartChunks(root)
    const server = await serve(await buildHarness(root, HARNESS, 'chart'))
    closers.push(() => new Promise((resolve) => server.close(resolve)))
    const { port } = server.address()
    return { chunks, ...(await measure(`http://127.0.0.1:${port}/${HARNESS}`, chromePath, closers)) }
  })
  console.log(`\nLine chart, 4 series x 1440 points, CPU slowed down ${CPU_SLOWDOWN}x`)
  console.log(`  first draw:        ${r.firstDraw.toFixed(0)} ms after the data arrives (${r.sinceLoad.toFixed(0)} ms after page start)`)
  console.log(`  touch to tooltip:  ${median(r.touches).toFixed(0)} ms median of ${r.touches.length} (${r.touches.map((t) => t.toFixed(0)).join(', ')})`)
  if (r.chunks.length) {
    const total = r.chunks.reduce((n, c) => n + c.kb, 0)
    for (const c of r.chunks) console.log(`  chart chunk:       ${c.kb.toFixed(1)} KB gzip  ${c.file}`)
    if (r.chunks.length > 1) console.log(`  chart chunks:      ${total.toFixed(1)} KB gzip in all`)
  } else {
    console.log('  chart chunk:       none in the app build (no page draws a chart yet)')
  }
  return r
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..')
  benchChart({ root, chromePath: findChromium() }).then(
    () => process.exit(0),
    (e) => {
      console.error(e instanceof Error ? e.message : e)
      process.exit(1)
    },
  )
}
