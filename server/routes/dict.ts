// Dictionaries: the app's version numbers and the entry lists of the editors.
import type { FastifyInstance } from 'fastify'
import { PUBLIC } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import { BadInput, ok } from '../http/envelope.ts'
import { fieldsOf, int, text } from '../http/fields.ts'

/**
 * Returns two separate plugins, so the caller can register the version lookup and the entry lists
 * in different places.
 */
export function dictRoutes(ctx: Context) {
  const { db, settings } = ctx
  return {
    root: async (app: FastifyInstance) => {
      app.get('/common/tools/queryDictInfo', PUBLIC, async (request) => {
        const f = fieldsOf(request)
        if (text(f, 'type') !== 'version_no') throw new BadInput('不支持的字典类型')
        // Only 0 and 1 are accepted: 1 selects the iOS version, 0 the Android one. The download
        // address is the same for both.
        const system = int(f, 'value', 0, 1)
        return ok({ code: system === 1 ? settings.versionIos : settings.versionAndroid, remark: settings.downloadAddress })
      })
    },
    business: async (app: FastifyInstance) => {
      app.get('/cm/basic/produceDic', PUBLIC, async (request) => {
        const type = text(fieldsOf(request), 'type')
        const rows = db.prepare('SELECT code, value FROM dict WHERE type = ? ORDER BY sort').all(type)
        // An unknown type and a known type without entries look alike here, and both are refused
        // instead of answered with an empty list.
        if (rows.length === 0) throw new BadInput('不支持的字典类型')
        return ok(rows)
      })
    },
  }
}
