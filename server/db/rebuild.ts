// The schema version a database file carries (PRAGMA user_version, 0 for a new file),
// the first build of a file and its migration to the code's version.
import type { Database } from 'better-sqlite3'
import type { Migration } from './migrations.ts'
import { createMissing, createSchema, KEPT_TABLES, SCHEMA_VERSION } from './schema.ts'

export function storedVersion(db: Database): number {
  return db.pragma('user_version', { simple: true }) as number
}

const quoted = (name: string) => '"' + name.replaceAll('"', '""') + '"'

/**
 * Runs the change in one transaction with the foreign keys checked at its end, then
 * stamps the version: when it throws (or leaves a dangling reference) the file stays as
 * it was and the next start tries again.
 */
function inOneGo(db: Database, change: () => void): void {
  // Tables go and come back in any order, whatever references what; the check below stands in.
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      change()
      const dangling = db.pragma('foreign_key_check') as { table: string; parent: string }[]
      if (dangling.length > 0) throw new Error(`${dangling.length} rows of ${dangling[0].table} left without their ${dangling[0].parent}`)
      db.pragma(`user_version = ${SCHEMA_VERSION}`)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}

/** Lays the schema out in a new file and fills it. */
export function rebuild(db: Database, fill: (db: Database) => void): void {
  inOneGo(db, () => {
    createSchema(db)
    fill(db)
  })
}

/**
 * Brings a file of an older version along: the steps change the kept tables, every
 * other table is dropped, laid out anew and filled by the seed (whose steps leave the
 * kept rows as they are).
 */
export function migrate(db: Database, steps: Migration[], fill: (db: Database) => void): void {
  inOneGo(db, () => {
    for (const step of steps) step.up(db)
    const kept = new Set<string>(KEPT_TABLES)
    const old = db.prepare("SELECT type, name FROM sqlite_schema WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%'").all() as {
      type: 'table' | 'view'
      name: string
    }[]
    for (const { type, name } of old) if (!kept.has(name)) db.exec(`DROP ${type.toUpperCase()} ${quoted(name)}`)
    createMissing(db)
    fill(db)
  })
}
