// Inspection records: the paged list, one record, saving a new one, changing one and
// deleting a problem.
import type { FastifyInstance } from 'fastify'
import { userOf } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import { ApiError, ok } from '../http/envelope.ts'
import { fieldsOf, int, optInt } from '../http/fields.ts'
import { checkRead } from '../supervision/access.ts'
import { CRITERIA_SQL, readCriteria } from '../supervision/criteria.ts'
import { fileLinks } from '../supervision/fileLinks.ts'
import { deleteProblem } from '../supervision/problemDelete.ts'
import { createRecord } from '../supervision/recordCreate.ts'
import { readRecordInput } from '../supervision/recordInput.ts'
import { RECORD_SELECT, recordReader, type RecordRow } from '../supervision/recordReader.ts'
import { recordStore } from '../supervision/recordStore.ts'
import { updateRecord } from '../supervision/recordUpdate.ts'

const MAX_PAGE_SIZE = 100

export function checkRecordRoutes(ctx: Context) {
  const { db, settings } = ctx
  const reader = recordReader(db)
  const store = recordStore(db)
  const files = fileLinks(db)
  // The list and its total share one condition and one set of named parameters, so a changed
  // filter cannot make them disagree.
  const count = db.prepare(`SELECT COUNT(*) AS total FROM check_record r WHERE ${CRITERIA_SQL}`)
  // Several records can share a check time, so the id settles their order. Without it a row could
  // turn up on two pages or on none.
  const pageOf = db.prepare(`${RECORD_SELECT} WHERE ${CRITERIA_SQL} ORDER BY r.check_time DESC, r.id DESC LIMIT @limit OFFSET @offset`)

  return async (app: FastifyInstance) => {
    app.get('/ep/check/page', async (request) => {
      const f = fieldsOf(request)
      const criteria = readCriteria(db, userOf(request), f)
      const page = optInt(f, 'page', 1) ?? 1
      // An absent limit means 10 rows. A limit of 101 is refused by the upper bound, not cut down
      // to 100.
      const limit = optInt(f, 'limit', 1, MAX_PAGE_SIZE) ?? 10
      const { total } = count.get(criteria) as { total: number }
      // Page 3 at 10 rows skips (3 - 1) * 10 = 20 rows. A page past the end gives an empty list,
      // not an error.
      const rows = pageOf.all({ ...criteria, limit, offset: (page - 1) * limit }) as RecordRow[]
      // Rounded up so that a last, partly filled page counts: 101 rows at 10 give 11 pages, and no
      // rows give 0.
      return ok({ records: rows.map((r) => reader.summary(r)), total, pages: Math.ceil(total / limit), page, limit })
    })

    app.get('/ep/check/info', async (request) => {
      const record = reader.detail(int(fieldsOf(request), 'id'))
      if (!record) throw new ApiError(404, '检查记录不存在')
      // The access rule needs the unit and status of the record, so it can run only after the
      // lookup, and it has to pass before the record is answered.
      checkRead(userOf(request), { unit_id: record.unitId, rectification_status: record.rectificationStatus })
      return ok(record)
    })

    app.post('/ep/check/save', async (request) => {
      const result = createRecord(db, store, files, settings.now(), userOf(request), readRecordInput(request.body))
      return ok(result, '保存成功')
    })

    app.post('/ep/check/update', async (request) => {
      const result = updateRecord(db, store, files, settings.now(), userOf(request), readRecordInput(request.body))
      return ok(result, '保存成功')
    })

    app.post('/ep/check/problem/delete', async (request) => {
      const result = deleteProblem(db, store, userOf(request), int(fieldsOf(request), 'id'))
      return ok(result, '删除成功')
    })
  }
}
