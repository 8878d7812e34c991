/*
 * Tests the seeded supervision data from the outside. One harness is started for the whole file;
 * the records are fetched once through the API with the park's account and shared by the tests,
 * which check their spread, statuses, codes and pictures. The last group seeds again over the same
 * data folder and database, so it relies on the state left by the first seeding.
 */
import { readFileSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { filesRoot } from '../../routes/files.ts'
import { checkClient } from '../../testing/checkClient.ts'
import { startHarness, type Harness } from '../../testing/harness.ts'
import { UNIT_SEEDS } from '../units.ts'
import { seedSupervision } from './index.ts'
import { writeSeedFiles } from './seedFiles.ts'

let h: Harness
let c: ReturnType<typeof checkClient>
let park: string
let ent: string
let records: any[]
beforeAll(async () => {
  h = startHarness()
  c = checkClient(h)
  park = (await h.signIn('13800000000')).token
  ent = (await h.signIn('13900000001')).token
  const rows = (await c.get('ep/check/page', park, { limit: 100, page: 1 })).data
  const all = [...rows.records]
  // The first response tells how many pages there are; the loop fetches the remaining ones.
  for (let p = 2; p <= rows.pages; p++) all.push(...(await c.get('ep/check/page', park, { limit: 100, page: p })).data.records)
  // Each record is then read singly, because the tests need its problems and file lists.
  records = await Promise.all(all.map((r) => c.info(park, r.id)))
})
afterAll(() => h.cleanup())

/**
 * A function rather than a constant, because records is filled in beforeAll, after the describe
 * bodies have been run to collect the tests.
 */
const problems = () => records.flatMap((r) => r.problemEntityList)
/**
 * Has to be the year in which the harness seeds, since the demo account's fixed records are set in
 * the current year at seeding.
 */
const CURRENT_YEAR = '2024'

describe('the seeded supervision data', () => {
  it('spans the last three years for ten of the twelve enterprises', () => {
    // The times are text with the year first and fixed widths, so plain sorting puts them in time
    // order.
    const times = records.map((r) => r.checkTime).sort()
    expect(times[0] >= '2021-05-20').toBe(true)
    expect(times[times.length - 1] <= '2024-05-20 14:30:00').toBe(true)
    for (const year of ['2022', '2023', '2024']) expect(times.filter((t) => t.startsWith(year)).length).toBeGreaterThan(20)
    expect(new Set(records.map((r) => r.unitId)).size).toBe(10)
  })

  it('holds every status, every check type and problems of every kind at every status', () => {
    expect(new Set(records.map((r) => r.rectificationStatus))).toEqual(new Set([0, 2, 1, 9]))
    expect(new Set(records.map((r) => r.checkType))).toEqual(new Set(['0', '1', '2', '3']))
    const pairs = new Set(problems().map((p) => `${p.type}/${p.rectificationStatus}`))
    // Five types times four statuses: all 20 pairs must occur. The plans are drawn at random from
    // a fixed seed, so changing the draws can lose a rare pair.
    for (const type of ['0', '1', '2', '3', '4']) for (const status of [0, 2, 1, 9]) expect(pairs).toContain(`${type}/${status}`)
  })

  it('photographs every problem before rectification, and those rectified after', () => {
    for (const p of problems()) {
      expect(p.fileMap.type36.length).toBeGreaterThan(0)
      if (p.rectificationStatus === 1 || p.rectificationStatus === 9) expect(p.fileMap.type37.length).toBeGreaterThan(0)
      // Status 2 is not checked for photos after rectification, because the plan gives them to
      // some of those problems and not to others.
      if (p.rectificationStatus === 0) expect(p.fileMap.type37).toEqual([])
      if (p.rectificationStatus === 9) expect(p).toMatchObject({ recheckPerson: expect.stringMatching(/\S/), recheckTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), declareOpinion: expect.stringMatching(/\S/) })
    }
    expect(records.some((r) => r.fileMap.type38.length > 0)).toBe(true)
    expect(records.some((r) => r.fileMap.type39.length > 0)).toBe(true)
  })

  it('numbers every record uniquely after its check type and day', () => {
    const prefix: Record<string, string> = { '0': 'RCJC', '1': 'ZXJC', '2': 'XFJC', '3': 'QTJC' }
    // The last six digits are random and are copied from the code itself, so this checks the
    // prefix and the day. A type 0 check on 2024-05-03 must start with RCJC_20240503.
    for (const r of records) expect(r.code).toBe(`${prefix[r.checkType]}_${r.checkTime.slice(0, 10).replaceAll('-', '')}${r.code.slice(-6)}`)
    expect(new Set(records.map((r) => r.code)).size).toBe(records.length)
  })

  it('gives the enterprise demo account the records its screens need this year', async () => {
    const own = records.filter((r) => r.unitId === 101 && r.checkTime.startsWith(CURRENT_YEAR))
    const statuses = (r: any) => r.problemEntityList.map((p: any) => p.rectificationStatus)
    expect(new Set(own.map((r) => r.rectificationStatus))).toEqual(new Set([0, 2, 1, 9]))
    expect(own.filter((r) => r.rectificationStatus === 9).length).toBeGreaterThan(10)
    // Comparing the serialized list also fixes the order in which the problems come back, not just
    // their statuses.
    expect(own.some((r) => JSON.stringify(statuses(r)) === '[0,2,2]')).toBe(true)
    expect(own.some((r) => r.rectificationStatus === 2 && statuses(r).includes(9))).toBe(true)
    // An inspection that found no problems counts as finished.
    expect(own.some((r) => r.problemEntityList.length === 0 && r.rectificationStatus === 9)).toBe(true)
    // As the enterprise's own list shows them.
    const done = (await c.get('ep/check/page', ent, { rectificationStatus: 9, year: CURRENT_YEAR, limit: 10 })).data
    // With 10 to a page, a second page proves that the enterprise's own account sees more than ten
    // finished records.
    expect(done.pages).toBeGreaterThan(1)
  })

  it('stores real PNG pictures on the file server, of the sizes recorded', async () => {
    // Many problems share a picture, so the files are first reduced to one per path.
    const files = [...new Map(problems().flatMap((p) => [...p.fileMap.type36, ...p.fileMap.type37]).concat(records.flatMap((r) => r.fileMap.type38)).map((f: any) => [f.path, f])).values()]
    expect(files.length).toBeGreaterThan(10)
    for (const f of files) {
      const res = await h.fileApp.inject({ url: '/qvfile/' + f.path })
      expect(res.statusCode).toBe(200)
      // The size stored in the database must equal the bytes actually served.
      expect(res.rawPayload.length).toBe(f.size)
      const png = PNG.sync.read(res.rawPayload)
      // Scenes are 480 by 360 and sheets 360 by 480, both 172800 pixels.
      expect(png.width * png.height).toBeGreaterThan(100000)
    }
  })
})

describe('seeding again', () => {
  it('keeps the files already there and writes the missing ones', () => {
    const root = filesRoot(h.dataDir)
    const first = writeSeedFiles(root, UNIT_SEEDS)
    const drums = join(root, first.before.drums.path)
    // An unchanged modification time shows that the file was left alone rather than rewritten with
    // equal content.
    const kept = statSync(drums).mtimeMs
    const bytes = readFileSync(join(root, first.after.pipe.path))
    // Removing one file makes the second run write just that one again; its bytes must match those
    // read before.
    rmSync(join(root, first.after.pipe.path))
    const second = writeSeedFiles(root, UNIT_SEEDS)
    expect(second).toEqual(first)
    expect(statSync(drums).mtimeMs).toBe(kept)
    expect(readFileSync(join(root, first.after.pipe.path)).equals(bytes)).toBe(true)
  })

  it('over a seeded database adds no records and no files twice', () => {
    const count = (table: string) => (h.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
    // Counts are compared with those just before the second seeding, so the test does not depend
    // on how many rows the seed creates.
    const before = ['check_record', 'check_problem', 'check_file', 'stored_file', 'unit_archive'].map(count)
    seedSupervision(h.db, h.settings)
    expect(['check_record', 'check_problem', 'check_file', 'stored_file', 'unit_archive'].map(count)).toEqual(before)
  })
})
