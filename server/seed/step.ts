// A seed step fills the tables of one domain in a freshly built database, and writes
// the files its rows name. Steps are synchronous: they run inside the rebuild's
// transaction, so one that throws leaves the old database in place.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Database } from 'better-sqlite3'
import { filesRoot } from '../routes/files.ts'
import type { Settings } from '../settings.ts'

export type SeedStep = (db: Database, settings: Settings) => void

/**
 * Writes a file the file server serves at `qvfile/<path>`, over the one an earlier seed
 * left there (every rebuild writes its files again). Answers the path to store in rows.
 */
export function writeSeedFile(settings: Settings, path: string, data: Uint8Array | string): string {
  const target = join(filesRoot(settings.dataDir), path)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, data)
  return path
}
