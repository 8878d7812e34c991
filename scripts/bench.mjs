// Prints what the first screen downloads (JS and CSS, gzip) against its budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildIfStale } from './buildIfStale.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const BUDGET_KB = 150

buildIfStale(root)
const manifest = JSON.parse(readFileSync(join(root, 'dist', '.vite', 'manifest.json'), 'utf8'))

/** The files a chunk needs before it runs: itself, its static imports and their CSS. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen)
  return seen
}

function files(keys) {
  const out = new Set()
  for (const key of keys) {
    const chunk = manifest[key]
    out.add(chunk.file)
    for (const css of chunk.css ?? []) out.add(css)
  }
  return [...out]
}

const gz = (file) => gzipSync(readFileSync(join(root, 'dist', file))).length

function report(name, entryKeys) {
  const keys = new Set()
  for (const k of entryKeys) closure(k, keys)
  const list = files(keys)
  const total = list.reduce((n, f) => n + gz(f), 0)
  console.log(`\n${name}`)
  for (const f of list.sort()) console.log(`  ${(gz(f) / 1024).toFixed(1).padStart(7)} KB  ${f}`)
  const kb = total / 1024
  console.log(`  ${kb.toFixed(1).padStart(7)} KB  total (gzip), budget ${BUDGET_KB} KB: ${kb <= BUDGET_KB ? 'within' : 'OVER'}`)
  const echarts = list.filter((f) => /echarts/i.test(f))
  if (echarts.length) console.log('  ECharts is in this download: ' + echarts.join(', '))
  return kb
}

report('First screen (sign-in page)', ['index.html', 'src/pages/login/login.vue'])
report('Privacy pop-up (first launch)', ['index.html', 'src/pages/userWord/policy_poupup/policy_poupup.vue'])
report('Home page', ['index.html', 'src/pages/home/home.vue'])

// The chart pages load on demand; their chunk and drawing speed are measured in Chromium,
// as is the real-time screens' row of points.
const { benchChart, findChromium } = await import('./benchChart.mjs')
const { benchPoints } = await import('./benchPoints.mjs')
await benchChart({ root, chromePath: findChromium() })
await benchPoints({ root, chromePath: findChromium() })
