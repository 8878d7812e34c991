// Solid waste of an enterprise (or of the park's own record): a year's figures and the
// year's trend by month.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { userOf } from '../../auth/guard.ts'
import type { Context } from '../../context.ts'
import { ok } from '../../http/envelope.ts'
import { fieldsOf, optText } from '../../http/fields.ts'
import { enterprises } from '../../overview/enterprise.ts'
import { year } from '../../overview/fields.ts'
import { solidWaste } from '../../overview/solidWaste.ts'
import { solidWasteMonths } from '../../seed/solidWaste.ts'

export function solidWasteRoutes(ctx: Context) {
  const { db, settings } = ctx
  const units = enterprises(db)
  const waste = solidWaste(db)
  const months = solidWasteMonths(db, settings.now)

  function asked(request: FastifyRequest) {
    const f = fieldsOf(request)
    // Called `y` because a constant named `year` would hide the imported function in its own
    // initialiser. A missing or malformed year is refused here, before anything else is done.
    const y = year(f, 'year')
    // Must come before the figures are read: it adds the months that have begun since the last
    // time. Without it a server that runs from May into January would still answer with five
    // months for the old year.
    months.ensure()
    return { unit: units.of(userOf(request), optText(f, 'unitCode')), year: y }
  }

  return async (app: FastifyInstance) => {
    app.get('/ep/environment/solidwasteList', async (request) => {
      const { unit, year } = asked(request)
      return ok(waste.yearRecords(unit, year))
    })
    app.get('/ep/environment/solidwateTrend', async (request) => {
      const { unit, year } = asked(request)
      return ok({ monitorList: waste.trend(unit, year) })
    })
  }
}
