// The park's enterprise search by name. The park's own record comes first in every
// answer to the park; an enterprise account finds only itself.
import type { FastifyInstance } from 'fastify'
import { userOf } from '../../auth/guard.ts'
import type { Context } from '../../context.ts'
import { UNIT_COLUMNS, unitScope } from '../../data/units.ts'
import { ok } from '../../http/envelope.ts'
import { fieldsOf, optText } from '../../http/fields.ts'

export function unitSearchRoutes(ctx: Context) {
  const { db } = ctx
  const search = db.prepare(
    `SELECT ${UNIT_COLUMNS} FROM unit
     WHERE (@scope IS NULL AND unit_id = @own)
        OR (is_park = 0 AND (@scope IS NULL OR unit_id = @scope) AND (@name IS NULL OR instr(name, @name) > 0))
     ORDER BY is_park DESC, unit_id`,
  )
  return async (app: FastifyInstance) => {
    app.get('/cm/basic/queryParkAndUnitList', async (request) => {
      const f = fieldsOf(request)
      const user = userOf(request)
      const name = optText(f, 'name')
      const scope = unitScope(db, user, { unitCode: optText(f, 'unitCode') })
      return ok(search.all({ scope, own: user.unitId, name: name ?? null }))
    })
  }
}
