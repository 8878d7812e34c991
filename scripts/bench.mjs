// `npm run bench`: the app's speed and size against its budgets; any figure over its
// budget fails the run. Builds the app first when its build is stale.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildIfStale } from './buildIfStale.mjs'
import { readBuild } from './benchBundle.mjs'
import { SLOW_PHONE, measureFirstLaunch, measureSent, measureSignIn, startAppServer } from './benchServer.mjs'
import { measureRounds, measureYearOfHistory } from './benchApp.mjs'
import { benchChart } from './benchChart.mjs'
import { benchPoints } from './benchPoints.mjs'
import { findChromium, median } from './benchBrowser.mjs'

/** Every budget of the bench, in one place. */
// `below`: the figure must stay under its limit, not reach it.
export const BUDGETS = {
  firstScreenGzipKB: { limit: 70, what: 'first launch to usable sign-in inputs, pop-up and worker registration included (gzip)' },
  firstLaunchUsableMs: { limit: 1050, what: 'first launch usable: pop-up, 同意, sign-in inputs (slow phone, median of 5)' },
  firstLaunchRequests: { limit: 10, what: 'requests of a first launch before the sign-in inputs are usable' },
  firstScreenSentKB: { limit: 70, what: 'first launch, JS and CSS as the server sends them' },
  signInOnScreenMs: { limit: 1400, what: 'sign-in page on screen, slow phone, median of 5' },
  chartFirstFrameMs: { limit: 400, what: 'real-time chart first frame (4 x 1440 points, CPU 4x)' },
  chartFinishedMs: { limit: 400, what: 'real-time chart settled (ECharts finished)' },
  chartTouchMs: { limit: 50, what: 'real-time chart touch to tooltip, slowest (first second included)' },
  historyFirstFrameMs: { limit: 1000, what: 'history chart first frame (4 x 366 days hourly, CPU 4x)' },
  historyTouchMs: { limit: 50, what: 'history chart touch to tooltip, slowest (first second included)' },
  historyYearMs: { limit: 2500, what: 'a year of hourly history drawn after tapping 查询 (slow phone, median of 3)' },
  heapPerRoundKiB: { limit: 12, below: true, what: 'JS heap growth per round home → 大气站 → back' },
  elementsPerRound: { limit: 0, what: 'elements left in the page per round home → 大气站 → back' },
  pickerChunkKB: { limit: 20, what: 'enterprise picker chunk beyond the shell (gzip)' },
  pointsRowDrawMs: { limit: 100, what: 'real-time points row of 1,000 drawn, main thread (normal CPU)' },
}

/**
 * Taken from the script's own place, one folder up, so the bench finds the project from whatever
 * folder it is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The screens below are named by source path from the root, as build.screen takes them; a page
 * that moves has to be renamed here too.
 */
const SHELL = 'index.html'
const SIGN_IN = 'src/pages/login/login.vue'
// What a first launch downloads until the sign-in inputs are usable: the document and
// all it asks for, the privacy pop-up and the sign-in page after 同意; the shell holds
// the worker's registration (checked below). The budget is this count.
const FIRST_LAUNCH = ['src/pages/userWord/policy_poupup/policy_poupup.vue', SIGN_IN]
// Shown beside it: later launches, which the worker installed at the first one serves
// from its cache (a stored enterprise means an earlier launch).
const LATER_SCREENS = [
  ['sign-in page (after consent)', [SIGN_IN]],
  ['home page (enterprise stored)', ['src/pages/home/home.vue']],
]
// The worker's registration as the build writes it: its script's name.
const WORKER_REGISTRATION = '`sw.js`'
const PICKER = 'src/pages/safe/unitSearch/unitSearch.vue'
// A string ECharts' core carries in every build.
const ECHARTS_MARK = '_echarts_instance_'

/**
 * Divides by 1024, so a budget of 70 KB allows 71,680 bytes; the KB and KiB figures are the same
 * unit.
 */
const kb = (bytes) => bytes / 1024
const figures = []
/**
 * Joins a measured value with its budget. A budget is checked only once its key is recorded here,
 * and a key missing from BUDGETS has no limit to compare with, so it counts as over.
 */
function figure(key, value, unit) {
  figures.push({ key, value, unit, ...BUDGETS[key] })
}

function printFiles(title, screen) {
  console.log(`\n${title}`)
  for (const f of screen.files) console.log(`  ${kb(f.gzip).toFixed(1).padStart(7)} KB  ${f.file}`)
  console.log(`  ${kb(screen.gzip).toFixed(1).padStart(7)} KB  in all (gzip)`)
}

// Has to come before readBuild and the server, so that everything below measures the current
// sources and not an earlier build.
buildIfStale(root)
const build = readBuild(root)
const chromePath = findChromium()

const firstLaunch = build.screen([SHELL, ...FIRST_LAUNCH])
printFiles('First launch: the privacy pop-up, then the sign-in page', firstLaunch)
/**
 * Searches the text of the built scripts, since the registration can land in whichever chunk the
 * bundler chooses. Finding none stops the run: the first-launch figures are meant to include it.
 */
const registers = firstLaunch.files.filter((f) => f.file.endsWith('.js') && readFileSync(join(build.dist, f.file), 'utf8').includes(WORKER_REGISTRATION))
if (!registers.length) throw new Error("the worker's registration is in none of the first launch's files")
console.log(`  the worker's registration travels in ${registers.map((f) => f.file).join(', ')}`)
figure('firstScreenGzipKB', kb(firstLaunch.gzip), 'KB')
/**
 * Kept for two later uses: asking the app server for these same files, and telling whether ECharts
 * has slipped into the first launch.
 */
const firstScreenFiles = firstLaunch.files.map((f) => f.file)
// Printed for comparison only; no figure is recorded, so a later launch can't fail the run.
for (const [name, keys] of LATER_SCREENS) printFiles(`Later launch: ${name}, the worker's cache aside`, build.screen([SHELL, ...keys]))

/**
 * The shell goes in as the second argument because it is loaded by the time the picker opens; the
 * budget is for what the picker adds.
 */
const picker = build.screen([PICKER], [SHELL])
printFiles('Enterprise picker, beyond the shell', picker)
figure('pickerChunkKB', kb(picker.gzip), 'KB')

/**
 * Several manifest entries can name one file, so the Set keeps each from being read and listed
 * twice.
 */
const chartChunks = [...new Set(Object.values(build.manifest).map((c) => c.file))].filter(
  (f) => f.endsWith('.js') && readFileSync(join(build.dist, f), 'utf8').includes(ECHARTS_MARK),
)
// With no chunk found the second half still prints true, as `every` holds for an empty list. The
// line informs and fails nothing.
console.log(`\nECharts travels in ${chartChunks.join(', ') || 'no chunk'}; not in a first screen: ${chartChunks.every((f) => !firstScreenFiles.includes(f))}`)

const server = await startAppServer(root)
// The measurements are awaited one by one, so none takes processor time from another while it is
// being timed.
try {
  const sent = await measureSent(server.url, firstScreenFiles)
  console.log("\nThe first launch's files as the app server sends them")
  for (const s of sent) console.log(`  ${kb(s.bytes).toFixed(1).padStart(7)} KB  ${s.encoding.padEnd(4)}  ${s.cacheControl}  ${s.file}`)
  const uncompressed = sent.filter((s) => s.encoding === 'none')
  console.log(`  ${kb(sent.reduce((n, s) => n + s.bytes, 0)).toFixed(1).padStart(7)} KB  sent in all; uncompressed: ${uncompressed.map((s) => s.file).join(', ') || 'none'}`)
  // Unlike firstScreenGzipKB, which comes from the build, this counts the bytes the server answers
  // with, so a file it leaves uncompressed raises this figure alone.
  figure('firstScreenSentKB', kb(sent.reduce((n, s) => n + s.bytes, 0)), 'KB')

  const signIn = await measureSignIn(server.url, chromePath)
  // Bytes per second times 8, over a million: 200,000 would print as 1.6 Mbit/s.
  const profile = `${SLOW_PHONE.downBytesPerSecond * 8 / 1e6} Mbit/s down, ${SLOW_PHONE.latencyMs} ms round trip, CPU ${SLOW_PHONE.cpuSlowdown}x`
  console.log(`\nSign-in page, consent given, through the app server: on screen after ${signIn.all.map((ms) => ms.toFixed(0)).join(', ')} ms (${profile}); ${kb(signIn.transferred).toFixed(1)} KB transferred`)
  console.log(`  fonts fetched: ${signIn.fonts.join(', ') || 'none'}`)
  figure('signInOnScreenMs', signIn.ms, 'ms')

  const launch = await measureFirstLaunch(server.url, chromePath)
  console.log(`\nFirst launch through the app server (${profile})`)
  console.log(`  usable after ${launch.all.map((ms) => ms.toFixed(0)).join(', ')} ms: 同意 on screen after ${launch.agreeAt.toFixed(0)} ms, the sign-in inputs ${launch.tapToUsable.toFixed(0)} ms after its touch`)
  console.log(`  requests before usable (the most of ${launch.all.length} launches):`)
  for (const r of launch.requests) console.log(`  ${kb(r.bytes).toFixed(1).padStart(7)} KB  ${r.file}`)
  console.log(`  ${kb(launch.requests.reduce((n, r) => n + r.bytes, 0)).toFixed(1).padStart(7)} KB  on the wire, headers included`)
  figure('firstLaunchUsableMs', launch.ms, 'ms')
  // The count comes from the launch with the most requests, not the median one: 10 pass, an 11th
  // in a single launch fails.
  figure('firstLaunchRequests', launch.requests.length, '')

  const years = await measureYearOfHistory(server.url, chromePath)
  // The range and sizes are shown from the first run alone; the time below uses all of them. A
  // body that couldn't be read shows as 0 KB of JSON.
  const y = years[0]
  console.log(`\nA year of history (${y.range}, ${y.points}): ${kb(y.jsonBytes).toFixed(0)} KB of JSON, ${kb(y.wire).toFixed(0)} KB on the wire (${y.encoding})`)
  console.log(`  drawn ${years.map((r) => r.ms.toFixed(0)).join(', ')} ms after tapping 查询`)
  // The median lets one slow run pass: 2100, 2600 and 2300 ms give 2300, within the 2500 allowed.
  figure('historyYearMs', median(years.map((r) => r.ms)), 'ms')

  const rounds = await measureRounds(server.url, chromePath)
  console.log(`\n${rounds.rounds} rounds home → 大气站 → back, after ${rounds.warm} to warm up (normal CPU and link)`)
  console.log(`  JS heap ${kb(rounds.before.heap).toFixed(0)} → ${kb(rounds.after.heap).toFixed(0)} KiB, elements ${rounds.before.elements} → ${rounds.after.elements}, app roots ${rounds.before.roots} → ${rounds.after.roots}`)
  // An average over the measured rounds: with 40 of them, staying under 12 KiB a round means the
  // heap grew by less than 480 KiB in all.
  figure('heapPerRoundKiB', kb(rounds.heapPerRound), 'KiB')
  // One element left behind in 40 rounds gives 0.025, which is over the limit of 0 although the
  // table prints it as 0.
  figure('elementsPerRound', rounds.elementsAdded / rounds.rounds, '')
} finally {
  // Runs after a failed measurement too. The chart and points benches below aren't given this
  // server's address, so it needn't stay up for them.
  await server.close()
}

const charts = await benchChart({ root, chromePath })
const touchList = (ts) => ts.map((t) => `${t.ms.toFixed(0)} (at ${t.at.toFixed(0)})`).join(', ')
/**
 * Takes in the touches of the first second, when the chart may still be animating, so the touch
 * budgets cover them as well.
 */
const slowest = (r) => Math.max(...r.touches.map((t) => t.ms))
for (const [title, r] of [
  ['Real-time chart, 4 series x 1440 points', charts.day],
  [`History chart, 4 series x ${charts.history.categories} hourly points (366 days)`, charts.history],
]) {
  console.log(`\n${title}, CPU slowed down ${charts.cpuSlowdown}x`)
  console.log(`  first frame ${r.firstDraw.toFixed(0)} ms, finished ${r.finished.toFixed(0)} ms after the data arrived`)
  console.log(`  touches in the first second, ms: ${touchList(r.firstSecond) || 'none'}`)
  // `includes` compares by identity: firstSecond must hold the same objects as touches, or the
  // early touches would be listed again here.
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
// Only the normal-speed row is budgeted. benchPoints must go on measuring a row of exactly 1000
// points; without one, `find` gives undefined and the run throws before the budget table.
figure('pointsRowDrawMs', points.normal.find((r) => r.n === 1000).drawMs, 'ms')

console.log('\nBudgets')
/**
 * A heap growth of exactly 12 KiB fails because of `below`, while 70 KB against a limit of 70
 * passes.
 */
const within = (f) => (f.below ? f.value < f.limit : f.value <= f.limit)
for (const f of figures) {
  // Rounding is for display; the verdict uses the full value, so 70.04 KB reads as 70.0 of 70 and
  // is still marked OVER.
  const digits = f.unit === 'KB' || f.unit === 'KiB' ? 1 : 0
  console.log(`  ${within(f) ? 'within' : 'OVER  '}  ${f.value.toFixed(digits).padStart(7)} ${f.unit.padEnd(3)} of ${String(f.limit).padStart(4)} ${f.unit.padEnd(3)}  ${f.what}`)
}
const over = figures.filter((f) => !within(f))
if (over.length) {
  console.log(`\n${over.length} budget(s) exceeded`)
  // Comes last, so a failing run has printed every figure first and has already closed the server.
  process.exit(1)
}
