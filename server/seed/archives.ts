// Fills the safety archives and stores their files; runs after the work units, points
// and outlets are in.
import { insertRows } from '../db/insert.ts'
import type { SeedStep } from './step.ts'
import { writeArchiveFiles } from './archiveFiles.ts'
import { archiveRows } from './archiveRows.ts'

export const seedArchives: SeedStep = (db, settings) => {
  const rows = archiveRows(db)
  insertRows(db, 'safe_chemical_property', rows.properties)
  insertRows(db, 'safe_hazard_source', rows.hazards)
  insertRows(db, 'safe_chemical', rows.chemicals)
  insertRows(db, 'safe_process', rows.processes)
  writeArchiveFiles(settings.dataDir)
}
