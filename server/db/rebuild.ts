// The schema version a database file carries (PRAGMA user_version, 0 for a file made
// before there were versions), and the rebuild of a file at another version.
import type { Database } from 'better-sqlite3'
import { createSchema, SCHEMA_VERSION } from './schema.ts'

export function storedVersion(db: Database): number {
  return db.pragma('user_version', { simple: true }) as number
}

const quoted = (name: string) => '"' + name.replaceAll('"', '""') + '"'

/**
 * Drops every table, lays the schema out anew, fills it and stamps the version, all in
 * one transaction: when `fill` throws (or leaves a dangling reference), the file stays
 * as it was and the next open tries again.
 */
export function rebuild(db: Database, fill: (db: Database) => void): void {
  // Old tables go in any order, whatever references what; the check below stands in.
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      const old = db.prepare("SELECT type, name FROM sqlite_schema WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%'").all() as {
        type: 'table' | 'view'
        name: string
      }[]
      for (const { type, name } of old) db.exec(`DROP ${type.toUpperCase()} ${quoted(name)}`)
      createSchema(db)
      fill(db)
      const dangling = db.pragma('foreign_key_check') as { table: string; parent: string }[]
      if (dangling.length > 0) throw new Error(`seed left ${dangling.length} rows of ${dangling[0].table} without their ${dangling[0].parent}`)
      db.pragma(`user_version = ${SCHEMA_VERSION}`)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}
