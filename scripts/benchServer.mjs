// The app as a user gets it: the demo server as `npm start` runs it, on a free port
// with a fresh database, measured on a slow phone.
import { spawn } from 'node:child_process'
import { request } from 'node:http'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { launchChromium, median, phoneContext } from './benchBrowser.mjs'

// 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip; the CPU slowed down 4x.
export const SLOW_PHONE = { downBytesPerSecond: 1.6e6 / 8, upBytesPerSecond: 750e3 / 8, latencyMs: 150, cpuSlowdown: 4 }
const LOADS = 5
const SIGN_IN = 'pages/login/login'

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })

/** Starts the server on the built app; answers its address and a closer. */
export async function startAppServer(root) {
  const [port, filePort] = [await freePort(), await freePort()]
  const dataDir = mkdtempSync(join(tmpdir(), 'qarvel-bench-'))
  const child = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), FILE_PORT: String(filePort), HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: join(root, 'dist'), LOG: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout.on('data', (d) => (output += d))
  child.stderr.on('data', (d) => (output += d))
  const url = `http://127.0.0.1:${port}/`
  const close = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM')
      await new Promise((r) => child.once('exit', r))
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  for (const deadline = Date.now() + 30_000; ; ) {
    if (child.exitCode !== null) throw new Error('the app server exited: ' + output)
    if (await fetch(url).then((r) => r.ok, () => false)) break
    if (Date.now() > deadline) {
      await close()
      throw new Error('the app server did not start: ' + output)
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  return { url, close }
}

/** The bytes the server sends for a file (headers aside) and the encoding it chose, as a browser asks. */
function sent(url) {
  return new Promise((resolve, reject) => {
    request(url, { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } }, (res) => {
      let bytes = 0
      res.on('data', (d) => (bytes += d.length))
      res.on('end', () => resolve({ status: res.statusCode, bytes, encoding: res.headers['content-encoding'] ?? 'none', cacheControl: res.headers['cache-control'] }))
      res.on('error', reject)
    })
      .on('error', reject)
      .end()
  })
}

export async function measureSent(baseUrl, files) {
  const out = []
  for (const file of files) out.push({ file, ...(await sent(baseUrl + file)) })
  return out
}

// Set before the app runs: the consent is given, and the first frame that shows the
// sign-in page (its element shown, the splash gone) is written down and signalled.
function watchSignIn([path, prefix]) {
  localStorage.setItem('has_read_privacy', 'true')
  const onScreen = () => {
    const page = document.querySelector(`[data-page="${path}"]`)
    return page && page.style.display !== 'none' && !document.getElementById('splash')
  }
  const observer = new MutationObserver(() => {
    if (!onScreen()) return
    observer.disconnect()
    requestAnimationFrame(() => console.debug(prefix + 'signInOnScreen ' + performance.now()))
  })
  observer.observe(document, { subtree: true, childList: true, attributes: true })
}

// The pages under measure tell the bench through the console what they saw: waiting by
// evaluating in the page would run the automation's own script on the slowed phone's
// main thread while the app starts (about 40 ms at 4x, in the figure).
const SIGNAL = 'bench-signal '

/** The text after a signal's name, once the page logs it. */
function untilSignal(page, name) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${name} from the page within 60 s`)), 60_000).unref()
    const heard = (msg) => {
      const text = msg.text()
      if (!text.startsWith(SIGNAL + name + ' ')) return
      clearTimeout(timer)
      page.off('console', heard)
      resolve(text.slice(SIGNAL.length + name.length + 1))
    }
    page.on('console', heard)
  })
}

/** One fresh load of the app on the slow phone: ms from navigation to the sign-in page on screen, and bytes transferred. */
async function loadOnce(browser, url) {
  const { context, page, cdp } = await slowPhonePage(browser)
  try {
    let transferred = 0
    const fonts = []
    cdp.on('Network.loadingFinished', (e) => (transferred += e.encodedDataLength))
    cdp.on('Network.responseReceived', (e) => e.type === 'Font' && fonts.push(e.response.url.split('/').pop()))
    await page.addInitScript(watchSignIn, [SIGN_IN, SIGNAL])
    const onScreen = untilSignal(page, 'signInOnScreen')
    await page.goto(url)
    const ms = Number(await onScreen)
    return { ms, transferred, fonts }
  } finally {
    await context.close()
  }
}

/** The median of fresh loads of the sign-in page through the app's server on the slow phone. */
export async function measureSignIn(url, chromePath) {
  const browser = await launchChromium(chromePath)
  try {
    const loads = []
    for (let i = 0; i < LOADS; i++) loads.push(await loadOnce(browser, url))
    return {
      ms: median(loads.map((l) => l.ms)),
      all: loads.map((l) => l.ms),
      transferred: median(loads.map((l) => l.transferred)),
      fonts: [...new Set(loads.flatMap((l) => l.fonts))],
    }
  } finally {
    await browser.close()
  }
}

const POPUP_AGREE = '.policy-page .agree'

// Set before the app runs at its first launch (no consent yet): when the pop-up's 同意
// is on screen (with where it is, for the finger), when the finger touched it, and the
// first frame with the sign-in inputs on screen (the page shown, the splash gone, the
// account input there and not disabled), each signalled.
function watchFirstLaunch([path, agree, prefix]) {
  let touchedAt
  document.addEventListener('touchstart', () => (touchedAt ??= performance.now()), { capture: true })
  const shown = (el) => !!el && el.getClientRects().length > 0
  const usable = () => {
    const page = document.querySelector(`[data-page="${path}"]`)
    const input = page?.querySelector('input[placeholder="请输入账号"]')
    return page && page.style.display !== 'none' && !document.getElementById('splash') && shown(input) && !input.disabled
  }
  let agreeSeen = false
  const observer = new MutationObserver(() => {
    const button = document.querySelector(agree)
    if (!agreeSeen && shown(button)) {
      agreeSeen = true
      requestAnimationFrame(() => {
        const { x, y, width, height } = button.getBoundingClientRect()
        console.debug(prefix + 'agreeShown ' + JSON.stringify({ at: performance.now(), x: x + width / 2, y: y + height / 2 }))
      })
    }
    if (!usable()) return
    observer.disconnect()
    requestAnimationFrame(() => console.debug(prefix + 'signInUsable ' + JSON.stringify({ at: performance.now(), touchedAt })))
  })
  observer.observe(document, { subtree: true, childList: true, attributes: true })
}

/** A finger put down at a point of the page and lifted, through the browser's touch input. */
async function touchAt(cdp, x, y) {
  const touchPoints = [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A finger put down on the middle of an element and lifted, through the browser's touch input. */
export async function touchElement(page, cdp, selector) {
  const box = await page.locator(selector).boundingBox()
  await touchAt(cdp, box.x + box.width / 2, box.y + box.height / 2)
}

/** The slow phone's link and CPU on a page, through its CDP session. */
export async function slowDown(cdp) {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: SLOW_PHONE.downBytesPerSecond,
    uploadThroughput: SLOW_PHONE.upBytesPerSecond,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown })
}

async function slowPhonePage(browser) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await slowDown(cdp)
  return { context, page, cdp }
}

/**
 * One first launch on the slow phone: the pop-up, 同意 touched as soon as it shows, and
 * the sign-in inputs usable. Answers the ms from navigation to usable for a finger that
 * touches 同意 in the frame it shows (the bench's own way from seeing it to touching it
 * left out), and the requests (with their bytes on the wire) sent before then.
 */
async function firstLaunchOnce(browser, url) {
  const { context, page, cdp } = await slowPhonePage(browser)
  try {
    const requests = new Map()
    cdp.on('Network.requestWillBeSent', (e) => requests.set(e.requestId, { url: e.request.url, at: e.timestamp, bytes: 0 }))
    cdp.on('Network.loadingFinished', (e) => requests.has(e.requestId) && Object.assign(requests.get(e.requestId), { bytes: e.encodedDataLength, end: e.timestamp }))
    let startedAt
    cdp.once('Network.requestWillBeSent', (e) => (startedAt = e.timestamp))
    await page.addInitScript(watchFirstLaunch, [SIGN_IN, POPUP_AGREE, SIGNAL])
    const agreeShown = untilSignal(page, 'agreeShown')
    const signInUsable = untilSignal(page, 'signInUsable')
    // Awaited after 同意; a launch that fails before then reports that failure instead.
    signInUsable.catch(() => {})
    await page.goto(url)
    const agree = JSON.parse(await agreeShown)
    await touchAt(cdp, agree.x, agree.y)
    const { at: usable, touchedAt } = JSON.parse(await signInUsable)
    const agreeAt = agree.at
    const ms = agreeAt + (usable - touchedAt)
    // CDP times are seconds of the browser's monotonic clock; the page's are ms from its navigation.
    const usableAt = startedAt + usable / 1000
    const before = [...requests.values()].filter((r) => r.at <= usableAt)
    const sinceStart = (t) => (t === undefined ? undefined : (t - startedAt) * 1000)
    return { ms, agreeAt, tapToUsable: usable - touchedAt, requests: before.map((r) => ({ file: r.url.replace(url, '') || '/', bytes: r.bytes, at: sinceStart(r.at), end: sinceStart(r.end) })) }
  } finally {
    await context.close()
  }
}

/** The median of fresh first launches through the pop-up to usable sign-in inputs; the most requests any one sent. */
export async function measureFirstLaunch(url, chromePath) {
  const browser = await launchChromium(chromePath)
  try {
    const runs = []
    for (let i = 0; i < LOADS; i++) runs.push(await firstLaunchOnce(browser, url))
    const most = runs.reduce((a, b) => (b.requests.length > a.requests.length ? b : a))
    return {
      ms: median(runs.map((r) => r.ms)),
      all: runs.map((r) => r.ms),
      agreeAt: median(runs.map((r) => r.agreeAt)),
      tapToUsable: median(runs.map((r) => r.tapToUsable)),
      requests: most.requests,
    }
  } finally {
    await browser.close()
  }
}
