// Safety real-time screens: the work units of an enterprise, their measuring points
// with current values, and today's curve of a point.
import type { FastifyInstance } from 'fastify'
import { userOf } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import { curveOfToday, currentValue, numberPairs } from '../data/series.ts'
import { sites } from '../data/sites.ts'
import { unitScope } from '../data/units.ts'
import { BadInput, ok } from '../http/envelope.ts'
import { fieldsOf, int, oneOf, optText, text } from '../http/fields.ts'
import { KIND_OF_POINT_TYPE, SAFE_KINDS } from '../monitoring/categories.ts'

/**
 * The statement and the site reader are made once, when the routes are built, and serve each
 * request; the clock is read anew inside the handlers.
 */
export function safetyRoutes(ctx: Context) {
  const { db, settings } = ctx
  const site = sites(db)
  // A null parameter switches its filter off, so one statement serves every mix of filters. EXISTS
  // keeps a work unit to a single row however many of its points match, where a join would repeat
  // it.
  const workUnits = db.prepare(
    `SELECT w.work_code AS workCode, w.name, w.danger_source AS dangerSource, n.unit_code AS unitCode, n.name AS unitName
     FROM work_unit w JOIN unit n ON n.unit_id = w.unit_id
     WHERE (@scope IS NULL OR w.unit_id = @scope)
       AND (@dangerSource IS NULL OR w.danger_source = @dangerSource)
       AND (@kind IS NULL OR EXISTS (SELECT 1 FROM safe_point s WHERE s.work_code = w.work_code AND s.kind = @kind))
     ORDER BY w.unit_id, w.sort`,
  )

  return async (app: FastifyInstance) => {
    app.get('/cm/basic/getWorkStorageList', async (request) => {
      const f = fieldsOf(request)
      // An absent pointType stays undefined and becomes null below, which turns the filter off. A
      // given one is translated to the kind stored with the points.
      const pointType = oneOf(f, 'pointType', [1, 2, 3, 4])
      const rows = workUnits.all({
        scope: unitScope(db, userOf(request), { unitCode: optText(f, 'unitCode') }),
        dangerSource: oneOf(f, 'dangerSource', [0, 1]) ?? null,
        kind: pointType === undefined ? null : KIND_OF_POINT_TYPE[pointType],
      })
      return ok(rows)
    })

    // Serves both addresses registered below. Here type is used as the stored kind directly,
    // without the translation pointType gets. The work unit is looked up for the user first, so a
    // refusal comes before any point is read, and one reading of the clock covers all points of
    // the answer.
    const realData = async (request: Parameters<typeof userOf>[0]) => {
      const f = fieldsOf(request)
      const kind = int(f, 'type', 1, 4)
      const work = site.workUnit(userOf(request), text(f, 'workCode'))
      const now = settings.now()
      return ok(
        site.safePoints(work.workCode, kind).map((p) => {
          // Taken from the same curve that getRealLineData sends, so the number on the screen
          // agrees with the end of the line.
          const value = currentValue(curveOfToday(p.siteNo, p.profile, now))
          const point: Record<string, unknown> = { siteNo: p.siteNo, siteName: p.siteName, siteRealVal: value, siteUnit: p.siteUnit, type: p.kind }
          if (p.kind === SAFE_KINDS.gas) Object.assign(point, { ppm: value, gasName: p.gasName })
          return point
        }),
      )
    }
    app.get('/cm/basic/getSafeRealData', realData)
    app.get('/cm/basic/unitSafeRealData', realData)

    app.get('/sc/third/party/getRealLineData', async (request) => {
      const f = fieldsOf(request)
      // A missing timeType counts as 0, the one value accepted.
      if ((oneOf(f, 'timeType', [0]) ?? 0) !== 0) throw new BadInput('参数 timeType 取值无效')
      const p = site.safePoint(userOf(request), text(f, 'pointCode'))
      return ok(numberPairs(curveOfToday(p.siteNo, p.profile, settings.now())))
    })
  }
}
