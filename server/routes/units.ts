// The enterprise directory that the pickers read, with each enterprise's person
// responsible for the environment (the record editor's person responsible).
import type { FastifyInstance } from 'fastify'
import type { Context } from '../context.ts'
import { UNIT_COLUMNS } from '../data/units.ts'
import { ok } from '../http/envelope.ts'
import { fieldsOf, oneOf, optText } from '../http/fields.ts'

export function unitRoutes(ctx: Context) {
  const { db } = ctx
  return async (app: FastifyInstance) => {
    app.get('/ep/check/getUnitList', async (request) => {
      const f = fieldsOf(request)
      const isPark = oneOf(f, 'isPark', [0, 1])
      const name = optText(f, 'name')
      const rows = db
        .prepare(
          `SELECT ${UNIT_COLUMNS},
             (SELECT a.head_of_environment FROM unit_archive a WHERE a.unit_id = unit.unit_id) AS headOfEnvironment,
             (SELECT a.head_of_environment_contact FROM unit_archive a WHERE a.unit_id = unit.unit_id) AS headOfEnvironmentContact
           FROM unit
           WHERE (@isPark IS NULL OR is_park = @isPark) AND (@name IS NULL OR instr(name, @name) > 0)
           ORDER BY unit_id`,
        )
        .all({ isPark: isPark ?? null, name: name ?? null })
      return ok(rows)
    })
  }
}
