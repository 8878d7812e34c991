// Prints how long the curve endpoints take: `npx tsx server/bench.ts`.
import { buildServer } from './app.ts'
import { daySeries } from './series/generator.ts'
import { QUANTITIES } from './seed/pollutants.ts'
import { loadSettings } from './settings.ts'
import { md5 } from './testing/harness.ts'

/**
 * Gives the mean time of a run. The first call to fn is left out of the measurement, so one-off
 * work such as filling caches or compiling code does not count. Callers must await the result, or
 * two measurements would overlap and slow each other.
 */
function time(label: string, runs: number, fn: () => unknown | Promise<unknown>) {
  return (async () => {
    await fn()
    const start = performance.now()
    for (let i = 0; i < runs; i++) await fn()
    console.log(`${label}: ${((performance.now() - start) / runs).toFixed(2)} ms`)
  })()
}

const profile = QUANTITIES.air[0].profile
await time('one day of one point (1440 values)', 200, () => daySeries('bench', '2024-05-20', profile))
// One run computes all four series, so the printed figure is for the four together, not for each.
await time('four points', 200, () => ['a', 'b', 'c', 'd'].map((k) => daySeries(k, '2024-05-20', profile)))

/**
 * The database lives in memory, so each start builds and seeds a new one, and no data file is read
 * or left behind.
 */
const servers = buildServer(loadSettings({}, { databaseFile: ':memory:', dataDir: '/tmp/qv-bench', logger: false, staticDir: '/nonexistent' }))
const login = await servers.app.inject({ method: 'POST', url: '/common/login', payload: { mobile: '13800000000', password: md5('123456') } })
const token = JSON.parse(login.body).data.token as string
/**
 * inject hands the request to the app inside the process, so the figures cover routing, token
 * check, queries and serialising, but no network.
 */
const get = (url: string) => servers.app.inject({ url: '/api-api/v1.0/api/' + url, headers: { authorization: token } })
await time('points of a station with current values', 50, () => get('cm/trace/popup/queryChemicalAndSiteListForPop?buildCode=y0001a0001&moduleType=10'))
await time('curve of a point', 50, () => get('cm/trace/popup/alarmInfo?timeType=0&searchType=0&buildCode=y0001a0001&moduleType=10&siteOrCheNo=y0001a0001p01'))
await time('anomalies of a water-utility station over a week', 10, () =>
  get('ep/waterUtilities/getSwAlarmList?buildCode=y0001s0001&beginTime=2024-05-14%2000:00:00&endTime=2024-05-20%2023:59:59'),
)
await servers.close()
