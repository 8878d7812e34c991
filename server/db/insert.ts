// Inserts whole rows of one table, the columns named by the row's keys (the keys come
// from a row interface, never from a request).
import type { Database } from 'better-sqlite3'

export function insertRows<Row extends object>(db: Database, table: string, rows: readonly Row[]): void {
  if (rows.length === 0) return
  const columns = Object.keys(rows[0])
  const insert = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`)
  for (const row of rows) insert.run(row)
}
