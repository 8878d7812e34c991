// Alarm messages and safety alarms of the last weeks, generated from a seed per day so
// that the lists look the same on every start of the same day. When the server meets
// a new day the rows are generated again relative to it.
import type { Database } from 'better-sqlite3'
import { insertRows } from '../db/insert.ts'
import type { AlarmMessageRow, SafeAlarmRow } from '../db/tables/alarms.ts'
import type { MetaRow } from '../db/tables/meta.ts'
import type { MonitorObjectRow, MonitorPointRow } from '../db/tables/monitoring.ts'
import type { SafePointRow, WorkUnitRow } from '../db/tables/safety.ts'
import type { UnitRow } from '../db/tables/units.ts'
import { categoryInfo } from '../monitoring/categories.ts'
import type { Profile } from '../series/generator.ts'
import { between, pick, seeded, type Random } from '../series/random.ts'
import { dayText, minuteText, shiftDay } from '../time.ts'
import { placeSafeAlarmFixtures } from './safeAlarmFixtures.ts'

/**
 * The loop in generateAlarms runs from 29 days back down to 0, so the window covers today and the
 * 29 days before it, oldest first.
 */
export const ALARM_DAYS = 30

/**
 * One row of the join below. profile is still JSON text here and is parsed when a point is picked;
 * object_name is the SQL alias that keeps the object's name apart from the point's.
 */
type MonitorPointOfObject = Pick<MonitorPointRow, 'site_no' | 'site_name' | 'site_unit' | 'profile'> &
  Pick<MonitorObjectRow, 'category' | 'unit_id'> & { object_name: MonitorObjectRow['name'] }

type SafePointOfWork = Pick<SafePointRow, 'site_no' | 'work_code' | 'kind' | 'site_name' | 'site_unit' | 'gas_name' | 'profile'> &
  Pick<WorkUnitRow, 'unit_id'> & { work_name: WorkUnitRow['name'] }

type NewAlarmMessage = Omit<AlarmMessageRow, 'id'>
type NewSafeAlarm = Omit<SafeAlarmRow, 'id'>

const DATA_FAULTS = ['数据恒值异常', '数据缺失', '数据零值异常', '数据突变异常']
const FIRE: [string, string][] = [
  ['综合楼3F烟感#12', '烟感探测器报警'],
  ['控制室手动报警按钮', '手动报警按钮动作'],
  ['消防水池', '消防水池液位低'],
  ['配电房温感#3', '感温探测器报警'],
]
const GATE: [string, string, string][] = [
  ['二道门闸机', '厂区作业人员超员', '人'],
  ['二道门闸机', '未授权人员进入', '人'],
  ['二道门车辆道闸', '危化品车辆超时停留', '分钟'],
]
/** Message module of the alarm history for each safety point kind. */
const MODULE_OF_KIND: Record<number, number> = { 1: 6, 2: 7, 3: 2, 4: 4 }

/**
 * Gives a reading above the limit, as text with the profile's decimals. A limit of 10 with one
 * decimal and the default factors comes out between "10.5" and "16.0".
 */
function over(rand: Random, p: Profile, low = 1.05, high = 1.6): string {
  return (p.limit * between(rand, low, high)).toFixed(p.decimals)
}

/**
 * Draws the second first, then a minute from 0 to 1439. The first 17 characters of the minute
 * text, the length of "YYYY-MM-DD hh:mm:", are kept and the drawn second is put behind them.
 */
function timeIn(rand: Random, day: string): string {
  const second = Math.floor(rand() * 60)
  return minuteText(day, Math.floor(rand() * 1440)).slice(0, 17) + String(second).padStart(2, '0')
}

/**
 * Replaces the whole content of both alarm tables with rows for the window ending on the given
 * day. With unchanged points and units the same day gives the same generated rows, because the
 * randomness is seeded from the dates alone.
 */
export function generateAlarms(db: Database, today: string): void {
  // The ORDER BY belongs to the repeatability: points are picked from these lists by seeded draws,
  // so another row order would turn the same draws into other alarms.
  const monitorPoints = db
    .prepare(
      `SELECT p.site_no, p.site_name, p.site_unit, p.profile, o.name AS object_name, o.category, o.unit_id
       FROM monitor_point p JOIN monitor_object o ON o.code = p.object_code ORDER BY p.site_no`,
    )
    .all() as MonitorPointOfObject[]
  const safePoints = db
    .prepare(
      `SELECT s.site_no, s.work_code, s.kind, s.site_name, s.site_unit, s.gas_name, s.profile, w.name AS work_name, w.unit_id
       FROM safe_point s JOIN work_unit w ON w.work_code = s.work_code ORDER BY s.site_no`,
    )
    .all() as SafePointOfWork[]
  const units = db.prepare('SELECT unit_id, is_park FROM unit ORDER BY unit_id').all() as Pick<UnitRow, 'unit_id' | 'is_park'>[]

  const monitorByUnit = new Map<number, MonitorPointOfObject[]>()
  for (const p of monitorPoints) monitorByUnit.set(p.unit_id, [...(monitorByUnit.get(p.unit_id) ?? []), p])
  const safeByUnit = new Map<number, SafePointOfWork[]>()
  for (const p of safePoints) safeByUnit.set(p.unit_id, [...(safeByUnit.get(p.unit_id) ?? []), p])

  const messages: NewAlarmMessage[] = []
  const safeAlarms: NewSafeAlarm[] = []

  // Deleting, inserting and marking the day commit together. If anything throws, the old rows and
  // the old day marker both stay, so a later ensure() still sees that the day does not match. The
  // trailing () runs the function that transaction() returns.
  db.transaction(() => {
    db.prepare('DELETE FROM alarm_message').run()
    db.prepare('DELETE FROM safe_alarm').run()
    for (let back = ALARM_DAYS - 1; back >= 0; back--) {
      const day = shiftDay(today, back)
      // Seeding by calendar day keeps a day's rows the same when the window moves on: tomorrow's
      // run repeats the 29 days it shares with today's. The draws are consumed in sequence, so
      // adding, removing or moving a rand() call changes what follows it within that day.
      const rand = seeded('alarms|' + day)
      for (const unit of units) {
        const points = monitorByUnit.get(unit.unit_id) ?? []
        // The park gets 8 to 12 messages a day and an enterprise 3 to 6. A unit without points
        // gets none, which also keeps pick away from an empty list.
        const envCount = points.length === 0 ? 0 : unit.is_park ? 8 + Math.floor(rand() * 5) : 3 + Math.floor(rand() * 4)
        for (let i = 0; i < envCount; i++) {
          const p = pick(rand, points)
          const profile = JSON.parse(p.profile) as Profile
          // Points with a lower limit fall below it in about 30% of cases; the others go over the
          // upper limit. A lower limit of 6 gives a value between 4.2 and 5.7.
          const low = profile.lower !== undefined && rand() < 0.3
          const value = low ? (profile.lower! * between(rand, 0.7, 0.95)).toFixed(profile.decimals) : over(rand, profile)
          messages.push({
            unit_id: unit.unit_id,
            module_type: 1,
            msg_type: categoryInfo(p.category).msgType,
            build_name: p.object_name,
            point_name: p.site_name,
            pollutant_name: p.site_name,
            alarm_content: `${p.site_name}${low ? '低于下限' : '超标'}`,
            alarm_value: value,
            pollutant_unit: p.site_unit,
            alarm_time: timeIn(rand, day),
          })
        }
        // At most one data fault per unit and day, on about 60% of days. It has no reading, so the
        // value is a dash.
        if (points.length > 0 && rand() < 0.6) {
          const p = pick(rand, points)
          messages.push({
            unit_id: unit.unit_id,
            module_type: 8,
            msg_type: categoryInfo(p.category).msgType,
            build_name: p.object_name,
            point_name: p.site_name,
            pollutant_name: p.site_name,
            alarm_content: pick(rand, DATA_FAULTS),
            alarm_value: '-',
            pollutant_unit: p.site_unit,
            alarm_time: timeIn(rand, day),
          })
        }
        // Safety alarms by work unit, so that every work unit's screen has some.
        const safe = safeByUnit.get(unit.unit_id) ?? []
        // The Set reduces the points to distinct work codes, in the order of their first point.
        // Each code then gets one to three alarms a day.
        for (const workCode of [...new Set(safe.map((p) => p.work_code))]) {
          const inWork = safe.filter((p) => p.work_code === workCode)
          const hazards = inWork.filter((p) => p.kind === 1)
          const count = 1 + Math.floor(rand() * 3)
          for (let i = 0; i < count; i++) {
            // Kind 1 points are favoured: 40% of draws go straight to them, and the rest choose
            // among all points, kind 1 included. If 2 of 10 points are kind 1, they get about 0.4
            // + 0.6 × 0.2 = 52% of the alarms.
            const p = hazards.length && rand() < 0.4 ? pick(rand, hazards) : pick(rand, inWork)
            const profile = JSON.parse(p.profile) as Profile
            const severe = rand() < 0.3
            // The two factor ranges do not overlap, so the value agrees with the wording. For a
            // limit of 50, 高高报警 shows 65 to 90 and 高报警 shows 51 to 62.5.
            const value = over(rand, profile, severe ? 1.3 : 1.02, severe ? 1.8 : 1.25)
            const content = `${p.gas_name ?? p.site_name}${severe ? '高高报警' : '高报警'}`
            const time = timeIn(rand, day)
            // Shared by the safety alarm and its possible message, so that both show the same
            // value and time.
            const alarm = { build_name: p.work_name, point_name: p.site_name, alarm_content: content, alarm_value: value, pollutant_unit: p.site_unit, alarm_time: time }
            safeAlarms.push({ unit_id: unit.unit_id, work_code: p.work_code, site_no: p.site_no, kind: p.kind, ...alarm })
            // About half of the safety alarms also appear in the message history, under the module
            // that belongs to the point's kind.
            if (rand() < 0.5)
              messages.push({ unit_id: unit.unit_id, module_type: MODULE_OF_KIND[p.kind], msg_type: null, pollutant_name: p.gas_name ?? p.site_name, ...alarm })
          }
        }
        if (safe.length && rand() < 0.35) {
          const [pointName, content] = pick(rand, FIRE)
          messages.push({
            unit_id: unit.unit_id,
            module_type: 3,
            msg_type: null,
            build_name: '消防控制室',
            point_name: pointName,
            pollutant_name: '',
            alarm_content: content,
            alarm_value: '1',
            pollutant_unit: '',
            alarm_time: timeIn(rand, day),
          })
        }
        if (safe.length && rand() < 0.3) {
          const [pointName, content, unitText] = pick(rand, GATE)
          messages.push({
            unit_id: unit.unit_id,
            module_type: 5,
            msg_type: null,
            build_name: '二道门',
            point_name: pointName,
            pollutant_name: '',
            alarm_content: content,
            alarm_value: String(20 + Math.floor(rand() * 80)),
            pollutant_unit: unitText,
            alarm_time: timeIn(rand, day),
          })
        }
      }
    }
    insertRows(db, 'alarm_message', messages)
    insertRows(db, 'safe_alarm', safeAlarms)
    // Runs after the tables were emptied and refilled, and before the commit, so its writes stand
    // or fall with the generated rows.
    placeSafeAlarmFixtures(db, today)
    db.prepare("INSERT INTO meta (key, value) VALUES ('alarm_day', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(today)
  })()
}

/** Regenerates the alarms when the stored ones were made for another day. */
export function alarmDays(db: Database, now: () => number): { ensure(): void } {
  // The last day confirmed by this process. Once it matches, further calls that day return without
  // touching the database.
  let checked = ''
  return {
    ensure() {
      const today = dayText(now())
      if (today === checked) return
      const row = db.prepare("SELECT value FROM meta WHERE key = 'alarm_day'").get() as Pick<MetaRow, 'value'> | undefined
      // A database without the marker gives no row, which counts as another day and generates the
      // alarms. After a restart on the same day the marker matches and the stored rows stay.
      if (row?.value !== today) generateAlarms(db, today)
      // Set last, so that a failed generation is tried again on the next call.
      checked = today
    },
  }
}
