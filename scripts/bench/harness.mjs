// What the Chromium benches share: finding the browser, building a harness page of the
// app's own components with the app's build settings, serving it on the loopback
// address, and a phone-sized touch page with a CPU slowed down as asked.
import { existsSync, readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { delimiter, extname, join, normalize } from 'node:path'

export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return env.CHROME_PATH
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (existsSync(join(dir, name))) return join(dir, name)
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROME_PATH')
}

/** Builds the harness page (a path under the root) into .bench/<name>; answers the folder. */
export async function buildHarness(root, page, name) {
  const { build } = await import('vite')
  const outDir = join(root, '.bench', name)
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: false, rolldownOptions: { input: join(root, page) } },
  })
  return outDir
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' }

/** Serves the built harness on the loopback address only. */
export function serve(dir) {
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

/** A browser whose close is registered with the closers, so a run that times out still ends. */
export async function launch(chromePath, closers) {
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  closers.push(() => browser.close())
  return browser
}

/** A phone-sized touch page with its CDP session, the CPU slowed down by `slowdown`. */
export async function phonePage(browser, slowdown) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e)))
  const cdp = await context.newCDPSession(page)
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  return { page, cdp, errors }
}

/** Runs `work(closers)` within the time limit, closing whatever it left open. */
export async function withinLimit(limitMs, label, work) {
  const closers = []
  let timer
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${label} stopped after ${limitMs / 1000} s`)), limitMs)
  })
  try {
    return await Promise.race([work(closers), limit])
  } finally {
    clearTimeout(timer)
    await Promise.allSettled(closers.map((close) => close()))
  }
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
