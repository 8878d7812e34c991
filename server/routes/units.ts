// The enterprise directory that the pickers read, with each enterprise's person
// responsible for the environment (the record editor's person responsible).
import type { FastifyInstance } from 'fastify'
import { userOf } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import { unitScope } from '../data/units.ts'
import { ok } from '../http/envelope.ts'
import { fieldsOf, oneOf, optText } from '../http/fields.ts'

// Only what the pickers, panels and the choice page read: no contacts, no addresses.
const DIRECTORY_COLUMNS = 'unit_id AS unitId, unit_code AS unitCode, name, is_park AS isPark'

export function unitRoutes(ctx: Context) {
  const { db } = ctx
  return async (app: FastifyInstance) => {
    app.get('/ep/check/getUnitList', async (request) => {
      const f = fieldsOf(request)
      const isPark = oneOf(f, 'isPark', [0, 1])
      const name = optText(f, 'name')
      const rows = db
        .prepare(
          `SELECT ${DIRECTORY_COLUMNS},
             (SELECT a.head_of_environment FROM unit_archive a WHERE a.unit_id = unit.unit_id) AS headOfEnvironment,
             (SELECT a.head_of_environment_contact FROM unit_archive a WHERE a.unit_id = unit.unit_id) AS headOfEnvironmentContact
           FROM unit
           WHERE (@isPark IS NULL OR is_park = @isPark) AND (@name IS NULL OR instr(name, @name) > 0)
             AND (@scope IS NULL OR unit_id = @scope)
           ORDER BY unit_id`,
        )
        // An enterprise account sees its own record only.
        .all({ isPark: isPark ?? null, name: name ?? null, scope: unitScope(db, userOf(request), {}) })
      return ok(rows)
    })
  }
}
