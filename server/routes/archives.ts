// Safety archives: the paged list of one kind for an enterprise, the detail of a major
// hazard source, a key chemical or a key process, and the chemical property dictionary.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { userOf } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import { ARCHIVE_KINDS, archives, type ArchiveKind } from '../data/archives.ts'
import { unitScope } from '../data/units.ts'
import { ok } from '../http/envelope.ts'
import { fieldsOf, int, optInt, optText } from '../http/fields.ts'

const MAX_PAGE_SIZE = 100

export function archiveRoutes(ctx: Context) {
  const { db } = ctx
  const store = archives(db)

  const detail = (kind: ArchiveKind) => async (request: FastifyRequest) =>
    ok(store.detail(kind, userOf(request), int(fieldsOf(request), 'id', 1)))

  return async (app: FastifyInstance) => {
    // `type` is the list's tab: 0 major hazard sources, 1 key chemicals, 2 key processes.
    app.get('/cm/basic/getSafeInfoByUnit', async (request) => {
      const f = fieldsOf(request)
      const kind = ARCHIVE_KINDS[int(f, 'type', 0, ARCHIVE_KINDS.length - 1)]
      const page = optInt(f, 'page', 1) ?? 1
      const limit = optInt(f, 'limit', 1, MAX_PAGE_SIZE) ?? 10
      const scope = unitScope(db, userOf(request), { unitCode: optText(f, 'unitCode'), unitId: optInt(f, 'unitId') })
      return ok(store.page(kind, scope, page, limit))
    })

    app.get('/cm/work/storage/getCmWorkStorageInfo', detail('hazard'))
    app.get('/cm/unit/chemical/getInfo', detail('chemical'))
    app.get('/cm/process/unit/getInfo', detail('process'))
    app.get('/cm/unit/chemical/getPropertyList', async () => ok(store.properties()))
  }
}
