// Fills the safety archives and stores their files; runs after the work units, points
// and outlets are in.
import type { Database } from 'better-sqlite3'
import type { Settings } from '../settings.ts'
import { writeArchiveFiles } from './archiveFiles.ts'
import { archiveRows } from './archiveRows.ts'

/** Column list and named parameters of an insert of the row's own fields. */
function insertInto(db: Database, table: string, row: object) {
  const columns = Object.keys(row)
  return db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`)
}

function insertAll(db: Database, table: string, rows: object[]): void {
  if (rows.length === 0) return
  const insert = insertInto(db, table, rows[0])
  for (const row of rows) insert.run(row)
}

export function seedArchives(db: Database, settings: Pick<Settings, 'dataDir'>): void {
  const rows = archiveRows(db)
  db.transaction(() => {
    insertAll(db, 'safe_chemical_property', rows.properties)
    insertAll(db, 'safe_hazard_source', rows.hazards)
    insertAll(db, 'safe_chemical', rows.chemicals)
    insertAll(db, 'safe_process', rows.processes)
  })()
  writeArchiveFiles(settings.dataDir)
}
