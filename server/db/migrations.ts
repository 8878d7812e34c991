// Numbered changes of the tables whose rows users made (accounts, sessions, uploads,
// inspection records). Each step takes a file from the version before it to its own;
// the other tables only hold the seed and are laid out and filled anew instead.
//
// A change of a kept table (see KEPT_TABLES) adds a step here that brings an existing
// file's rows along (ALTER TABLE, a copy into a new table). A new kept table is made by
// its step as it is at that version, so that a later step changing it finds it there.
// A new seed table or a seed-only change adds an empty step. Either way SCHEMA_VERSION
// is the last step's version.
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
  // The installed web app's Web Push subscriptions: a browser subscribes once, at the
  // permission, and would hear nothing after an upgrade that lost them.
  {
    version: 7,
    up: (db) =>
      db.exec(`CREATE TABLE IF NOT EXISTS push_subscription (
        client_id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES user(user_id),
        endpoint TEXT NOT NULL,
        p256dh TEXT NOT NULL,
        auth TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS push_subscription_user ON push_subscription(user_id);`),
  },
]
