// Numbered changes of the tables whose rows users made (accounts, sessions, uploads,
// inspection records). Each step takes a file from the version before it to its own;
// the other tables only hold the seed and are laid out and filled anew instead.
//
// A change of a kept table (see KEPT_TABLES) adds a step here that brings an existing
// file's rows along (ALTER TABLE, a copy into a new table); a new table or a seed-only
// change adds an empty step. Either way SCHEMA_VERSION is the last step's version.
import type { Database } from 'better-sqlite3'

export interface Migration {
  version: number
  up(db: Database): void
}

/** The oldest version whose rows a start can bring along; older files are refused. */
export const FIRST_KEPT_VERSION = 5

export const MIGRATIONS: Migration[] = [
  // The upload quota sums an account's stored files.
  { version: 6, up: (db) => db.exec('CREATE INDEX IF NOT EXISTS stored_file_user ON stored_file(user_id)') },
]
