// Stations and outlets of one kind, read with the access rule of the monitoring screens
// (park stations for everyone, an enterprise's outlets for the park and that enterprise).
import type { Database } from 'better-sqlite3'
import type { SessionUser } from '../auth/guard.ts'
import { sites, type MonitorObject } from '../data/sites.ts'
import { BadInput } from '../http/envelope.ts'
import { categoryInfo, type Category } from '../monitoring/categories.ts'

export function objectsOfKind(db: Database) {
  const site = sites(db)
  const ofUnit = db.prepare('SELECT code, name FROM monitor_object WHERE category = ? AND unit_id = ? ORDER BY sort')
  return {
    /** The object named by the field `param`, which must be of the given kind. */
    object(user: SessionUser, code: string, category: Category, param: string): MonitorObject {
      const o = site.object(user, code)
      if (o.category !== category) throw new BadInput(`参数 ${param} 应为${categoryInfo(category).caption}`)
      return o
    },
    points: site.points,
    ofUnit(category: Category, unitId: number): { code: string; name: string }[] {
      return ofUnit.all(category, unitId) as { code: string; name: string }[]
    },
  }
}
