/*
 * Queries the alarm lists over rows written by hand, so that a case can name the exact ids it
 * expects and their order. The setup empties both alarm tables, fills them and signs in once as
 * the park and once as an enterprise; the cases share these two tokens and only read. Two helpers
 * turn a query object into a request and hand back the body. The generated alarms are tested last,
 * in harnesses of their own, because the shared tables no longer hold them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing/harness.ts'

// A small, known set of alarms in place of the generated ones. The clock stands at
// 2024-05-20 14:30.
let h: Harness
let park: string
let jiangcheng: string
const EN1 = 101 // 江澄新材料, code y0001e001
const EN2 = 102 // 恒&信=化工, code y0001e002

beforeAll(async () => {
  h = startHarness()
  const { db } = h
  db.prepare('DELETE FROM alarm_message').run()
  db.prepare('DELETE FROM safe_alarm').run()
  const msg = db.prepare(
    `INSERT INTO alarm_message (id, unit_id, module_type, msg_type, build_name, point_name, pollutant_name, alarm_content, alarm_value, pollutant_unit, alarm_time)
     VALUES (?, ?, ?, ?, '1#废气排口', '二氧化硫', '二氧化硫', '二氧化硫超标', '120.5', 'mg/m³', ?)`,
  )
  // Each tuple follows the placeholders: id, unit, module type, message type, time. Row 5 lies on
  // the last second of its day, so an end day cut off at midnight would lose it.
  const messages: [number, number, number, number | null, string][] = [
    [1, EN1, 1, 2, '2024-05-20 09:00:00'],
    [2, EN1, 1, 3, '2024-05-20 10:00:00'],
    [3, EN2, 1, 2, '2024-05-20 11:00:00'],
    [4, 1, 1, 0, '2024-05-20 08:00:00'],
    [5, EN1, 8, 2, '2024-05-19 23:59:59'],
    [6, EN1, 1, 5, '2024-05-13 00:00:00'],
    [7, EN1, 1, 2, '2024-05-20 15:00:00'], // later than now: not yet happened
    [8, EN2, 2, null, '2024-05-12 12:00:00'],
  ]
  messages.forEach((m) => msg.run(...m))
  // Rows for the paging tests, ids 100 to 124, a minute apart from 10:00 to 10:24. Module 4 and 1
  // May are used by no other row, so they stay out of the other cases.
  for (let i = 0; i < 25; i++) msg.run(100 + i, 103, 4, null, `2024-05-01 10:${String(i).padStart(2, '0')}:00`)

  // Finds a point of the work unit and kind to hang the alarm on. If there is none, reading
  // site_no of undefined throws and the setup stops here.
  const point = (work: string, kind: number) =>
    (db.prepare('SELECT site_no FROM safe_point WHERE work_code = ? AND kind = ? LIMIT 1').get(work, kind) as { site_no: string }).site_no
  const safe = db.prepare(
    `INSERT INTO safe_alarm (id, unit_id, work_code, site_no, kind, build_name, point_name, alarm_content, alarm_value, pollutant_unit, alarm_time)
     VALUES (?, ?, ?, ?, ?, '甲类储罐区', '1#储罐液位', '液位高报警', '9.9', 'm', ?)`,
  )
  const safes: [number, number, string, number, string][] = [
    [1, EN1, 'y0001e001k01', 1, '2024-05-20 13:00:00'],
    [2, EN1, 'y0001e001k02', 3, '2024-05-20 12:00:00'],
    [3, EN1, 'y0001e001k01', 2, '2024-05-18 12:00:00'],
    [4, EN2, 'y0001e002k01', 1, '2024-05-20 11:00:00'],
    [5, EN1, 'y0001e001k01', 1, '2024-05-20 16:00:00'], // later than now
  ]
  safes.forEach(([id, unit, work, kind, time]) => safe.run(id, unit, work, point(work, kind), kind, time))
  // Twelve alarms of kind 4 for paging, ids 100 to 111. They fall on the same day as the
  // hand-picked ones, so the cases below drop ids from 100 up before comparing.
  for (let i = 0; i < 12; i++) safe.run(100 + i, 104, 'y0001e004k01', point('y0001e004k01', 4), 4, `2024-05-20 08:${String(i).padStart(2, '0')}:00`)

  park = (await h.signIn('13800000000')).token
  jiangcheng = (await h.signIn('13900000001')).token
})
afterAll(() => h.cleanup())

async function messages(token: string, query: Record<string, string | number>) {
  // URLSearchParams writes & as %26, so a name part such as 恒&信 arrives as one value instead of
  // being split into two fields.
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await h.call({ url: h.api('cm/basic/messagePasteListForApp') + '?' + q, headers: { authorization: token } })
  return res.body
}

async function safeAlarms(token: string, query: Record<string, string | number>) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  // The path holds a doubled slash, so these cases also require the server to answer that form.
  const res = await h.call({ url: '/api-api/v1.0/api//cm/basic/getSafeAlarmData?' + q, headers: { authorization: token } })
  return res.body
}

const today = { startTime: '2024-05-20', endTime: '2024-05-20', page: 1, limit: 10 }

describe('alarm messages', () => {
  // Ids are listed newest first: the day gives 3 (11:00), 2 (10:00), 1 (09:00) and 4 (08:00),
  // without 7, which lies after 14:30. An enterprise account gets its own rows whatever unitCode
  // it sends, so y0001e002 still yields 2 and 1. A name filter applies on top of that, and 恒
  // leaves it nothing. An unknown code gives an empty list, not an error.
  it.each([
    ['the day, environmental module', 'park', { ...today, moduleType: 1, type: '', unitName: '', unitCode: 'y0001' }, [3, 2, 1, 4]],
    ['one message type', 'park', { ...today, moduleType: 1, type: 2 }, [3, 1]],
    ['one enterprise chosen by the park', 'park', { ...today, moduleType: 1, unitCode: 'y0001e001' }, [2, 1]],
    ['an enterprise name part with & in it', 'park', { ...today, unitName: '恒&信' }, [3]],
    ['an end day that includes its last second', 'park', { startTime: '2024-05-19', endTime: '2024-05-19' }, [5]],
    ['a week of one module', 'park', { startTime: '2024-05-13', endTime: '2024-05-20', moduleType: 8 }, [5]],
    ['a week, every module, one enterprise', 'park', { startTime: '2024-05-12', endTime: '2024-05-20', unitCode: 'y0001e002' }, [3, 8]],
    ['an enterprise account naming another enterprise', 'jiangcheng', { ...today, moduleType: 1, unitCode: 'y0001e002' }, [2, 1]],
    ['an enterprise account with a name filter for another one', 'jiangcheng', { ...today, unitName: '恒' }, []],
    ['an unknown enterprise code', 'park', { ...today, unitCode: 'nope' }, []],
  ])('%s', async (_name, who, query, ids) => {
    const body = await messages(who === 'park' ? park : jiangcheng, query)
    expect(body.code).toBe(200)
    expect(body.data.records.map((r: { id: number }) => r.id)).toEqual(ids)
    expect(body.data.total).toBe(ids.length)
  })

  it('gives the fields the alarm screens show', async () => {
    // The three filters together leave row 3 alone, so taking the first record does not depend on
    // the order.
    const body = await messages(park, { ...today, moduleType: 1, type: 2, unitCode: 'y0001e002' })
    expect(body.data.records[0]).toMatchObject({
      id: 3,
      alarmTime: '2024-05-20 11:00:00',
      unitName: '恒&信=化工有限公司',
      buildName: '1#废气排口',
      pointName: '二氧化硫',
      pollutantName: '二氧化硫',
      alarmContent: '二氧化硫超标',
      alarmValue: '120.5',
      pollutantUnit: 'mg/m³',
      moduleType: 1,
      type: 2,
    })
  })

  // The page count is rounded up: 25 rows by 10 make 3 pages, by 20 make 2, and by 25 exactly 1. A
  // page past the end, such as page 4 of 3, is empty but still reports the full total.
  it.each([
    [1, 10, 10, 3],
    [2, 10, 10, 3],
    [3, 10, 5, 3],
    [4, 10, 0, 3],
    [1, 20, 20, 2],
    [1, 25, 25, 1],
  ])('pages 25 rows: page %i of %i rows holds %i, %i pages', async (page, limit, count, pages) => {
    const body = await messages(park, { startTime: '2024-05-01', endTime: '2024-05-01', moduleType: 4, page, limit })
    expect(body.data.records).toHaveLength(count)
    expect(body.data).toMatchObject({ total: 25, pages })
  })

  it('pages without overlap, newest first', async () => {
    const seen: number[] = []
    for (const page of [1, 2, 3]) {
      const body = await messages(park, { startTime: '2024-05-01', endTime: '2024-05-01', moduleType: 4, page, limit: 10 })
      seen.push(...body.data.records.map((r: { id: number }) => r.id))
    }
    // The ids must run from 124 (10:24) down to 100 (10:00). Comparing the joined pages with the
    // whole sequence catches a row repeated, skipped or swapped where two pages meet.
    expect(seen).toEqual(Array.from({ length: 25 }, (_, i) => 124 - i))
  })

  // Bad values are refused with a message, not corrected: a limit of 1000 is not cut down to 100.
  it.each([
    [{ startTime: '2024/05/20' }, '参数 startTime 应为 yyyy-MM-dd 日期'],
    [{ startTime: '2024-05-21', endTime: '2024-05-20' }, '开始时间不能晚于结束时间'],
    [{ page: 0 }, '参数 page 应不小于 1'],
    [{ limit: 'ten' }, '参数 limit 应为整数'],
    [{ limit: 1000 }, '参数 limit 应在 1 到 100 之间'],
  ])('refuses %j', async (query, msg) => {
    expect(await messages(park, query as Record<string, string>)).toEqual({ code: 400, msg, data: null })
  })
})

describe('safety alarms', () => {
  // Type 0 stands for every kind, and alarmType 0, 1 or none gives the day's alarms alike: row 3
  // is two days old and row 5 lies after 14:30, so neither appears. A unitId and a unitCode naming
  // different enterprises must both hold, which leaves nothing.
  it.each([
    ['every kind of the day, as the alarm centre asks', 'park', { unitId: 1, unitCode: 'y0001', alarmType: 0, type: 0 }, [1, 2, 4]],
    ['no alarm type: the day too', 'park', { unitCode: 'y0001e001', type: 0 }, [1, 2]],
    ['one kind', 'park', { alarmType: 0, type: 3, pageNum: 1, pageSize: 10 }, [2]],
    ['the day only', 'park', { alarmType: 1, type: 0, unitCode: 'y0001e001' }, [1, 2]],
    ['one work unit of the day, as the real-time screens ask', 'park', { unitCode: 'y0001e001', workCode: 'y0001e001k01', type: 1, alarmType: 1 }, [1]],
    ['an enterprise account naming another enterprise', 'jiangcheng', { unitId: EN2, unitCode: 'y0001e002', alarmType: 0, type: 0 }, [1, 2]],
    ['an enterprise account asking for another enterprise’s work unit', 'jiangcheng', { workCode: 'y0001e002k01', type: 1 }, []],
    ['the park naming an enterprise by id and another by code', 'park', { unitId: EN1, unitCode: 'y0001e002' }, []],
  ])('%s', async (_name, who, query, ids) => {
    const body = await safeAlarms(who === 'park' ? park : jiangcheng, query)
    expect(body.code).toBe(200)
    expect(Array.isArray(body.data)).toBe(true)
    expect(body.data.filter((r: { id: number }) => r.id < 100).map((r: { id: number }) => r.id)).toEqual(ids)
  })

  // This list carries no total, so the rows alone show where it ends: twelve alarms by 10 give 10,
  // then 2, then an empty page.
  it.each([
    [1, 10, 10],
    [2, 10, 2],
    [3, 10, 0],
    [2, 5, 5],
  ])('pages as a bare list: page %i of %i holds %i', async (pageNum, pageSize, count) => {
    const body = await safeAlarms(park, { unitCode: 'y0001e004', alarmType: 0, type: 4, pageNum, pageSize })
    expect(body.data).toHaveLength(count)
  })

  it('gives the fields the safety screens show', async () => {
    const body = await safeAlarms(jiangcheng, { workCode: 'y0001e001k02', type: 3 })
    // The list must hold exactly one row, while objectContaining lets that row carry further
    // fields.
    expect(body.data).toEqual([
      expect.objectContaining({
        id: 2,
        alarmTime: '2024-05-20 12:00:00',
        unitName: '江澄新材料科技有限公司',
        buildName: '甲类储罐区',
        pointName: '1#储罐液位',
        alarmContent: '液位高报警',
        alarmValue: '9.9',
        pollutantUnit: 'm',
        type: 3,
      }),
    ])
  })
})

describe('generated alarms', () => {
  it('fill today and the weeks before, the same on every start of the day', async () => {
    // Two harnesses set up separately stand for two starts on the same day; equal rows show that
    // the values do not come from chance at run time.
    const a = startHarness()
    const b = startHarness()
    try {
      const rows = (x: Harness) => x.db.prepare('SELECT unit_id, module_type, alarm_time, alarm_value FROM alarm_message ORDER BY id').all()
      expect(rows(a)).toEqual(rows(b))
      // The first ten characters of the time are its date, so this counts the days that have at
      // least one alarm.
      const days = a.db.prepare("SELECT COUNT(DISTINCT substr(alarm_time, 1, 10)) AS n FROM alarm_message").get() as { n: number }
      expect(days.n).toBe(30)
      // The upper bound is the harness clock, 14:30, so alarms dated later today are not counted.
      const today = a.db.prepare("SELECT COUNT(*) AS n FROM alarm_message WHERE alarm_time BETWEEN '2024-05-20 00:00:00' AND '2024-05-20 14:30:00'").get() as { n: number }
      expect(today.n).toBeGreaterThan(20)
    } finally {
      await a.cleanup()
      await b.cleanup()
    }
  })

  it('move with the calendar when the server meets a new day', async () => {
    const x = startHarness()
    try {
      // Moves the clock to 2024-05-21 14:30 after the alarms were generated for the 20th; the
      // requests that follow are the first to meet the new day.
      x.clock.now += 24 * 3600_000
      const token = (await x.signIn('13800000000')).token
      const body = (await x.call({ url: x.api('cm/basic/messagePasteListForApp?startTime=2024-05-21&endTime=2024-05-21&limit=1'), headers: { authorization: token } })).body
      expect(body.data.total).toBeGreaterThan(0)
      const oldest = x.db.prepare('SELECT MIN(alarm_time) AS t FROM alarm_message').get() as { t: string }
      // Thirty days ending on 21 May, both ends included: 9 days from 22 to 30 April and 21 in
      // May. An older date here would mean that rows of the previous window were left behind.
      expect(oldest.t.slice(0, 10)).toBe('2024-04-22')
    } finally {
      await x.cleanup()
    }
  })
})
