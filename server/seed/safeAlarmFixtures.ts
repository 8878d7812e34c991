// Safety alarms of a known count for two enterprises, in place of the generated ones
// of that kind: 25 (two full pages and a part) and exactly 20 (two full pages), the
// cases where the safety alarm list's page estimate matters.
//
// They lie at the first second of the day. The alarm lists show only alarms up to the
// present, and the alarm centre only the current day's, so the first second is the one
// moment at which the count is the same from morning to midnight under both rules.
import type { Database } from 'better-sqlite3'
import type { Profile } from '../series/generator.ts'
import { between, seeded } from '../series/random.ts'
import { ENTERPRISE_SEEDS } from './units.ts'

export interface SafeAlarmFixture {
  unitId: number
  /** Safety point kind: 1 major hazard source, 2 key chemical, 3 key process, 4 gas. */
  kind: number
  count: number
}

export const SAFE_ALARM_FIXTURES: SafeAlarmFixture[] = [
  { unitId: ENTERPRISE_SEEDS[0].unitId, kind: 3, count: 25 },
  { unitId: ENTERPRISE_SEEDS[1].unitId, kind: 1, count: 20 },
]

export const fixtureTime = (day: string) => `${day} 00:00:00`

interface Point {
  site_no: string
  work_code: string
  site_name: string
  site_unit: string
  profile: string
  work_name: string
}

export function placeSafeAlarmFixtures(db: Database, day: string): void {
  const points = db.prepare(
    `SELECT s.site_no, s.work_code, s.site_name, s.site_unit, s.profile, w.name AS work_name
     FROM safe_point s JOIN work_unit w ON w.work_code = s.work_code
     WHERE w.unit_id = ? AND s.kind = ? ORDER BY w.sort, s.sort`,
  )
  const clear = db.prepare('DELETE FROM safe_alarm WHERE unit_id = ? AND kind = ?')
  const insert = db.prepare(
    `INSERT INTO safe_alarm (unit_id, work_code, site_no, kind, build_name, point_name, alarm_content, alarm_value, pollutant_unit, alarm_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const f of SAFE_ALARM_FIXTURES) {
    const of = points.all(f.unitId, f.kind) as Point[]
    if (of.length === 0) throw new Error(`no safety points of kind ${f.kind} at enterprise ${f.unitId}`)
    // The same alarms every day: only their date moves.
    const rand = seeded(`safe-alarm-fixture|${f.unitId}|${f.kind}`)
    clear.run(f.unitId, f.kind)
    for (let i = 0; i < f.count; i++) {
      const p = of[i % of.length]
      const profile = JSON.parse(p.profile) as Profile
      const severe = i % 4 === 3
      const value = (profile.limit * between(rand, severe ? 1.3 : 1.02, severe ? 1.8 : 1.25)).toFixed(profile.decimals)
      insert.run(f.unitId, p.work_code, p.site_no, f.kind, p.work_name, p.site_name, `${p.site_name}${severe ? '高高报警' : '高报警'}`, value, p.site_unit, fixtureTime(day))
    }
  }
}
