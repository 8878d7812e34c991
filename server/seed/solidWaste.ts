// Monthly solid-waste figures of every enterprise from its founding year up to the
// current month, generated from a seed per enterprise and month so that they repeat.
// When the server meets a new month, that month's rows are added.
import type { Database } from 'better-sqlite3'
import { between, seeded } from '../series/random.ts'

export interface Month {
  year: number
  month: number
}

export const monthOf = (ms: number): Month => {
  const d = new Date(ms)
  return { year: d.getFullYear(), month: d.getMonth() + 1 }
}

const monthKey = (m: Month) => `${m.year}-${String(m.month).padStart(2, '0')}`

/** Years in which an enterprise declared nothing at all. */
const NO_RECORDS: Record<string, number[]> = { y0001e001: [2021] }
/** Years in which an enterprise declared without its disposal figure. */
const NO_HANDLE: Record<string, number[]> = { y0001e001: [2022] }

export const WASTE_UNIT = 't'

const round2 = (v: number) => Math.round(v * 100) / 100

export interface MonthFigures {
  declaration: number
  handle: number | null
  stock: number
  trans: number
}

/** A month's figures in tonnes: waste declared, disposed of, left in storage, sent away. */
export function monthFigures(unitCode: string, foundedYear: number, year: number, month: number): MonthFigures {
  const level = between(seeded('solid|' + unitCode), 15, 90)
  const growth = 1 + 0.04 * (year - foundedYear)
  const season = 1 + 0.12 * Math.cos((2 * Math.PI * (month - 7)) / 12)
  const rand = seeded(`solid|${unitCode}|${year}-${month}`)
  const declaration = round2(level * growth * season * between(rand, 0.85, 1.15))
  const handled = round2(declaration * between(rand, 0.8, 0.97))
  const trans = round2(handled * between(rand, 0.9, 1))
  const handle = NO_HANDLE[unitCode]?.includes(year) ? null : handled
  return { declaration, handle, stock: round2(declaration - handled), trans }
}

/** Adds the rows missing up to and including the given month. */
export function fillSolidWaste(db: Database, until: Month): void {
  const units = db
    .prepare('SELECT u.unit_id, u.unit_code, f.founded_year FROM unit u JOIN unit_founding f ON f.unit_id = u.unit_id ORDER BY u.unit_id')
    .all() as { unit_id: number; unit_code: string; founded_year: number }[]
  const insert = db.prepare(
    `INSERT OR IGNORE INTO solid_waste (unit_id, year, month, declaration_num, handle_num, stock_num, trans_num, unit)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  db.transaction(() => {
    for (const u of units) {
      for (let year = u.founded_year; year <= until.year; year++) {
        if (NO_RECORDS[u.unit_code]?.includes(year)) continue
        for (let month = 1; month <= (year === until.year ? until.month : 12); month++) {
          const f = monthFigures(u.unit_code, u.founded_year, year, month)
          insert.run(u.unit_id, year, month, f.declaration, f.handle, f.stock, f.trans, WASTE_UNIT)
        }
      }
    }
    db.prepare("INSERT INTO meta (key, value) VALUES ('solid_waste_until', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(monthKey(until))
  })()
}

/** Fills the months the stored figures do not reach yet. */
export function solidWasteMonths(db: Database, now: () => number): { ensure(): void } {
  let checked = ''
  return {
    ensure() {
      const current = monthOf(now())
      const key = monthKey(current)
      if (key === checked) return
      const row = db.prepare("SELECT value FROM meta WHERE key = 'solid_waste_until'").get() as { value: string } | undefined
      if (!row || row.value < key) fillSolidWaste(db, current)
      checked = key
    },
  }
}
