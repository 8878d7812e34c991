/*
 * Asks a harness server for the safety alarm list as signed-in accounts and checks page lengths,
 * row contents and the order of rows. The helpers build on each other: pageSizes calls page once
 * for each page number, and page fails the test when the envelope is not code 200. The first group
 * shares one harness and does not write to its database. Tests that move the clock or insert
 * alarms start a harness of their own and clean it up in finally, so the shared counts stay as
 * they were.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing/harness.ts'

// The safety alarm list asks as the app does: unitId, unitCode, alarmType 0, the kind
// as type, pageNum and pageSize 10. 江澄 holds 25 key-process alarms, 恒&信 exactly 20
// major-hazard alarms.
let h: Harness
/**
 * The case table below names a key of this record and not a token, because it.each builds its rows
 * while the file is being collected, before beforeAll has signed anyone in.
 */
const tokens: Record<string, string> = {}
beforeAll(async () => {
  h = startHarness()
  tokens.park = (await h.signIn('13800000000')).token
  tokens.jiangcheng = (await h.signIn('13900000001')).token
  tokens.hengxin = (await h.signIn('13700000002', 102)).token
})
afterAll(() => h.cleanup())

const JIANGCHENG = { unitId: 101, unitCode: 'y0001e001', type: 3 }
const HENGXIN = { unitId: 102, unitCode: 'y0001e002', type: 1 }

/**
 * Checks the envelope code before handing back the rows, so a refused request cannot pass for an
 * empty page.
 */
async function page(x: Harness, token: string, who: { unitId: number; unitCode: string; type: number }, pageNum: number) {
  const q = new URLSearchParams({ unitId: String(who.unitId), unitCode: who.unitCode, alarmType: '0', type: String(who.type), pageNum: String(pageNum), pageSize: '10' })
  const res = await x.call({ url: '/api-api/v1.0/api//cm/basic/getSafeAlarmData?' + q, headers: { authorization: token } })
  expect(res.body.code).toBe(200)
  return res.body.data as Record<string, unknown>[]
}

/**
 * Asks for pages 1 to the given number, one after another, and keeps just their lengths. Asking
 * one page past the last shows where the list ends: 25 alarms at 10 a page give 10, 10, 5, 0, and
 * 20 alarms give 10, 10, 0.
 */
async function pageSizes(x: Harness, token: string, who: typeof JIANGCHENG, pages: number) {
  const sizes: number[] = []
  for (let n = 1; n <= pages; n++) sizes.push((await page(x, token, who, n)).length)
  return sizes
}

describe('safety alarm list fixtures', () => {
  it.each([
    ['the park, 江澄 key processes', 'park', JIANGCHENG, [10, 10, 5, 0]],
    ['江澄’s own account', 'jiangcheng', JIANGCHENG, [10, 10, 5, 0]],
    ['the park, 恒&信 major hazard sources', 'park', HENGXIN, [10, 10, 0]],
    ['恒&信’s own account', 'hengxin', HENGXIN, [10, 10, 0]],
  ])('%s: pages of %j', async (_name, who, unit, sizes) => {
    // The expected list also sets how many pages are asked for, so adding a number to a case adds
    // a request.
    expect(await pageSizes(h, tokens[who], unit, sizes.length)).toEqual(sizes)
  })

  it('pages without overlap and carry what the cards show', async () => {
    const rows = [...(await page(h, tokens.park, JIANGCHENG, 1)), ...(await page(h, tokens.park, JIANGCHENG, 2)), ...(await page(h, tokens.park, JIANGCHENG, 3))]
    // The three pages hold 10, 10 and 5 rows; a row repeated on two pages would leave fewer than
    // 25 distinct ids.
    expect(new Set(rows.map((r) => r.id)).size).toBe(25)
    for (const r of rows) {
      expect(r).toMatchObject({ type: 3, unitCode: 'y0001e001', alarmTime: '2024-05-20 00:00:00' })
      // The pattern wants at least one character that is not a space, so null, an empty string and
      // blanks all fail. The second argument of expect puts the field's name in the failure
      // message.
      for (const field of ['pointName', 'alarmContent', 'alarmValue', 'pollutantUnit']) expect(r[field], field).toMatch(/\S/)
    }
  })

  it('reach the real-time screens of the work units they belong to', async () => {
    let total = 0
    // Each of the two work units must have alarms of its own, and together they must make up the
    // full 25. An alarm filed under another work unit would leave the total short.
    for (const workCode of ['y0001e001k02', 'y0001e001k04']) {
      const q = new URLSearchParams({ unitCode: 'y0001e001', workCode, type: '3', alarmType: '1' })
      const rows = (await h.call({ url: h.api('cm/basic/getSafeAlarmData?' + q), headers: { authorization: tokens.park } })).body.data
      expect(rows.length).toBeGreaterThan(0)
      total += rows.length
    }
    expect(total).toBe(25)
  })

  it('replace the generated alarms of their kind only', () => {
    // Counts in the table itself, so paging and the account's scope play no part in the result.
    const count = (unitId: number, kind: number) =>
      (h.db.prepare('SELECT COUNT(*) AS n FROM safe_alarm WHERE unit_id = ? AND kind = ?').get(unitId, kind) as { n: number }).n
    // The fixed kinds must match exactly, 25 and 20. The two checks after it look at the other
    // kind of each unit, which must still have more alarms than that.
    expect([count(101, 3), count(102, 1)]).toEqual([25, 20])
    expect(count(101, 1)).toBeGreaterThan(25)
    expect(count(102, 3)).toBeGreaterThan(20)
  })

  it('count the same from the first second of the day to its last, and the next day', async () => {
    const x = startHarness()
    try {
      // Months count from 0 in Date, so 4 is May.
      const day = new Date(2024, 4, 20)
      // Each row is a day offset, hour, minute and second. The last one, 1 8 0 0, gives 08:00 on
      // 21 May.
      for (const [d, hh, mm, ss] of [[0, 0, 0, 0], [0, 0, 0, 1], [0, 23, 59, 59], [1, 8, 0, 0]]) {
        x.clock.now = new Date(day.getFullYear(), day.getMonth(), day.getDate() + d, hh, mm, ss).getTime()
        // Signs in again after each move of the clock, so the token is as new as the time being
        // tested.
        const token = (await x.signIn('13800000000')).token
        expect(await pageSizes(x, token, JIANGCHENG, 4), `${d} ${hh}:${mm}:${ss}`).toEqual([10, 10, 5, 0])
        expect(await pageSizes(x, token, HENGXIN, 3)).toEqual([10, 10, 0])
      }
    } finally {
      await x.cleanup()
    }
  })
})

describe('safety alarms without paging', () => {
  it('are one page of at most 100 rows, the latest', async () => {
    // Enough alarms of the day for more than one page, whatever the generator made.
    const x = startHarness()
    try {
      const token = (await x.signIn('13800000000')).token
      // Takes the number of a point that already exists in this work unit, so the inserted alarms
      // belong to a real point.
      const site = x.db.prepare("SELECT site_no FROM safe_point WHERE work_code = 'y0001e004k01' LIMIT 1").pluck().get()
      const add = x.db.prepare(
        `INSERT INTO safe_alarm (unit_id, work_code, site_no, kind, build_name, point_name, alarm_content, alarm_value, pollutant_unit, alarm_time)
         VALUES (104, 'y0001e004k01', ?, 4, '罐区', '1#探头', '浓度高报警', '30', 'ppm', ?)`,
      )
      // Gives the 150 alarms 150 different times, so sorting by time leaves no ties among them: i
      // = 59 becomes 01:59:00, i = 60 becomes 01:00:01 and i = 149 becomes 01:29:02.
      for (let i = 0; i < 150; i++) add.run(site, `2024-05-20 01:${String(i % 60).padStart(2, '0')}:${String(Math.floor(i / 60)).padStart(2, '0')}`)
      const ask = async (q: Record<string, string>) =>
        (await x.call({ url: x.api('cm/basic/getSafeAlarmData?' + new URLSearchParams(q)), headers: { authorization: token } })).body.data as { id: number }[]
      // The second page must hold something; otherwise a first page of 100 would not show that
      // rows were cut off.
      const [first, second] = await Promise.all(['1', '2'].map((pageNum) => ask({ alarmType: '0', type: '0', pageNum, pageSize: '100' })))
      expect(first).toHaveLength(100)
      expect(second.length).toBeGreaterThan(0)
      // Without pageNum and pageSize the answer must be the same rows in the same order as page 1
      // of 100.
      expect(await ask({ alarmType: '0', type: '0' })).toEqual(first)
    } finally {
      await x.cleanup()
    }
  })
})
