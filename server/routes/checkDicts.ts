// The dictionaries of the supervision filter panels.
import type { FastifyInstance } from 'fastify'
import type { Context } from '../context.ts'
import { BadInput, ok } from '../http/envelope.ts'
import { fieldsOf, text } from '../http/fields.ts'

/**
 * The types this endpoint hands out. Any other is refused with an error, even if `dict` holds rows
 * for it.
 */
const SUPERVISION_DICTS = new Set(['check_type', 'inspec_type', 'inspec_status'])

export function checkDictRoutes(ctx: Context) {
  const entries = ctx.db.prepare('SELECT code, value FROM dict WHERE type = ? ORDER BY sort')
  return async (app: FastifyInstance) => {
    app.get('/ep/check/getDictList', async (request) => {
      const type = text(fieldsOf(request), 'type')
      if (!SUPERVISION_DICTS.has(type)) throw new BadInput('不支持的字典类型')
      // An allowed type without rows gives an empty list, not an error.
      return ok(entries.all(type))
    })
  }
}
