// Prints how two line charts do on a slowed-down CPU (4x): the real-time screens' day
// of 1440 minutes in 4 series, and the history's 366 days of hourly points in 4 series
// (about 8,800 categories): the time to the first drawn frame, the time from a touch to
// the tooltip, and what the app's chart chunk weighs (gzip). It only prints; budgets
// are read by people.
import { existsSync, readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { gzipSync } from 'node:zlib'
import { delimiter, dirname, extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildIfStale } from './buildIfStale.mjs'

const CPU_SLOWDOWN = 4
const TOUCHES = 5
const LIMIT_MS = 240_000
const HARNESS = 'scripts/bench/chart.html'
// A string ECharts' core carries in every build, minified or not.
const ECHARTS_MARK = '_echarts_instance_'

export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return env.CHROME_PATH
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (existsSync(join(dir, name))) return join(dir, name)
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROME_PATH')
}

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

async function buildHarness(root) {
  const { build } = await import('vite')
  const outDir = join(root, '.bench')
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: false, rolldownOptions: { input: join(root, HARNESS) } },
  })
  return outDir
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' }

/** Serves the built harness on the loopback address only. */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '')
    const file = join(dir, path)
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file))
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function measure(url, chromePath, closers) {
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  closers.push(() => browser.close())
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(String(e)))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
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
  } finally {
    await browser.close()
  }
}

/** Builds and measures; prints the figures and answers them. */
export async function benchChart({ root, chromePath }) {
  // Whatever is still open when the time runs out is closed, so the run always ends.
  const closers = []
  let timer
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`chart bench stopped after ${LIMIT_MS / 1000} s`)), LIMIT_MS)
  })
  const run = async () => {
    const chunks = appChartChunks(root)
    const harnessDir = await buildHarness(root)
    const server = await serve(harnessDir)
    closers.push(() => new Promise((resolve) => server.close(resolve)))
    const { port } = server.address()
    const at = (c) => `http://127.0.0.1:${port}/${HARNESS}?case=${c}`
    return { chunks, day: await measure(at('day'), chromePath, closers), history: await measure(at('history'), chromePath, closers) }
  }
  const print = (title, r) => {
    console.log(`\n${title}, CPU slowed down ${CPU_SLOWDOWN}x`)
    console.log(`  first draw:        ${r.firstDraw.toFixed(0)} ms after the data arrives (${r.sinceLoad.toFixed(0)} ms after page start)`)
    console.log(`  touch to tooltip:  ${median(r.touches).toFixed(0)} ms median of ${r.touches.length} (${r.touches.map((t) => t.toFixed(0)).join(', ')})`)
  }
  try {
    const r = await Promise.race([run(), limit])
    print('Line chart, 4 series x 1440 points', r.day)
    print(`History chart, 4 series x ${r.history.categories} hourly points (366 days)`, r.history)
    if (r.chunks.length) {
      const total = r.chunks.reduce((n, c) => n + c.kb, 0)
      for (const c of r.chunks) console.log(`  chart chunk:       ${c.kb.toFixed(1)} KB gzip  ${c.file}`)
      if (r.chunks.length > 1) console.log(`  chart chunks:      ${total.toFixed(1)} KB gzip in all`)
    } else {
      console.log('  chart chunk:       none in the app build (no page draws a chart yet)')
    }
    return r
  } finally {
    clearTimeout(timer)
    await Promise.allSettled(closers.map((close) => close()))
  }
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
