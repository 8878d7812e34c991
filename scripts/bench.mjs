// `npm run bench`: the app's speed and size against its budgets; any figure over its
// budget fails the run. Builds the app first when its build is stale.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildIfStale } from './buildIfStale.mjs'
import { readBuild } from './benchBundle.mjs'
import { SLOW_PHONE, measureSent, measureSignIn, startAppServer } from './benchServer.mjs'
import { benchChart } from './benchChart.mjs'
import { benchPoints } from './benchPoints.mjs'
import { findChromium, median } from './benchBrowser.mjs'

/** Every budget of the bench, in one place. */
export const BUDGETS = {
  firstScreenGzipKB: { limit: 70, what: 'first screen, JS and CSS (gzip)' },
  firstScreenSentKB: { limit: 70, what: 'first screen, JS and CSS as the server sends them' },
  signInOnScreenMs: { limit: 1400, what: 'sign-in page on screen, slow phone, median of 5' },
  chartFirstFrameMs: { limit: 400, what: 'real-time chart first frame (4 x 1440 points, CPU 4x)' },
  chartFinishedMs: { limit: 400, what: 'real-time chart settled (ECharts finished)' },
  chartTouchMs: { limit: 50, what: 'real-time chart touch to tooltip, slowest (first second included)' },
  historyFirstFrameMs: { limit: 1000, what: 'history chart first frame (4 x 366 days hourly, CPU 4x)' },
  historyTouchMs: { limit: 50, what: 'history chart touch to tooltip, slowest (first second included)' },
  pickerChunkKB: { limit: 20, what: 'enterprise picker chunk beyond the shell (gzip)' },
  pointsRowDrawMs: { limit: 100, what: 'real-time points row of 1,000 drawn, main thread (normal CPU)' },
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * A key of the build's manifest, as the page paths below are. readBuild reads `manifest[key].file`
 * for each key it is asked for, so a page that is moved or renamed without its path here stops the
 * bench with a TypeError.
 */
const SHELL = 'index.html'
// The screens a user can meet first: the privacy pop-up at the first launch, the
// sign-in page after consent, the home page with a stored enterprise.
const FIRST_SCREENS = [
  ['sign-in page (after consent)', 'src/pages/login/login.vue'],
  ['privacy pop-up (first launch)', 'src/pages/userWord/policy_poupup/policy_poupup.vue'],
  ['home page (enterprise stored)', 'src/pages/home/home.vue'],
]
const PICKER = 'src/pages/safe/unitSearch/unitSearch.vue'
// A string ECharts' core carries in every build.
const ECHARTS_MARK = '_echarts_instance_'

/**
 * Units of 1024 bytes, so a limit of 70 KB allows 71,680 bytes.
 */
const kb = (bytes) => bytes / 1024
const figures = []
/**
 * The limit and the wording come from BUDGETS by key, so the key has to be one of its entries. The
 * verdicts wait until the end of the run, when all measurements are in.
 */
function figure(key, value, unit) {
  figures.push({ key, value, unit, ...BUDGETS[key] })
}

function printFiles(title, screen) {
  console.log(`\n${title}`)
  for (const f of screen.files) console.log(`  ${kb(f.gzip).toFixed(1).padStart(7)} KB  ${f.file}`)
  console.log(`  ${kb(screen.gzip).toFixed(1).padStart(7)} KB  in all (gzip)`)
}

// Has to come before readBuild, which parses the manifest in dist straight away.
buildIfStale(root)
const build = readBuild(root)
const chromePath = findChromium()

let firstScreenFiles = []
let heaviestFirst = 0
for (const [name, key] of FIRST_SCREENS) {
  const screen = build.screen([SHELL, key])
  printFiles(`First screen: ${name}`, screen)
  // Only the sign-in page's files are kept, for the chart check and for the server measurement
  // below. It is found by position, so it has to stay first in FIRST_SCREENS.
  if (key === FIRST_SCREENS[0][1]) firstScreenFiles = screen.files.map((f) => f.file)
  // One budget covers all the first screens, so the heaviest counts: 60, 52 and 66 KB give a
  // figure of 66.
  heaviestFirst = Math.max(heaviestFirst, screen.gzip)
}
figure('firstScreenGzipKB', kb(heaviestFirst), 'KB')

/**
 * Files the shell already loads are left out, so shared chunks don't count against the picker.
 */
const picker = build.screen([PICKER], [SHELL])
printFiles('Enterprise picker, beyond the shell', picker)
figure('pickerChunkKB', kb(picker.gzip), 'KB')

/**
 * Several manifest entries can name the same file, hence the Set. The extension is tested first,
 * so only scripts are read and searched.
 */
const chartChunks = [...new Set(Object.values(build.manifest).map((c) => c.file))].filter(
  (f) => f.endsWith('.js') && readFileSync(join(build.dist, f), 'utf8').includes(ECHARTS_MARK),
)
// `every` is true for an empty list, so "no chunk" is printed with true.
console.log(`\nECharts travels in ${chartChunks.join(', ') || 'no chunk'}; not in a first screen: ${chartChunks.every((f) => !firstScreenFiles.includes(f))}`)

/**
 * The server is closed even when a measurement throws, and before the chart bench starts, which
 * serves its own pages.
 */
const server = await startAppServer(root)
try {
  const sent = await measureSent(server.url, firstScreenFiles)
  console.log('\nSign-in page through the app server')
  for (const s of sent) console.log(`  ${kb(s.bytes).toFixed(1).padStart(7)} KB  ${s.encoding.padEnd(4)}  ${s.cacheControl}  ${s.file}`)
  const uncompressed = sent.filter((s) => s.encoding === 'none')
  console.log(`  ${kb(sent.reduce((n, s) => n + s.bytes, 0)).toFixed(1).padStart(7)} KB  sent in all; uncompressed: ${uncompressed.map((s) => s.file).join(', ') || 'none'}`)
  figure('firstScreenSentKB', kb(sent.reduce((n, s) => n + s.bytes, 0)), 'KB')

  const signIn = await measureSignIn(server.url, chromePath)
  // Bytes per second become megabits: 200,000 x 8 / 1e6 is 1.6 Mbit/s.
  const profile = `${SLOW_PHONE.downBytesPerSecond * 8 / 1e6} Mbit/s down, ${SLOW_PHONE.latencyMs} ms round trip, CPU ${SLOW_PHONE.cpuSlowdown}x`
  console.log(`  on screen after ${signIn.all.map((ms) => ms.toFixed(0)).join(', ')} ms (${profile}); ${kb(signIn.transferred).toFixed(1)} KB transferred`)
  console.log(`  fonts fetched: ${signIn.fonts.join(', ') || 'none'}`)
  figure('signInOnScreenMs', signIn.ms, 'ms')
} finally {
  await server.close()
}

/**
 * Awaited before the points bench begins, so the two don't compete for the processor while they
 * are timed.
 */
const charts = await benchChart({ root, chromePath })
const touchList = (ts) => ts.map((t) => `${t.ms.toFixed(0)} (at ${t.at.toFixed(0)})`).join(', ')
/**
 * Never taken over an empty list, which would give -Infinity: benchChart adds five touches after
 * the chart has settled.
 */
const slowest = (r) => Math.max(...r.touches.map((t) => t.ms))
for (const [title, r] of [
  ['Real-time chart, 4 series x 1440 points', charts.day],
  [`History chart, 4 series x ${charts.history.categories} hourly points (366 days)`, charts.history],
]) {
  console.log(`\n${title}, CPU slowed down ${charts.cpuSlowdown}x`)
  console.log(`  first frame ${r.firstDraw.toFixed(0)} ms, finished ${r.finished.toFixed(0)} ms after the data arrived`)
  console.log(`  touches in the first second, ms: ${touchList(r.firstSecond) || 'none'}`)
  // `includes` compares by identity. It works because firstSecond is filtered from this same
  // touches array; copied objects would all be listed here as well.
  console.log(`  touches after, ms: ${touchList(r.touches.filter((t) => !r.firstSecond.includes(t)))}`)
  console.log(`  median touch ${median(r.touches.map((t) => t.ms)).toFixed(0)} ms, slowest ${slowest(r).toFixed(0)} ms`)
}
figure('chartFirstFrameMs', charts.day.firstDraw, 'ms')
figure('chartFinishedMs', charts.day.finished, 'ms')
figure('chartTouchMs', slowest(charts.day), 'ms')
figure('historyFirstFrameMs', charts.history.firstDraw, 'ms')
figure('historyTouchMs', slowest(charts.history), 'ms')

const points = await benchPoints({ root, chromePath })
for (const [title, rows] of [
  ['normal CPU speed', points.normal],
  ['CPU slowed down 4x', points.slowed],
]) {
  console.log(`\nReal-time points row, ${title} (median of 3)`)
  for (const r of rows) {
    console.log(
      `  ${String(r.n).padStart(5)} points: drawn in ${r.drawMs.toFixed(1)} ms of main thread (${r.items} in the page), ` +
        `chosen point moved in ${r.chooseMs.toFixed(1)} ms, longest frame of a swipe ${r.longestSwipeFrameMs.toFixed(0)} ms (moved ${r.moved.toFixed(0)} px)`,
    )
  }
}
// Needs 1000 among POINT_COUNTS in benchPoints.mjs; without that row `find` gives undefined and
// the run stops here.
figure('pointsRowDrawMs', points.normal.find((r) => r.n === 1000).drawMs, 'ms')

console.log('\nBudgets')
for (const f of figures) {
  // A figure equal to its limit passes. The comparison uses the unrounded value, so 70.04 KB
  // against 70 is printed as 70.0 and still marked OVER.
  const ok = f.value <= f.limit
  console.log(`  ${ok ? 'within' : 'OVER  '}  ${f.value.toFixed(f.unit === 'KB' ? 1 : 0).padStart(7)} ${f.unit.padEnd(2)} of ${String(f.limit).padStart(4)} ${f.unit.padEnd(2)}  ${f.what}`)
}
const over = figures.filter((f) => f.value > f.limit)
if (over.length) {
  console.log(`\n${over.length} budget(s) exceeded`)
  // Comes last, so every figure is printed and the servers and browsers are closed before the
  // non-zero code fails the npm script.
  process.exit(1)
}
