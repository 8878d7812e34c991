// Prints how long the overview's large answers take: `npx tsx server/benchOverview.ts`.
import { buildServer } from './app.ts'
import { loadSettings } from './settings.ts'
import { md5 } from './testing/harness.ts'

/**
 * Times the first call on its own and then the mean of the later ones, so the gain from anything
 * kept between calls shows as the gap between the two. The size printed is taken from the first
 * answer.
 */
async function time(label: string, runs: number, fn: () => Promise<{ body: string }>) {
  const first = performance.now()
  const { body } = await fn()
  const cold = performance.now() - first
  const start = performance.now()
  for (let i = 0; i < runs; i++) await fn()
  const warm = (performance.now() - start) / runs
  console.log(`${label}: first ${cold.toFixed(0)} ms, then ${warm.toFixed(0)} ms, ${(body.length / 1e6).toFixed(2)} MB`)
}

const servers = buildServer(loadSettings({}, { databaseFile: ':memory:', dataDir: '/tmp/qv-bench', logger: false, staticDir: '/nonexistent' }))
const login = await servers.app.inject({ method: 'POST', url: '/common/login', payload: { mobile: '13800000000', password: md5('123456') } })
const token = JSON.parse(login.body).data.token as string
const get = (url: string) => servers.app.inject({ url: '/api-api/v1.0/api/' + url, headers: { authorization: token } })

const today = new Date()
/**
 * Starting one day after the same date last year gives a whole year with both ends counted: for 20
 * May 2024 the range begins on 21 May 2023. Date carries a day past the month's end into the next
 * month, so 31 December gives 1 January.
 */
const yearAgo = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate() + 1)
/**
 * Built from the local date parts, because toISOString would give the UTC day, which can be a
 * neighbouring one. Months count from 0, hence the 1 added.
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const range = `startTime=${day(yearAgo)}&endTime=${day(today)}`
await time('366 days of hourly air-station history (6 series)', 5, () => get(`ep/environment/getAirStationData?buildCode=y0001a0001&timeType=1&${range}`))
// This endpoint names its limits startDate and endDate, so the shared range text cannot be used
// here.
await time('366 days of hourly waste-gas history (5 series)', 5, () =>
  get(`ep/environment/gasOutletInfoForApp?outletId=y0001e001g01&startDate=${day(yearAgo)}&endDate=${day(today)}`),
)
await time('30 daily averages of an air station', 20, () => get('ep/environment/airStationList?buildCode=y0001a0001&timeType=2'))
await time('today’s minutes of an air station', 20, () => get('ep/environment/airStationList?buildCode=y0001a0001&timeType=0'))
await servers.close()
