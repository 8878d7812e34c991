// The overview's real-time curves of stations and outlets, and the outlet lists of its
// enterprise view.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { userOf } from '../../auth/guard.ts'
import type { Context } from '../../context.ts'
import type { MonitorPoint } from '../../data/sites.ts'
import { ok } from '../../http/envelope.ts'
import { fieldsOf, oneOf, optText, text, type Fields } from '../../http/fields.ts'
import type { Category } from '../../monitoring/categories.ts'
import { dailyAverages, todayMinutes } from '../../overview/curves.ts'
import { enterprises } from '../../overview/enterprise.ts'
import { objectsOfKind } from '../../overview/objects.ts'

/** Days of daily averages behind "日均". */
const DAILY_DAYS = 30

/**
 * Each builder below takes a category and returns a request handler, so the water and gas or air
 * routes share one path. A curve request resolves its object for the signed-in user, then reads
 * that object's points and hands them to `curve`.
 */
export function realtimeRoutes(ctx: Context) {
  const { db, settings } = ctx
  const kinds = objectsOfKind(db)
  const units = enterprises(db)

  /** `timeType` 0: today's minutes; 2: daily averages. */
  function curve(f: Fields, points: MonitorPoint[]) {
    // A request without `timeType` gets today's minutes, since a missing value falls back to 0.
    const timeType = oneOf(f, 'timeType', [0, 2]) ?? 0
    const now = settings.now()
    return { monitorList: timeType === 0 ? todayMinutes(points, now) : dailyAverages(points, now, DAILY_DAYS) }
  }

  const stationCurve = (category: Category) => async (request: FastifyRequest) => {
    const f = fieldsOf(request)
    const station = kinds.object(userOf(request), text(f, 'buildCode'), category, 'buildCode')
    return ok(curve(f, kinds.points(station.code)))
  }

  const outletCurve = (category: Category) => async (request: FastifyRequest) => {
    const f = fieldsOf(request)
    // The enterprise view keeps `pollutantType` 0 in the waste-gas query too.
    oneOf(f, 'pollutantType', [0])
    const outlet = kinds.object(userOf(request), text(f, 'outletId'), category, 'outletId')
    return ok(curve(f, kinds.points(outlet.code)))
  }

  const outletList = (category: Category) => async (request: FastifyRequest) => {
    const f = fieldsOf(request)
    // Called for its check alone, as the result is dropped; the gas list does not look at `type`.
    if (category === 'wastewater') oneOf(f, 'type', [0])
    // `unitCode` may be missing, and the signed-in user takes part in the choice: an enterprise
    // account that names another enterprise still gets its own outlets.
    const unit = units.of(userOf(request), optText(f, 'unitCode'))
    // `id` and `outletCode` both carry the outlet's code; the unit's id serves the query and its
    // code goes into the answer.
    return ok(kinds.ofUnit(category, unit.unitId).map((o) => ({ id: o.code, outletName: o.name, outletCode: o.code, unitCode: unit.unitCode })))
  }

  return async (app: FastifyInstance) => {
    app.get('/ep/environment/airStationList', stationCurve('air'))
    app.get('/ep/environment/waterStationList', stationCurve('water'))
    app.get('/ep/environment/waterOutletList', outletList('wastewater'))
    app.get('/ep/environment/gasOutletList', outletList('gas'))
    app.get('/ep/environment/waterOutletInfo', outletCurve('wastewater'))
    app.get('/ep/environment/gasOutletInfo', outletCurve('gas'))
  }
}
