// Opens the database file (creating its folder). A file at another schema version
// than the code's, a new one among them, is rebuilt and seeded: it holds demo data only.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import Database from 'better-sqlite3'
import type { Database as Db } from 'better-sqlite3'
import { seedDatabase } from '../seed/index.ts'
import type { SeedStep } from '../seed/step.ts'
import type { Settings } from '../settings.ts'
import { rebuild, storedVersion } from './rebuild.ts'
import { SCHEMA_VERSION } from './schema.ts'

export function databasePath(settings: Settings): string {
  return settings.databaseFile || join(settings.dataDir, 'park.db')
}

export function openDatabase(settings: Settings, seed: SeedStep = seedDatabase): Db {
  const file = databasePath(settings)
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  try {
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    if (storedVersion(db) !== SCHEMA_VERSION) rebuild(db, (d) => seed(d, settings))
  } catch (err) {
    db.close()
    throw err
  }
  return db
}
