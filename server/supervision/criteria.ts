// The filter criteria shared by the inspection list and the four statistics, so that
// a tile's count is the rows its list tab shows. An empty field means no filter.
import type { Database } from 'better-sqlite3'
import type { SessionUser } from '../auth/guard.ts'
import { unitScope } from '../data/units.ts'
import { BadInput } from '../http/envelope.ts'
import { optInt, optText, type Fields } from '../http/fields.ts'
import { readMoment } from '../time.ts'
import { isStatus, type Status } from './status.ts'

export interface Criteria {
  /** The one enterprise, or null for all of them. */
  scope: number | null
  year: string | null
  start: string | null
  end: string | null
  checkType: string | null
  problemType: string | null
  status: Status | null
  /** One record by its number (a phone looking for a save whose answer it lost). */
  code: string | null
}

/** A date or a date-time as the panels send them; a date-only end covers its whole day, a minute its whole minute. */
function moment(f: Fields, name: string, edge: 'start' | 'end'): string | null {
  const v = optText(f, name)
  if (v === undefined) return null
  const m = readMoment(v.trim())
  if (!m) throw new BadInput(`参数 ${name} 应为 yyyy-MM-dd 日期或 yyyy-MM-dd HH:mm:ss 时间`)
  if (m.time === null) return m.day + (edge === 'start' ? ' 00:00:00' : ' 23:59:59')
  return `${m.day} ${m.time}${m.withSeconds ? '' : edge === 'start' ? ':00' : ':59'}`
}

function dictValue(db: Database, f: Fields, name: string, type: string): string | null {
  const v = optText(f, name)
  if (v === undefined) return null
  const known = db.prepare('SELECT 1 FROM dict WHERE type = ? AND value = ?').get(type, v)
  if (!known) throw new BadInput(`参数 ${name} 取值无效`)
  return v
}

export function statusOf(f: Fields, name: string): Status | null {
  const v = optInt(f, name)
  if (v === undefined) return null
  if (!isStatus(v)) throw new BadInput(`参数 ${name} 取值无效`)
  return v
}

export function readCriteria(db: Database, user: SessionUser, f: Fields): Criteria {
  const year = optInt(f, 'year', 1900, 9999)
  const start = moment(f, 'startTime', 'start')
  const end = moment(f, 'endTime', 'end')
  if (start && end && start > end) throw new BadInput('开始时间不能晚于结束时间')
  return {
    scope: unitScope(db, user, { unitId: optInt(f, 'unitId') }),
    year: year === undefined ? null : String(year),
    start,
    end,
    checkType: dictValue(db, f, 'checkType', 'check_type'),
    problemType: dictValue(db, f, 'problemType', 'inspec_type'),
    status: statusOf(f, 'rectificationStatus'),
    code: optText(f, 'code') ?? null,
  }
}

/** The records matching the criteria, as a condition on check_record r. */
export const CRITERIA_SQL = `(@scope IS NULL OR r.unit_id = @scope)
  AND (@year IS NULL OR substr(r.check_time, 1, 4) = @year)
  AND (@start IS NULL OR r.check_time >= @start)
  AND (@end IS NULL OR r.check_time <= @end)
  AND (@checkType IS NULL OR r.check_type = @checkType)
  AND (@problemType IS NULL OR EXISTS (SELECT 1 FROM check_problem p WHERE p.check_id = r.id AND p.type = @problemType))
  AND (@status IS NULL OR r.rectification_status = @status)
  AND (@code IS NULL OR r.code = @code)`
