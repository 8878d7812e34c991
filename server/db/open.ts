// Opens the database file (creating its folder). A new file is laid out and seeded. A
// file at an older version is copied aside, then brought along by the numbered
// migrations: the rows users made stay, the seed's tables are laid out and filled anew.
// A file newer than the code, one too old to bring along, or a damaged one stops the
// start, and is left byte for byte as it was.
import { existsSync, mkdirSync, statSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import Database from 'better-sqlite3'
import type { Database as Db } from 'better-sqlite3'
import { seedDatabase } from '../seed/index.ts'
import type { SeedStep } from '../seed/step.ts'
import type { Settings } from '../settings.ts'
import { causeOf, StartupError } from '../startup.ts'
import { FIRST_KEPT_VERSION, MIGRATIONS } from './migrations.ts'
import { migrate, rebuild, storedVersion } from './rebuild.ts'
import { SCHEMA_VERSION } from './schema.ts'

export function databasePath(settings: Settings): string {
  return settings.databaseFile || join(settings.dataDir, 'park.db')
}

const START_AFRESH = 'move it away to start with a fresh demo database'

/** Where the copy made before a migration goes: beside the file, named by version and time, never over another. */
function backupPath(file: string, version: number, now: number): string {
  const stamp = new Date(now).toISOString().replace(/[-:]/g, '').replace(/\..*$/, '')
  const named = (n: number) => join(dirname(file), `${basename(file)}.v${version}-${stamp}${n > 1 ? '-' + n : ''}.bak`)
  let n = 1
  while (existsSync(named(n))) n++
  return named(n)
}

interface Look {
  version: number
  hasTables: boolean
}

/** Reads the version and checks the file without writing to it. */
function look(file: string): Look {
  let db: Db | undefined
  try {
    db = new Database(file, { readonly: true, fileMustExist: true })
    const check = (db.pragma('quick_check') as { quick_check: string }[]).flatMap((r) => r.quick_check.split('\n'))
    if (check[0] !== 'ok') {
      const first = check.find((line) => !line.startsWith('***')) ?? check[0]
      throw new StartupError(`Cannot start: the database ${file} is damaged (${first}); ${START_AFRESH}, or put back a copy.`)
    }
    const version = storedVersion(db)
    const hasTables = db.prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' LIMIT 1").get() !== undefined
    return { version, hasTables }
  } catch (error) {
    if (error instanceof StartupError) throw error
    throw new StartupError(`Cannot start: the database ${file} cannot be read: ${causeOf(error)}; ${START_AFRESH}, or put back a copy.`)
  } finally {
    db?.close()
  }
}

function refuseVersion(file: string, version: number): void {
  const folder = dirname(file)
  if (version > SCHEMA_VERSION)
    throw new StartupError(
      `Cannot start: the database ${file} is at schema version ${version}, newer than this server's ${SCHEMA_VERSION}; run the release that made it, or move the data folder ${folder} away to start afresh.`,
    )
  // Version 0 with tables: made before there were versions, or its header was zeroed.
  if (version < FIRST_KEPT_VERSION)
    throw new StartupError(
      `Cannot start: the database ${file} is at schema version ${version}, which this server cannot bring along (it keeps data from version ${FIRST_KEPT_VERSION} on); move the data folder ${folder} away to start afresh, or run the release that made it.`,
    )
}

function connect(file: string): Db {
  try {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
    const db = new Database(file)
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    return db
  } catch (error) {
    throw new StartupError(`Cannot start: the database ${file} cannot be opened for writing: ${causeOf(error)}.`)
  }
}

export function openDatabase(settings: Settings, seed: SeedStep = seedDatabase): Db {
  const file = databasePath(settings)
  const fill = (d: Db) => seed(d, settings)
  const existing = file !== ':memory:' && existsSync(file) && statSync(file).size > 0
  const found = existing ? look(file) : { version: 0, hasTables: false }
  const fresh = !found.hasTables && found.version === 0
  if (!fresh && found.version !== SCHEMA_VERSION) refuseVersion(file, found.version)

  if (!fresh && found.version < SCHEMA_VERSION) {
    const copy = backupPath(file, found.version, settings.now())
    try {
      const source = new Database(file, { readonly: true, fileMustExist: true })
      try {
        source.prepare('VACUUM INTO ?').run(copy)
      } finally {
        source.close()
      }
    } catch (error) {
      throw new StartupError(`Cannot start: the copy of ${file} before its migration cannot be written to ${copy}: ${causeOf(error)}.`)
    }
  }

  const db = connect(file)
  try {
    if (fresh) rebuild(db, fill)
    else if (found.version < SCHEMA_VERSION) migrate(db, MIGRATIONS.filter((m) => m.version > found.version), fill)
  } catch (error) {
    db.close()
    if (error instanceof StartupError) throw error
    throw new StartupError(`Cannot start: the database ${file} could not be ${fresh ? 'laid out and seeded' : 'migrated (it is left as it was)'}: ${causeOf(error)}.`)
  }
  return db
}
