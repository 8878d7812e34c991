// History curves: hourly averages of a station's or outlet's points over a date range.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { userOf } from '../../auth/guard.ts'
import type { Context } from '../../context.ts'
import { ok } from '../../http/envelope.ts'
import { fieldsOf, oneOf, text } from '../../http/fields.ts'
import type { Category } from '../../monitoring/categories.ts'
import { hourlyAverages } from '../../overview/curves.ts'
import { dayRange } from '../../overview/fields.ts'
import { objectsOfKind } from '../../overview/objects.ts'

/** A leap year of hours at most. */
const MAX_DAYS = 366

interface Member {
  category: Category
  /** Field names of the object and of the range. */
  object: 'buildCode' | 'outletId'
  from: string
  to: string
  /** The water-station history answers the series map itself, without `monitorList`. */
  bare?: boolean
}

export function historyRoutes(ctx: Context) {
  const { db, settings } = ctx
  const kinds = objectsOfKind(db)

  const history = (m: Member) => async (request: FastifyRequest) => {
    const f = fieldsOf(request)
    // Stations are asked with `timeType` 1: hourly points.
    if (m.object === 'buildCode') oneOf(f, 'timeType', [1])
    const { from, to } = dayRange(f, m.from, m.to, MAX_DAYS)
    const o = kinds.object(userOf(request), text(f, m.object), m.category, m.object)
    const series = hourlyAverages(kinds.points(o.code), from, to, settings.now())
    return ok(m.bare ? series : { monitorList: series })
  }

  return async (app: FastifyInstance) => {
    app.get('/ep/environment/getAirStationData', history({ category: 'air', object: 'buildCode', from: 'startTime', to: 'endTime' }))
    app.get('/cm/basic/waterStationData', history({ category: 'water', object: 'buildCode', from: 'startTime', to: 'endTime', bare: true }))
    app.get('/ep/environment/gasOutletInfoForApp', history({ category: 'gas', object: 'outletId', from: 'startDate', to: 'endDate' }))
    app.get('/ep/environment/waterOutletInfoForApp', history({ category: 'wastewater', object: 'outletId', from: 'startDate', to: 'endDate' }))
  }
}
