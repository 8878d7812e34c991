// Solid-waste figures as the overview shows them: a year's record (the sums of its
// months) and the year's trend month by month.
import type { Database } from 'better-sqlite3'
import type { SolidWasteRow } from '../db/tables/overview.ts'
import type { SeriesMap } from './curves.ts'
import type { Enterprise } from './enterprise.ts'

export interface SolidWasteRecord {
  unitCode: string
  unitName: string
  year: number
  declarationNum: number | null
  handleNum: number | null
  stockNum: number | null
  transNum: number | null
  unit: string | null
}

/** Trend series by caption, in the order of the overview's circles. */
const TREND: [string, keyof SolidWasteRow][] = [
  ['申报量', 'declaration_num'],
  ['处置量', 'handle_num'],
  ['暂存量', 'stock_num'],
  ['转移量', 'trans_num'],
]

export function solidWaste(db: Database) {
  const sums = db.prepare(
    `SELECT COUNT(*) AS months, ROUND(SUM(declaration_num), 2) AS declarationNum, ROUND(SUM(handle_num), 2) AS handleNum,
       ROUND(SUM(stock_num), 2) AS stockNum, ROUND(SUM(trans_num), 2) AS transNum, MAX(unit) AS unit
     FROM solid_waste WHERE unit_id = ? AND year = ?`,
  )
  const months = db.prepare('SELECT * FROM solid_waste WHERE unit_id = ? AND year = ? ORDER BY month')

  return {
    /** The year's record in a list; an empty list for a year without records. */
    yearRecords(e: Enterprise, year: number): SolidWasteRecord[] {
      const { months: count, ...figures } = sums.get(e.unitId, year) as { months: number } & Omit<SolidWasteRecord, 'unitCode' | 'unitName' | 'year'>
      return count ? [{ unitCode: e.unitCode, unitName: e.name, year, ...figures }] : []
    },
    /** Each figure month by month (times yyyy-MM), "-" where it is missing. */
    trend(e: Enterprise, year: number): SeriesMap {
      const rows = months.all(e.unitId, year) as SolidWasteRow[]
      const out: SeriesMap = {}
      for (const [caption, column] of TREND)
        out[caption] = rows.map((r) => {
          const v = r[column]
          return [`${year}-${String(r.month).padStart(2, '0')}`, v === null ? '-' : String(v)]
        })
      return out
    },
  }
}
