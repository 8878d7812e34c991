// The four supervision statistics, computed from the records under the same criteria
// as the inspection list, so that every figure matches the rows the list shows.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { userOf } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import { ok } from '../http/envelope.ts'
import { fieldsOf } from '../http/fields.ts'
import { CRITERIA_SQL, readCriteria } from '../supervision/criteria.ts'
import { STATUSES, type Status } from '../supervision/status.ts'

/** Fields of checkNum by status. */
const COUNT_FIELDS: Record<Status, string> = { 0: 'notRectificationNum', 2: 'underRectificationNum', 1: 'reviewRectificationNum', 9: 'doneRectificationNum' }

/** People named in a record's inspector list: each inspector on each inspection is one 人次. */
export function personTimes(checkPerson: string): number {
  return checkPerson.split(',').filter((n) => n.trim() !== '').length
}

export function checkStatisticsRoutes(ctx: Context) {
  const { db } = ctx
  const byStatus = db.prepare(`SELECT r.rectification_status AS status, COUNT(*) AS n FROM check_record r WHERE ${CRITERIA_SQL} GROUP BY r.rectification_status`)
  const inspectors = db.prepare(`SELECT CAST(substr(r.check_time, 6, 2) AS INTEGER) AS month, r.check_person AS checkPerson FROM check_record r WHERE ${CRITERIA_SQL}`)
  const problemsByUnit = db.prepare(
    `SELECT u.short_name AS shortName, COUNT(p.id) AS count
     FROM check_record r JOIN unit u ON u.unit_id = r.unit_id
       JOIN check_problem p ON p.check_id = r.id AND (@problemType IS NULL OR p.type = @problemType)
     WHERE ${CRITERIA_SQL} GROUP BY r.unit_id ORDER BY r.unit_id`,
  )
  const typesByUnit = db.prepare(
    `SELECT u.short_name AS shortName, SUM(r.check_type = '0') AS rcNum, SUM(r.check_type = '1') AS zxNum,
       SUM(r.check_type = '2') AS xfNum, SUM(r.check_type = '3') AS qtNum
     FROM check_record r JOIN unit u ON u.unit_id = r.unit_id
     WHERE ${CRITERIA_SQL} GROUP BY r.unit_id ORDER BY r.unit_id`,
  )
  const criteriaOf = (request: FastifyRequest) => readCriteria(db, userOf(request), fieldsOf(request))

  return async (app: FastifyInstance) => {
    // Each status tile counts its own status, as its list tab does; the total counts
    // the chosen status, as the list opened from it does, or every status.
    app.get('/ep/check/checkNum', async (request) => {
      const criteria = criteriaOf(request)
      const counts = new Map((byStatus.all({ ...criteria, status: null }) as { status: Status; n: number }[]).map((r) => [r.status, r.n]))
      const answer: Record<string, number> = {
        allNum: criteria.status === null ? [...counts.values()].reduce((a, b) => a + b, 0) : (counts.get(criteria.status) ?? 0),
      }
      for (const s of STATUSES) answer[COUNT_FIELDS[s]] = counts.get(s) ?? 0
      return ok(answer)
    })

    // All twelve months once any month has inspections; none when no month has.
    app.get('/ep/check/personTimeNum', async (request) => {
      const rows = inspectors.all(criteriaOf(request)) as { month: number; checkPerson: string }[]
      if (rows.length === 0) return ok([])
      const counts = Array.from({ length: 12 }, (_, i) => ({ month: i + 1, count: 0 }))
      for (const r of rows) counts[r.month - 1].count += personTimes(r.checkPerson)
      return ok(counts)
    })

    app.get('/ep/check/checkUnitNum', async (request) => {
      return ok(problemsByUnit.all(criteriaOf(request)))
    })

    app.get('/ep/check/checkTypeNum', async (request) => {
      const rows = typesByUnit.all(criteriaOf(request)) as { shortName: string; rcNum: number; zxNum: number; xfNum: number; qtNum: number }[]
      return ok(rows.map(({ shortName, ...counts }) => ({ [shortName]: counts })))
    })
  }
}
