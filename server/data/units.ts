// Enterprise records as the app reads them, and the enterprise a request may see.
import type { Database } from 'better-sqlite3'
import type { SessionUser } from '../auth/guard.ts'
import type { UnitRow } from '../db/tables/units.ts'

export interface UnitInfo {
  unitId: number
  unitCode: string
  name: string
  shortName: string
  isPark: number
  industry: string
  address: string
  legalPerson: string
  contactPerson: string
  contactPhone: string
  longitude: number
  latitude: number
}

export const UNIT_COLUMNS = `unit_id AS unitId, unit_code AS unitCode, name, short_name AS shortName, is_park AS isPark, industry,
  address, legal_person AS legalPerson, contact_person AS contactPerson, contact_phone AS contactPhone, longitude, latitude`

export function unitById(db: Database, unitId: number): UnitInfo | undefined {
  return db.prepare(`SELECT ${UNIT_COLUMNS} FROM unit WHERE unit_id = ?`).get(unitId) as UnitInfo | undefined
}

/** No enterprise has this id: a filter on it finds nothing. */
export const NO_UNIT = -1

/**
 * The enterprise a list request is limited to, or null for all of them. An enterprise
 * account sees only its own, whatever it asks for; the park sees everything, or the
 * one enterprise it names (naming the park itself means everything).
 */
export function unitScope(db: Database, user: SessionUser, asked: { unitCode?: string; unitId?: number }): number | null {
  if (!user.isPark) return user.unitId
  let scope: number | null = null
  if (asked.unitCode !== undefined && asked.unitCode !== user.unitCode) {
    const row = db.prepare('SELECT unit_id FROM unit WHERE unit_code = ?').get(asked.unitCode) as Pick<UnitRow, 'unit_id'> | undefined
    scope = row?.unit_id ?? NO_UNIT
  }
  if (asked.unitId !== undefined && asked.unitId !== user.unitId) {
    if (scope !== null && scope !== asked.unitId) return NO_UNIT
    scope = asked.unitId
  }
  return scope
}
