// Alarm messages and safety alarms of the last weeks, generated from a seed per day so
// that the lists look the same on every start of the same day. When the server meets
// a new day the rows are generated again relative to it.
import type { Database } from 'better-sqlite3'
import { categoryInfo, type Category } from '../monitoring/categories.ts'
import type { Profile } from '../series/generator.ts'
import { between, pick, seeded, type Random } from '../series/random.ts'
import { dayText, minuteText, shiftDay } from '../time.ts'
import { placeSafeAlarmFixtures } from './safeAlarmFixtures.ts'

export const ALARM_DAYS = 30

interface MonitorPointRow {
  site_no: string
  site_name: string
  site_unit: string
  profile: string
  object_name: string
  category: Category
  unit_id: number
}

interface SafePointRow {
  site_no: string
  work_code: string
  kind: number
  site_name: string
  site_unit: string
  gas_name: string | null
  profile: string
  work_name: string
  unit_id: number
}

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

function over(rand: Random, p: Profile, low = 1.05, high = 1.6): string {
  return (p.limit * between(rand, low, high)).toFixed(p.decimals)
}

function timeIn(rand: Random, day: string): string {
  const second = Math.floor(rand() * 60)
  return minuteText(day, Math.floor(rand() * 1440)).slice(0, 17) + String(second).padStart(2, '0')
}

export function generateAlarms(db: Database, today: string): void {
  const monitorPoints = db
    .prepare(
      `SELECT p.site_no, p.site_name, p.site_unit, p.profile, o.name AS object_name, o.category, o.unit_id
       FROM monitor_point p JOIN monitor_object o ON o.code = p.object_code ORDER BY p.site_no`,
    )
    .all() as MonitorPointRow[]
  const safePoints = db
    .prepare(
      `SELECT s.site_no, s.work_code, s.kind, s.site_name, s.site_unit, s.gas_name, s.profile, w.name AS work_name, w.unit_id
       FROM safe_point s JOIN work_unit w ON w.work_code = s.work_code ORDER BY s.site_no`,
    )
    .all() as SafePointRow[]
  const units = db.prepare('SELECT unit_id, is_park FROM unit ORDER BY unit_id').all() as { unit_id: number; is_park: number }[]

  const monitorByUnit = new Map<number, MonitorPointRow[]>()
  for (const p of monitorPoints) monitorByUnit.set(p.unit_id, [...(monitorByUnit.get(p.unit_id) ?? []), p])
  const safeByUnit = new Map<number, SafePointRow[]>()
  for (const p of safePoints) safeByUnit.set(p.unit_id, [...(safeByUnit.get(p.unit_id) ?? []), p])

  const insertMessage = db.prepare(
    `INSERT INTO alarm_message (unit_id, module_type, msg_type, build_name, point_name, pollutant_name, alarm_content, alarm_value, pollutant_unit, alarm_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertSafe = db.prepare(
    `INSERT INTO safe_alarm (unit_id, work_code, site_no, kind, build_name, point_name, alarm_content, alarm_value, pollutant_unit, alarm_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )

  db.transaction(() => {
    db.prepare('DELETE FROM alarm_message').run()
    db.prepare('DELETE FROM safe_alarm').run()
    for (let back = ALARM_DAYS - 1; back >= 0; back--) {
      const day = shiftDay(today, back)
      const rand = seeded('alarms|' + day)
      for (const unit of units) {
        const points = monitorByUnit.get(unit.unit_id) ?? []
        const envCount = points.length === 0 ? 0 : unit.is_park ? 8 + Math.floor(rand() * 5) : 3 + Math.floor(rand() * 4)
        for (let i = 0; i < envCount; i++) {
          const p = pick(rand, points)
          const profile = JSON.parse(p.profile) as Profile
          const low = profile.lower !== undefined && rand() < 0.3
          const value = low ? (profile.lower! * between(rand, 0.7, 0.95)).toFixed(profile.decimals) : over(rand, profile)
          insertMessage.run(unit.unit_id, 1, categoryInfo(p.category).msgType, p.object_name, p.site_name, p.site_name,
            `${p.site_name}${low ? '低于下限' : '超标'}`, value, p.site_unit, timeIn(rand, day))
        }
        if (points.length > 0 && rand() < 0.6) {
          const p = pick(rand, points)
          insertMessage.run(unit.unit_id, 8, categoryInfo(p.category).msgType, p.object_name, p.site_name, p.site_name,
            pick(rand, DATA_FAULTS), '-', p.site_unit, timeIn(rand, day))
        }
        // Safety alarms by work unit, so that every work unit's screen has some.
        const safe = safeByUnit.get(unit.unit_id) ?? []
        for (const workCode of [...new Set(safe.map((p) => p.work_code))]) {
          const inWork = safe.filter((p) => p.work_code === workCode)
          const hazards = inWork.filter((p) => p.kind === 1)
          const count = 1 + Math.floor(rand() * 3)
          for (let i = 0; i < count; i++) {
            const p = hazards.length && rand() < 0.4 ? pick(rand, hazards) : pick(rand, inWork)
            const profile = JSON.parse(p.profile) as Profile
            const severe = rand() < 0.3
            const value = over(rand, profile, severe ? 1.3 : 1.02, severe ? 1.8 : 1.25)
            const content = `${p.gas_name ?? p.site_name}${severe ? '高高报警' : '高报警'}`
            const time = timeIn(rand, day)
            insertSafe.run(unit.unit_id, p.work_code, p.site_no, p.kind, p.work_name, p.site_name, content, value, p.site_unit, time)
            if (rand() < 0.5) insertMessage.run(unit.unit_id, MODULE_OF_KIND[p.kind], null, p.work_name, p.site_name, p.gas_name ?? p.site_name, content, value, p.site_unit, time)
          }
        }
        if (safe.length && rand() < 0.35) {
          const [pointName, content] = pick(rand, FIRE)
          insertMessage.run(unit.unit_id, 3, null, '消防控制室', pointName, '', content, '1', '', timeIn(rand, day))
        }
        if (safe.length && rand() < 0.3) {
          const [pointName, content, unitText] = pick(rand, GATE)
          insertMessage.run(unit.unit_id, 5, null, '二道门', pointName, '', content, String(20 + Math.floor(rand() * 80)), unitText, timeIn(rand, day))
        }
      }
    }
    placeSafeAlarmFixtures(db, today)
    db.prepare("INSERT INTO meta (key, value) VALUES ('alarm_day', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(today)
  })()
}

/** Regenerates the alarms when the stored ones were made for another day. */
export function alarmDays(db: Database, now: () => number): { ensure(): void } {
  let checked = ''
  return {
    ensure() {
      const today = dayText(now())
      if (today === checked) return
      const row = db.prepare("SELECT value FROM meta WHERE key = 'alarm_day'").get() as { value: string } | undefined
      if (row?.value !== today) generateAlarms(db, today)
      checked = today
    },
  }
}
