// The built app through the demo server as a user goes through it: a year of history
// drawn after 查询 on the slow phone, and what a round of home → real-time screen →
// back leaves in memory.
import { launchChromium, phoneContext } from './benchBrowser.mjs'
import { slowDown, touchElement } from './benchServer.mjs'

const page = (path) => `[data-page="${path}"]`
const visiblePage = (path) => `${page(path)}:visible`
const MAIN = 'pages/main/main'
const HISTORY = 'pages/main/historyShowData/historyShowData'
const HOME = 'pages/home/home'
const AIR = 'pages/environment/airstation/airstation'

async function signIn(p, url, mobile) {
  // Consent given and the notices' question answered at an earlier launch.
  await p.addInitScript(() => {
    localStorage.setItem('has_read_privacy', 'true')
    localStorage.setItem('PUSH_NOTICE_ASKED', 'true')
  })
  await p.goto(url)
  const login = p.locator(visiblePage('pages/login/login'))
  await login.getByPlaceholder('请输入账号').fill(mobile)
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByRole('button', { name: '登录' }).tap()
}

/** No request holds the loading indicator. */
const idle = (p) => p.waitForFunction(() => ![...document.querySelectorAll('.app-loading')].some((e) => e.getClientRects().length), null, { timeout: 30_000 })

// Set before the app runs: every frame in which a canvas drew a line is written down,
// so the time a chart was last drawn can be read without asking the chart.
function watchDrawing() {
  let drew = false
  const stroke = CanvasRenderingContext2D.prototype.stroke
  CanvasRenderingContext2D.prototype.stroke = function (...args) {
    drew = true
    return stroke.apply(this, args)
  }
  window.__drawnFrames = []
  const frame = (now) => {
    if (drew) window.__drawnFrames.push(now)
    drew = false
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/**
 * Turns a picker column to this option by tapping options in view, each tap bringing
 * the ones beyond it into view (a column shows a few around the chosen one).
 */
async function pick(p, column, text) {
  for (let step = 0; step < 20; step++) {
    const { target, inView } = await column.evaluate((col, wanted) => {
      const box = col.getBoundingClientRect()
      const items = [...col.querySelectorAll('.van-picker-column__item')]
      const shown = items.map((el, i) => ({ i, r: el.getBoundingClientRect() })).filter(({ r }) => r.top >= box.top && r.bottom <= box.bottom)
      return { target: items.findIndex((el) => el.textContent.trim() === wanted), inView: shown.map(({ i }) => i) }
    }, text)
    if (target < 0) throw new Error(`the picker has no option ${text}`)
    // The option in view nearest the wanted one, the wanted one itself once in view.
    const next = inView.reduce((a, b) => (Math.abs(b - target) < Math.abs(a - target) ? b : a))
    await column.locator('.van-picker-column__item').nth(next).tap()
    await p.waitForTimeout(300)
    if (next === target) return
  }
  throw new Error(`the picker did not turn to ${text}`)
}

/**
 * The park's history of its first air station: the start day moved a year back in the
 * date picker, then 查询 touched on the slow phone. Answers the ms from the touch to the
 * last frame that drew the chart, the answer's bytes on the wire and as JSON, and its size.
 */
async function yearOfHistoryOnce(browser, url) {
  const context = await phoneContext(browser)
  try {
    const p = await context.newPage()
    const errors = []
    p.on('pageerror', (e) => errors.push(String(e)))
    await p.addInitScript(watchDrawing)
    await signIn(p, url, '13600000003')
    await p.locator(visiblePage('pages/login/unitList/unitList')).getByText('Qarvel化工园区管委会', { exact: true }).tap()
    await p.locator(visiblePage(MAIN)).waitFor()
    await idle(p)
    await p.locator(visiblePage(MAIN)).getByText('历史', { exact: true }).tap()
    const history = p.locator(visiblePage(HISTORY))
    await history.waitFor()
    await idle(p)
    const cdp = await context.newCDPSession(p)
    // The start day a year before the end day (today), the longest range the server takes.
    const [y, m, d] = (await history.locator('.end-day').textContent()).trim().split('-')
    await history.locator('.start-day').tap()
    const columns = p.locator('.van-popup:visible .van-picker-column')
    for (const [i, text] of [`${Number(y) - 1}年`, `${m}月`, `${d}日`].entries()) await pick(p, columns.nth(i), text)
    await p.waitForTimeout(500)
    await p.locator('.van-picker__confirm').tap()
    await p.locator('.van-popup:visible').waitFor({ state: 'hidden' })
    const range = await history.locator('.day').allTextContents()
    await idle(p)
    await p.waitForTimeout(500)

    await slowDown(cdp)
    const answers = []
    cdp.on('Network.responseReceived', (e) => e.response.url.includes('/api-api/') && answers.push({ id: e.requestId, url: e.response.url, encoding: e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] ?? 'none' }))
    const sizes = new Map()
    cdp.on('Network.loadingFinished', (e) => sizes.set(e.requestId, e.encodedDataLength))
    const touchedAt = await p.evaluate(() => performance.now())
    await touchElement(p, cdp, `${visiblePage(HISTORY)} .query`)
    // Drawn: the answer is in and no frame has drawn the chart for a second.
    await p.waitForFunction(
      (since) => {
        const frames = window.__drawnFrames.filter((t) => t > since)
        return frames.length > 0 && performance.now() - frames[frames.length - 1] > 1000
      },
      touchedAt,
      { timeout: 60_000, polling: 200 },
    )
    const lastDraw = await p.evaluate((since) => window.__drawnFrames.filter((t) => t > since).pop(), touchedAt)
    const curve = answers.find((a) => sizes.has(a.id) && sizes.get(a.id) > 10_000) ?? answers[0]
    let jsonBytes = 0
    let points = ''
    if (curve) {
      const body = await cdp.send('Network.getResponseBody', { requestId: curve.id }).catch(() => null)
      if (body) {
        jsonBytes = Buffer.byteLength(body.body)
        const series = Object.values(JSON.parse(body.body).data?.monitorList ?? {}).filter(Array.isArray)
        points = `${series.length} series x ${Math.max(0, ...series.map((s) => s.length))} hours`
      }
    }
    if (errors.length) throw new Error('the history page failed: ' + errors.join('; '))
    return { ms: lastDraw - touchedAt, range: range.join(' 至 '), wire: curve ? sizes.get(curve.id) : 0, jsonBytes, encoding: curve?.encoding ?? 'none', points }
  } finally {
    await context.close()
  }
}

export async function measureYearOfHistory(url, chromePath, runs = 3) {
  const browser = await launchChromium(chromePath)
  try {
    const out = []
    for (let i = 0; i < runs; i++) out.push(await yearOfHistoryOnce(browser, url))
    return out
  } finally {
    await browser.close()
  }
}

// The engine compiles optimised code for many rounds (a heap snapshot shows that
// growth as compiled code, the app's objects staying level): measured after it settles.
const WARM_ROUNDS = 40
const ROUNDS = 40

/**
 * Rounds of home → 大气站 → back on a normal CPU and link, after a few to warm up:
 * the JS heap after garbage collection and the elements in the page, before and after.
 */
export async function measureRounds(url, chromePath) {
  const browser = await launchChromium(chromePath)
  const context = await phoneContext(browser)
  try {
    const p = await context.newPage()
    await signIn(p, url, '13900000001')
    const home = p.locator(visiblePage(HOME))
    await home.waitFor()
    await idle(p)
    const cdp = await context.newCDPSession(p)
    await cdp.send('HeapProfiler.enable')
    const round = async () => {
      await home.getByText('大气站', { exact: true }).tap()
      const air = p.locator(visiblePage(AIR))
      await air.waitFor()
      await idle(p)
      await p.waitForTimeout(300)
      await p.evaluate(() => history.back())
      await home.waitFor()
      await p.locator(page(AIR)).waitFor({ state: 'detached' })
      await idle(p)
      await p.waitForTimeout(300)
    }
    const measure = async () => {
      // Twice: what one collection frees can leave more for the next.
      for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = await cdp.send('Runtime.getHeapUsage')
      const elements = await p.evaluate(() => document.getElementsByTagName('*').length)
      const roots = await p.evaluate(() => document.querySelectorAll('[data-v-app]').length)
      return { heap: usedSize, elements, roots }
    }
    for (let i = 0; i < WARM_ROUNDS; i++) await round()
    const before = await measure()
    for (let i = 0; i < ROUNDS; i++) await round()
    const after = await measure()
    return { rounds: ROUNDS, warm: WARM_ROUNDS, before, after, heapPerRound: (after.heap - before.heap) / ROUNDS, elementsAdded: after.elements - before.elements }
  } finally {
    await context.close()
    await browser.close()
  }
}
