/*
 * Exercises openDatabase on files in temporary folders: migrating, refusing, reopening as is, and
 * rewriting seed files. An old file is mostly made from a current one: it is built, closed, then
 * taken back over a raw connection by dropping what later steps add and setting user_version.
 * Opening it again sends it down the path under test, and whole rows read beforehand are compared
 * with the result and with the backup. Connections and folders are noted in two shared lists
 * emptied after each test, so whatever opens or creates one has to register it or close it itself.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { Database as Db } from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { filesRoot } from '../routes/files.ts'
import { seedDatabase } from '../seed/index.ts'
import { writeSeedFile } from '../seed/step.ts'
import { loadSettings, type Settings } from '../settings.ts'
import { StartupError } from '../startup.ts'
import { TEST_PASSWORD_COST } from '../testing/harness.ts'
import { databasePath, openDatabase } from './open.ts'
import { MIGRATIONS } from './migrations.ts'
import { storedVersion } from './rebuild.ts'
import { SCHEMA_VERSION } from './schema.ts'

const opened: Db[] = []
const folders: string[] = []

// Connections close before their folders are removed. Tests may close one early, hence the check
// of db.open, and splice(0) empties the lists so the next test starts with none.
afterEach(() => {
  opened.splice(0).forEach((db) => db.open && db.close())
  folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true }))
})

function dataFolder(): Settings {
  const dataDir = mkdtempSync(join(tmpdir(), 'qv-db-'))
  folders.push(dataDir)
  return loadSettings({}, { dataDir, logger: false, passwordCost: TEST_PASSWORD_COST })
}

/**
 * Registers the connection only once openDatabase has returned; when it throws there is no
 * connection to note.
 */
function open(settings: Settings, seed?: Parameters<typeof openDatabase>[1]): Db {
  const db = openDatabase(settings, seed)
  opened.push(db)
  return db
}

/** The file as it is, without the version check. */
function raw(settings: Settings): Db {
  // Creates the file when there is none, which the case from before there were versions relies on.
  const db = new Database(databasePath(settings))
  opened.push(db)
  return db
}

const tablesOf = (db: Db) =>
  (db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map((t) => t.name)


/**
 * Read while the module loads, before a test runs: the first cleanup closes this in-memory
 * database, but the names are already an array.
 */
const freshTables = tablesOf(open(loadSettings({}, { databaseFile: ':memory:', dataDir: tmpdir(), logger: false, passwordCost: TEST_PASSWORD_COST })))

/** A file this code built at version 5, before the quota's index and the Web Push subscriptions, with rows users made. */
function madeAtVersion5(settings: Settings) {
  // Built at the current version and closed, so that the changes below work on a finished file.
  open(settings).close()
  const db = raw(settings)
  // The dropped index and push_subscription are what steps 6 and 7 add. The missing safe_alarm,
  // the extra leftover table and the altered dict values must be put right by the migration, while
  // the renamed user and the stored file must survive it.
  db.exec(`DROP INDEX stored_file_user;
    DROP TABLE push_subscription;
    DROP TABLE safe_alarm;
    CREATE TABLE leftover (x TEXT);
    UPDATE dict SET value = value || '旧' WHERE type = 'check_type';
    UPDATE user SET user_name = '改过名的' WHERE user_id = 2;
    INSERT INTO stored_file (path, file_name, file_size, file_type, user_id, created_at)
      VALUES ('check/202405/user-made.png', '现场.png', 42, 'png', 2, '2024-05-20 10:00:00');`)
  const record = db.prepare("INSERT INTO check_record (code, unit_id, check_time, check_type, check_person, conduct, description, lead_person, lead_person_conduct, rectification_status, recheck_person, recheck_time, declare_opinion, create_time, update_time) VALUES ('USER_MADE_1', 101, '2024-05-20 10:30:00', '0', '王建国', '13800000000', '用户录入的检查', '陈晓燕', '19912345678', 0, '', NULL, '', '2024-05-20 10:30:00', '2024-05-20 10:30:00.000')").run()
  db.prepare("INSERT INTO check_problem (check_id, sort, type, problem_description, plan_finish_time, rectification_status, methods, recheck_person, recheck_time, declare_opinion) VALUES (?, 0, '0', '用户录入的问题', '2024-06-20', 0, '', '', NULL, '')").run(record.lastInsertRowid)
  // With 5 stored, the filter in openDatabase picks the steps with a higher version, 6 and 7.
  db.pragma('user_version = 5')
  db.close()
}

/** A file at version 6: no Web Push subscriptions yet. */
function madeAtVersion6(settings: Settings) {
  open(settings).close()
  const db = raw(settings)
  db.exec('DROP TABLE push_subscription')
  db.pragma('user_version = 6')
  db.close()
}

/** A browser's subscription for account 2 on the phone it is signed in on. */
function subscribe(db: Db) {
  // The same client id stands in the user row and in the subscription, so a later join can show
  // that both sides of the binding survived.
  db.prepare("UPDATE user SET client_id = 'phone-of-2' WHERE user_id = 2").run()
  db.prepare(
    "INSERT INTO push_subscription (client_id, user_id, endpoint, p256dh, auth, created_at) VALUES ('phone-of-2', 2, 'https://push.example/sub/1', 'BPk', 'au', 1716200000000)",
  ).run()
}

/** Columns, foreign keys and indexes of a table, as SQLite reports them. */
const layoutOf = (db: Db, table: string) => ({
  columns: db.prepare('SELECT name, type, "notnull", pk FROM pragma_table_info(?) ORDER BY cid').all(table),
  references: db.prepare('SELECT "table", "from", "to" FROM pragma_foreign_key_list(?)').all(table),
  indexes: db.prepare('SELECT name FROM pragma_index_list(?) ORDER BY name').pluck().all(table),
})

const subscriptionsOf = (db: Db) => db.prepare('SELECT * FROM push_subscription ORDER BY client_id').all()

/**
 * Whole rows in key order, so one toEqual notices a lost, added or changed row in any of these
 * tables.
 */
const userRows = (db: Db) => ({
  records: db.prepare('SELECT * FROM check_record ORDER BY id').all(),
  problems: db.prepare('SELECT * FROM check_problem ORDER BY id').all(),
  files: db.prepare('SELECT * FROM stored_file ORDER BY id').all(),
  links: db.prepare('SELECT * FROM check_file ORDER BY id').all(),
  users: db.prepare('SELECT * FROM user ORDER BY user_id').all(),
})

const backupsIn = (settings: Settings) => readdirSync(settings.dataDir).filter((f) => f.endsWith('.bak'))

describe('a database file at an older version', () => {
  it('is migrated: every row users made stays, the seed tables are laid out and filled anew, and a copy is kept first', () => {
    const settings = dataFolder()
    madeAtVersion5(settings)
    // Read over a raw connection, because open would already migrate the file.
    const before = userRows(raw(settings))

    const db = open(settings)

    expect(storedVersion(db)).toBe(SCHEMA_VERSION)
    expect(userRows(db)).toEqual(before)
    // Guards the comparison above: two snapshots that both lacked the user's record would be equal
    // too.
    expect(before.records.some((r: any) => r.code === 'USER_MADE_1')).toBe(true)
    expect(tablesOf(db)).toEqual(freshTables)
    expect(db.prepare("SELECT value FROM dict WHERE type = 'check_type' AND value LIKE '%旧'").all()).toEqual([])
    expect(db.prepare("SELECT name FROM sqlite_schema WHERE name = 'stored_file_user'").get()).toEqual({ name: 'stored_file_user' })
    // The migration switches foreign keys off while tables are dropped and remade, so they have to
    // be on again afterwards.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)

    // The time is an ISO stamp without dashes, colons and fraction: 2024-05-20T10:30:00.000Z gives
    // park.db.v5-20240520T103000.bak.
    const [backup] = backupsIn(settings)
    expect(backup).toMatch(/^park\.db\.v5-\d{8}T\d{6}\.bak$/)
    const copy = new Database(join(settings.dataDir, backup), { readonly: true })
    opened.push(copy)
    expect(storedVersion(copy)).toBe(5)
    expect(userRows(copy)).toEqual(before)
    // The migrated file has lost this table, so finding it here shows the copy was taken before
    // anything was dropped.
    expect(tablesOf(copy)).toContain('leftover')
  })

  it('whose seed fails is left as it was, and the next start migrates it', () => {
    const settings = dataFolder()
    madeAtVersion5(settings)
    // Foreign keys are off during a migration, so the row naming unit 4242 goes in without
    // complaint. The check at the end of the transaction finds it and throws, which tests a
    // failure after all the other work is done.
    const broken = (db: Db, s: Settings) => {
      seedDatabase(db, s)
      db.prepare("INSERT INTO monitor_object (code, name, category, unit_id, sort) VALUES ('x', 'x', 'air', 4242, 0)").run()
    }

    expect(() => open(settings, broken)).toThrow(/could not be migrated \(it is left as it was\): .*monitor_object/)

    // Dropped tables and the version stamp belong to the same transaction, so both must be back
    // after the rollback.
    const old = raw(settings)
    expect(storedVersion(old)).toBe(5)
    expect(tablesOf(old)).toContain('leftover')
    old.close()
    expect(storedVersion(open(settings))).toBe(SCHEMA_VERSION)
  })
})

describe('the Web Push subscriptions', () => {
  const freshLayout = layoutOf(open(loadSettings({}, { databaseFile: ':memory:', dataDir: tmpdir(), logger: false, passwordCost: TEST_PASSWORD_COST })), 'push_subscription')

  it('are laid out by their own step in a file from before them, as the code lays them out, so a later step finds them', () => {
    const settings = dataFolder()
    madeAtVersion6(settings)
    const db = raw(settings)
    // Runs the step alone: a full open also creates missing tables from the schema and would hide
    // a step that lays this one out differently.
    MIGRATIONS.find((m) => m.version === 7)!.up(db)

    expect(layoutOf(db, 'push_subscription')).toEqual(freshLayout)
    // A table that does not exist reports no columns, so two missing tables would pass the
    // comparison above.
    expect(freshLayout.columns).toHaveLength(6)
    db.close()

    // The file still says version 6, so step 7 runs a second time and has to accept the table it
    // finds.
    const migrated = open(settings)
    expect(storedVersion(migrated)).toBe(SCHEMA_VERSION)
    expect(migrated.prepare('SELECT count(*) FROM push_subscription').pluck().get()).toBe(0)
  })

  it('stay through a migration with the binding they were made under, and in the copy kept before it', () => {
    const settings = dataFolder()
    const db = open(settings)
    subscribe(db)
    const before = { ...userRows(db), subscriptions: subscriptionsOf(db) }
    // Only the number goes back, not the layout: that is enough to start a migration, and its last
    // step meets a table that already holds a row.
    db.pragma(`user_version = ${SCHEMA_VERSION - 1}`)
    db.close()

    const migrated = open(settings)

    expect(storedVersion(migrated)).toBe(SCHEMA_VERSION)
    expect({ ...userRows(migrated), subscriptions: subscriptionsOf(migrated) }).toEqual(before)
    expect(before.subscriptions).toHaveLength(1)
    // Joins on client and user together, so the endpoint appears only if the account is still
    // bound to that phone.
    expect(migrated.prepare('SELECT s.endpoint FROM push_subscription s JOIN user u ON u.client_id = s.client_id AND u.user_id = s.user_id').pluck().all()).toEqual([
      'https://push.example/sub/1',
    ])
    const copy = new Database(join(settings.dataDir, backupsIn(settings)[0]), { readonly: true })
    opened.push(copy)
    expect({ ...userRows(copy), subscriptions: subscriptionsOf(copy) }).toEqual(before)
  })
})

describe('a database file this server cannot bring along', () => {
  it.each([
    {
      made: 'newer than the code',
      prepare(settings: Settings) {
        open(settings).close()
        raw(settings).pragma(`user_version = ${SCHEMA_VERSION + 1}`)
      },
      message: new RegExp(`schema version ${SCHEMA_VERSION + 1}, newer than this server's ${SCHEMA_VERSION}`),
    },
    {
      made: 'with its version zeroed',
      prepare(settings: Settings) {
        open(settings).close()
        raw(settings).pragma('user_version = 0')
      },
      message: /schema version 0, which this server cannot bring along/,
    },
    {
      made: 'before there were versions',
      prepare(settings: Settings) {
        // A new SQLite file has user_version 0; the table in it is what keeps openDatabase from
        // taking it for an empty file to lay out.
        raw(settings).exec(`CREATE TABLE unit (unit_id INTEGER PRIMARY KEY, name TEXT NOT NULL); INSERT INTO unit VALUES (999, '旧企业');`)
      },
      message: /schema version 0, which this server cannot bring along/,
    },
    {
      made: 'at a version older than the first kept one',
      prepare(settings: Settings) {
        open(settings).close()
        raw(settings).pragma('user_version = 3')
      },
      message: /schema version 3, which this server cannot bring along/,
    },
  ])('made $made stops the start with one line naming the file and what to do, and is left byte for byte', ({ prepare, message }) => {
    const settings = dataFolder()
    prepare(settings)
    // In WAL mode a write can sit in the side file until the last connection closes. Closing here
    // brings it into park.db, so the bytes read next are the complete file.
    opened.splice(0).forEach((db) => db.open && db.close())
    const file = join(settings.dataDir, 'park.db')
    const bytes = readFileSync(file)

    // Caught by hand because several checks follow on one message; if nothing is thrown, error
    // stays undefined and the first of them fails.
    let error: unknown
    try {
      open(settings)
    } catch (e) {
      error = e
    }

    expect(error).toBeInstanceOf(StartupError)
    const text = (error as Error).message
    expect(text).toMatch(message)
    expect(text).toContain(file)
    expect(text).toMatch(/move the data folder .* away|run the release/)
    expect(text).not.toContain('\n')
    expect(readFileSync(file).equals(bytes)).toBe(true)
    // The version is refused before the backup step, so no copy may appear.
    expect(backupsIn(settings)).toEqual([])
  })
})

describe('a database file at the current version', () => {
  it('is opened as it is: its data survive a reopen and the seed does not run', () => {
    const settings = dataFolder()
    const first = open(settings)
    first.prepare("UPDATE unit SET short_name = '改过的' WHERE unit_id = 1").run()
    first.prepare("INSERT INTO meta (key, value) VALUES ('note', 'kept')").run()
    first.close()

    // A seed that throws turns an unwanted run into a failed open.
    const again = open(settings, () => {
      throw new Error('seeded again')
    })

    expect(again.prepare('SELECT short_name FROM unit WHERE unit_id = 1').get()).toEqual({ short_name: '改过的' })
    expect(again.prepare("SELECT value FROM meta WHERE key = 'note'").get()).toEqual({ value: 'kept' })
  })
})

describe('files the seed writes', () => {
  it('are written again, over what is there, when the database is migrated', () => {
    const settings = dataFolder()
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const seed = (db: Db, s: Settings) => {
      seedDatabase(db, s)
      writeSeedFile(s, 'seed/inspection/1.png', picture)
    }
    const file = join(filesRoot(settings.dataDir), 'seed/inspection/1.png')

    open(settings, seed).close()
    expect(readFileSync(file)).toEqual(picture)

    writeFileSync(file, 'changed by hand')
    const db = raw(settings)
    // The tables are already current, so steps 6 and 7 find their index and table in place; the
    // lower number only makes the seed run again.
    db.pragma('user_version = 5')
    db.close()
    open(settings, seed).close()

    expect(readFileSync(file)).toEqual(picture)
  })
})
