// The enterprise a request names by `unitCode`. An enterprise account always gets its
// own, whatever it names; a park account gets the one it names, or its own record.
import type { Database } from 'better-sqlite3'
import type { SessionUser } from '../auth/guard.ts'
import { ApiError } from '../http/envelope.ts'

export interface Enterprise {
  unitId: number
  unitCode: string
  name: string
  isPark: number
}

export function enterprises(db: Database) {
  const columns = 'unit_id AS unitId, unit_code AS unitCode, name, is_park AS isPark FROM unit'
  const byId = db.prepare(`SELECT ${columns} WHERE unit_id = ?`)
  const byCode = db.prepare(`SELECT ${columns} WHERE unit_code = ?`)
  return {
    of(user: SessionUser, unitCode: string | undefined): Enterprise {
      const found = (user.isPark && unitCode !== undefined ? byCode.get(unitCode) : byId.get(user.unitId)) as Enterprise | undefined
      if (!found) throw new ApiError(404, '企业不存在')
      return found
    },
  }
}
