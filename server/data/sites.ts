// Monitored objects, work units and their measuring points, with the access rule:
// the park's own stations are for everyone, an enterprise's objects for the park and
// for that enterprise.
import type { Database } from 'better-sqlite3'
import type { SessionUser } from '../auth/guard.ts'
import { ApiError } from '../http/envelope.ts'
import type { Category } from '../monitoring/categories.ts'
import type { Profile } from '../series/generator.ts'

export interface MonitorObject {
  code: string
  name: string
  category: Category
  unitId: number
  unitCode: string
  unitName: string
  /**
   * SQLite has no boolean type, so this is a number, and allowed() compares it with 1.
   */
  isPark: number
}

export interface MonitorPoint {
  siteNo: string
  siteName: string
  siteCode: string
  siteUnit: string
  profile: Profile
}

export interface WorkUnit {
  workCode: string
  name: string
  unitId: number
  unitCode: string
  unitName: string
  isPark: number
}

/**
 * Carries its owner's unitId and isPark, so that safePoint() can check access from the one row it
 * reads.
 */
export interface SafePoint {
  siteNo: string
  workCode: string
  kind: number
  siteName: string
  siteUnit: string
  gasName: string | null
  profile: Profile
  unitId: number
  isPark: number
}

const FORBIDDEN = '无权查看该企业数据'

/**
 * Any one of three grounds is enough: the user belongs to the park, the object does, or both have
 * the same enterprise. A user of enterprise 5 is thus refused an object of enterprise 7 unless
 * that object is the park's.
 */
function allowed(user: SessionUser, owner: { unitId: number; isPark: number }): boolean {
  return user.isPark || owner.isPark === 1 || owner.unitId === user.unitId
}

/**
 * A row as the database returns it, with the profile still JSON text.
 */
type Raw<T> = Omit<T, 'profile'> & { profile: string }
/**
 * Returns a copy with the profile parsed, and throws if the text is not valid JSON. The cast goes
 * through unknown because TypeScript cannot prove that the spread of a generic row is a T again.
 */
const withProfile = <T extends { profile: Profile }>(row: Raw<T>): T => ({ ...row, profile: JSON.parse(row.profile) }) as unknown as T

/**
 * Prepares its statements once, so the tables must exist when it is called. The methods that take
 * a user throw 404 for an unknown code and 403 for a forbidden one; those that take none return
 * lists and check nothing.
 */
export function sites(db: Database) {
  const objectByCode = db.prepare(
    `SELECT o.code, o.name, o.category, o.unit_id AS unitId, n.unit_code AS unitCode, n.name AS unitName, n.is_park AS isPark
     FROM monitor_object o JOIN unit n ON n.unit_id = o.unit_id WHERE o.code = ?`,
  )
  const pointsOfObject = db.prepare(
    'SELECT site_no AS siteNo, site_name AS siteName, site_code AS siteCode, site_unit AS siteUnit, profile FROM monitor_point WHERE object_code = ? ORDER BY sort',
  )
  const workByCode = db.prepare(
    `SELECT w.work_code AS workCode, w.name, w.unit_id AS unitId, n.unit_code AS unitCode, n.name AS unitName, n.is_park AS isPark
     FROM work_unit w JOIN unit n ON n.unit_id = w.unit_id WHERE w.work_code = ?`,
  )
  // Holds the FROM and the joins as well as the columns, so the two statements below add only
  // their conditions and return rows of the same shape.
  const safePointColumns = `s.site_no AS siteNo, s.work_code AS workCode, s.kind, s.site_name AS siteName, s.site_unit AS siteUnit,
     s.gas_name AS gasName, s.profile, w.unit_id AS unitId, n.is_park AS isPark
     FROM safe_point s JOIN work_unit w ON w.work_code = s.work_code JOIN unit n ON n.unit_id = w.unit_id`
  const safePointsOf = db.prepare(`SELECT ${safePointColumns} WHERE s.work_code = ? AND s.kind = ? ORDER BY s.sort`)
  const safePointByNo = db.prepare(`SELECT ${safePointColumns} WHERE s.site_no = ?`)

  return {
    /** The monitored object, checked against the user's rights. */
    object(user: SessionUser, code: string): MonitorObject {
      const o = objectByCode.get(code) as MonitorObject | undefined
      if (!o) throw new ApiError(404, '监测对象不存在')
      if (!allowed(user, o)) throw new ApiError(403, FORBIDDEN)
      return o
    },
    // Makes no access check, so the caller must first have got the object through object(), which
    // does. An unknown code gives an empty list, not an error.
    points(objectCode: string): MonitorPoint[] {
      return (pointsOfObject.all(objectCode) as Raw<MonitorPoint>[]).map(withProfile<MonitorPoint>)
    },
    workUnit(user: SessionUser, code: string): WorkUnit {
      const w = workByCode.get(code) as WorkUnit | undefined
      if (!w) throw new ApiError(404, '作业单元不存在')
      if (!allowed(user, w)) throw new ApiError(403, FORBIDDEN)
      return w
    },
    // Like points(), leaves the access check to an earlier call, here workUnit(). Only points of
    // the one kind are returned, in their sort order.
    safePoints(workCode: string, kind: number): SafePoint[] {
      return (safePointsOf.all(workCode, kind) as Raw<SafePoint>[]).map(withProfile<SafePoint>)
    },
    safePoint(user: SessionUser, siteNo: string): SafePoint {
      const raw = safePointByNo.get(siteNo) as Raw<SafePoint> | undefined
      if (!raw) throw new ApiError(404, '监测点位不存在')
      // The raw row already holds the owner's fields, so the check is made before the profile is
      // parsed.
      if (!allowed(user, raw)) throw new ApiError(403, FORBIDDEN)
      return withProfile<SafePoint>(raw)
    },
  }
}
