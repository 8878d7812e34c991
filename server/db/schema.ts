// Tables of the demo park-management database.
//
// Each domain keeps its tables in server/db/tables/<domain>.ts: `ddl` (plain CREATE
// TABLE and CREATE INDEX statements) and one row interface per table, named after the
// table (`safe_alarm` → SafeAlarmRow) with the columns as the database names them.
// The seed's inserts and the routes' queries use those interfaces.
//
// To add or change a table:
//   1. write or edit server/db/tables/<domain>.ts;
//   2. a new domain: import it below and add it to TABLE_PARTS, after the domains it
//      references;
//   3. fill it from a seed step (see server/seed/index.ts);
//   4. add a step to server/db/migrations.ts and set SCHEMA_VERSION to its version: a
//      data folder at an older version keeps the rows of KEPT_TABLES through the steps,
//      and has every other table laid out and seeded anew on the next start. Add an
//      empty step too when only a seed changes. When two branches have added a step,
//      the merge renumbers the later one.
import type { Database } from 'better-sqlite3'
import * as accounts from './tables/accounts.ts'
import * as alarms from './tables/alarms.ts'
import * as archives from './tables/archives.ts'
import * as dictionaries from './tables/dictionaries.ts'
import * as meta from './tables/meta.ts'
import * as monitoring from './tables/monitoring.ts'
import * as overview from './tables/overview.ts'
import * as push from './tables/push.ts'
import * as safety from './tables/safety.ts'
import * as supervision from './tables/supervision.ts'
import * as units from './tables/units.ts'

export const SCHEMA_VERSION = 7

/** Tables whose rows users made: a migration keeps them; every other table is the seed's. */
export const KEPT_TABLES = ['user', 'token', 'sms_code', 'stored_file', 'check_record', 'check_problem', 'check_file', 'push_subscription'] as const

const TABLE_PARTS: { ddl: string }[] = [meta, units, accounts, push, dictionaries, monitoring, overview, safety, archives, supervision, alarms]

/** Lays out every table in a database that has none. */
export function createSchema(db: Database): void {
  for (const part of TABLE_PARTS) db.exec(part.ddl)
}

/** Lays out the tables and indexes that are missing, leaving those there as they are. */
export function createMissing(db: Database): void {
  for (const part of TABLE_PARTS) db.exec(part.ddl.replace(/\bCREATE (TABLE|INDEX) /g, 'CREATE $1 IF NOT EXISTS '))
}
