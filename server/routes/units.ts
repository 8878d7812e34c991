// The enterprise directory that the pickers read.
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
          `SELECT ${UNIT_COLUMNS} FROM unit
           WHERE (@isPark IS NULL OR is_park = @isPark) AND (@name IS NULL OR instr(name, @name) > 0)
           ORDER BY unit_id`,
        )
        .all({ isPark: isPark ?? null, name: name ?? null })
      return ok(rows)
    })
  }
}
