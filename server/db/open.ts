// Opens the database file (creating its folder), lays out the tables and seeds them
// on first start.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import Database from 'better-sqlite3'
import type { Database as Db } from 'better-sqlite3'
import { isSeeded, seedDatabase } from '../seed/index.ts'
import type { Settings } from '../settings.ts'
import { createSchema } from './schema.ts'

export function databasePath(settings: Settings): string {
  return settings.databaseFile || join(settings.dataDir, 'park.db')
}

export function openDatabase(settings: Settings): Db {
  const file = databasePath(settings)
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  createSchema(db)
  if (!isSeeded(db)) seedDatabase(db, settings)
  return db
}
