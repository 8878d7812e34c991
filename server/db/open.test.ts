/*
 * Checks what opening a database file does, depending on the schema version stored in it. A file
 * at the current version must keep its data, one at any other version must be rebuilt and seeded,
 * and a rebuild that fails must leave the old file untouched. The tests work on real files in
 * temporary folders, prepare them through a raw connection that skips the version check, and then
 * open them the way the server does. Both helpers that open a database record the connection, so
 * that the cleanup after each test can close it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { Database as Db } from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { filesRoot } from '../routes/files.ts'
import { accountSeeds } from '../seed/accounts.ts'
import { seedDatabase } from '../seed/index.ts'
import { writeSeedFile } from '../seed/step.ts'
import { UNIT_SEEDS } from '../seed/units.ts'
import { loadSettings, type Settings } from '../settings.ts'
import { TEST_PASSWORD_COST } from '../testing/harness.ts'
import { databasePath, openDatabase } from './open.ts'
import { storedVersion } from './rebuild.ts'
import { SCHEMA_VERSION } from './schema.ts'

const opened: Db[] = []
const folders: string[] = []

afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so the next test starts with none.
  // Some tests close their connections themselves, hence the look at db.open. Closing comes before
  // the folders are removed, since some systems refuse to delete a file still in use.
  opened.splice(0).forEach((db) => db.open && db.close())
  folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true }))
})

function dataFolder(): Settings {
  const dataDir = mkdtempSync(join(tmpdir(), 'qv-db-'))
  folders.push(dataDir)
  return loadSettings({}, { dataDir, logger: false, passwordCost: TEST_PASSWORD_COST })
}

function open(settings: Settings, seed?: Parameters<typeof openDatabase>[1]): Db {
  // If openDatabase throws, nothing is recorded here, so a failing open has to release its own
  // connection.
  const db = openDatabase(settings, seed)
  opened.push(db)
  return db
}

/** The file as it is, without the version check. */
function raw(settings: Settings): Db {
  const db = new Database(databasePath(settings))
  opened.push(db)
  return db
}

const tablesOf = (db: Db) =>
  (db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map((t) => t.name)

const unitIds = (db: Db) => (db.prepare('SELECT unit_id FROM unit ORDER BY unit_id').all() as { unit_id: number }[]).map((u) => u.unit_id)

/**
 * The tables of a database built from nothing, which a rebuilt file must match. It is read once
 * while the module loads; the first cleanup closes the connection, but the names are a plain array
 * by then.
 */
const freshTables = tablesOf(open(loadSettings({}, { databaseFile: ':memory:', dataDir: tmpdir(), logger: false, passwordCost: TEST_PASSWORD_COST })))

/** A file this code built, then changed the way another version of it would have left it. */
function builtThenChanged(settings: Settings, version: number) {
  // Builds a complete file first and closes it, so that the changes below are made to a finished
  // database.
  open(settings).close()
  const db = raw(settings)
  // Leaves three traces to look for later: a table missing, a table too many and an enterprise,
  // 999, that the seed does not have. A rebuild must undo all three, and a failed one must keep
  // them.
  db.exec(`DROP TABLE safe_alarm;
    CREATE TABLE leftover (x TEXT);
    INSERT INTO unit (unit_id, unit_code, name, short_name, is_park, industry, address, legal_person, contact_person, contact_phone, longitude, latitude)
      VALUES (999, 'old', '旧企业', '旧企业', 0, '', '', '', '', '', 0, 0);`)
  db.pragma(`user_version = ${version}`)
  db.close()
}

describe('a database file at another schema version', () => {
  it.each([
    {
      made: 'before there were versions',
      prepare(settings: Settings) {
        // As the server wrote it before: no version, fewer tables, rows that reference each other.
        const db = raw(settings)
        // The version is never set, so SQLite reports its default of 0. The user row points at the
        // unit row, so the rebuild must also get past old tables that refer to each other.
        db.exec(`CREATE TABLE unit (unit_id INTEGER PRIMARY KEY, name TEXT NOT NULL);
          CREATE TABLE user (user_id INTEGER PRIMARY KEY, unit_id INTEGER NOT NULL REFERENCES unit(unit_id));
          CREATE TABLE leftover (x TEXT);
          INSERT INTO unit VALUES (999, '旧企业');
          INSERT INTO user VALUES (1, 999);`)
        db.close()
      },
    },
    { made: 'at an older version', prepare: (settings: Settings) => builtThenChanged(settings, SCHEMA_VERSION - 1) },
    { made: 'at a newer version', prepare: (settings: Settings) => builtThenChanged(settings, SCHEMA_VERSION + 1) },
  ])('made $made is rebuilt with every table and reseeded on open', ({ prepare }) => {
    const settings = dataFolder()
    prepare(settings)

    const db = open(settings)

    expect(storedVersion(db)).toBe(SCHEMA_VERSION)
    // Comparing the whole list catches both a leftover table and a missing one.
    expect(tablesOf(db)).toEqual(freshTables)
    // Guards the comparison above, which would also pass if safe_alarm were absent from both
    // lists.
    expect(tablesOf(db)).toContain('safe_alarm')
    expect(unitIds(db)).toEqual(UNIT_SEEDS.map((u) => u.unitId))
    expect(db.prepare('SELECT COUNT(*) AS n FROM user').get()).toEqual({ n: accountSeeds(settings).length })
    // SQLite keeps this setting per connection, so it is read from the very one that openDatabase
    // returned.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
  })
})

describe('a database file at the current version', () => {
  it('is opened as it is: its data survive a reopen and the seed does not run', () => {
    const settings = dataFolder()
    const first = open(settings)
    first.prepare("UPDATE unit SET short_name = '改过的' WHERE unit_id = 1").run()
    first.prepare("INSERT INTO meta (key, value) VALUES ('note', 'kept')").run()
    first.close()

    // This seed does nothing but throw, so if the reopen ran it, the test would fail right here.
    const again = open(settings, () => {
      throw new Error('seeded again')
    })

    expect(again.prepare('SELECT short_name FROM unit WHERE unit_id = 1').get()).toEqual({ short_name: '改过的' })
    expect(again.prepare("SELECT value FROM meta WHERE key = 'note'").get()).toEqual({ value: 'kept' })
  })
})

describe('a rebuild whose seed fails', () => {
  it.each([
    {
      fault: 'throws halfway',
      seed(db: Db, settings: Settings) {
        // The real seed runs in full before the error, so there is new data that the failed
        // rebuild must take back.
        seedDatabase(db, settings)
        throw new Error('seed broke')
      },
      message: 'seed broke',
    },
    {
      fault: 'leaves a row without the row it references',
      seed(db: Db, settings: Settings) {
        seedDatabase(db, settings)
        // No enterprise has the id 4242. The expected message is matched as a part of the error's
        // text, so the error has to name the table that holds the stray row.
        db.prepare("INSERT INTO monitor_object (code, name, category, unit_id, sort) VALUES ('x', 'x', 'air', 4242, 0)").run()
      },
      message: 'monitor_object',
    },
  ])('that $fault leaves the old file as it was, and the next open rebuilds it', ({ seed, message }) => {
    const settings = dataFolder()
    const otherVersion = SCHEMA_VERSION + 1
    builtThenChanged(settings, otherVersion)

    expect(() => open(settings, seed)).toThrow(message)

    // Looked at through a raw connection, because a normal open would start the rebuild and
    // destroy what is being checked.
    const old = raw(settings)
    expect(storedVersion(old)).toBe(otherVersion)
    expect(tablesOf(old)).toContain('leftover')
    expect(unitIds(old)).toContain(999)
    // Closed before the next open, so that the rebuild does not meet a second connection to the
    // same file.
    old.close()

    // Without a seed argument the default one runs, which shows that the failed attempt did not
    // block a later one.
    const rebuilt = open(settings)
    expect(storedVersion(rebuilt)).toBe(SCHEMA_VERSION)
    expect(unitIds(rebuilt)).not.toContain(999)
  })
})

describe('files the seed writes', () => {
  it('are written again, over what is there, when the database is rebuilt', () => {
    const settings = dataFolder()
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    // Runs the normal seed and then writes one file, so the test does not depend on which files
    // the real seed writes.
    const seed = (db: Db, s: Settings) => {
      seedDatabase(db, s)
      writeSeedFile(s, 'seed/inspection/1.png', picture)
    }
    const file = join(filesRoot(settings.dataDir), 'seed/inspection/1.png')

    open(settings, seed).close()
    expect(readFileSync(file)).toEqual(picture)

    // Different content is put in place first, so the last check can pass only if the file was
    // really written again.
    writeFileSync(file, 'changed by hand')
    const db = raw(settings)
    // Only the version number changes, which is enough to force a rebuild. Left at the current
    // version, the file would be opened as it is and the seed would not run.
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`)
    db.close()
    open(settings, seed).close()

    expect(readFileSync(file)).toEqual(picture)
  })
})
