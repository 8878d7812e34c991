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
//   4. add one to SCHEMA_VERSION: a data folder at another version is rebuilt and
//      reseeded on the next start. Bump it too when only a seed changes. When two
//      branches have bumped it, the merge takes one more than the higher of the two.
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

export const SCHEMA_VERSION = 6

const TABLE_PARTS: { ddl: string }[] = [meta, units, accounts, push, dictionaries, monitoring, overview, safety, archives, supervision, alarms]

/** Lays out every table in a database that has none. */
export function createSchema(db: Database): void {
  for (const part of TABLE_PARTS) db.exec(part.ddl)
}
