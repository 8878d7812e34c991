// The pollutant list: every quantity measured at the park's air and water stations and
// at the waste-gas and waste-water outlets, named as the curves name their series.
import type { FastifyInstance } from 'fastify'
import type { Context } from '../../context.ts'
import { ok } from '../../http/envelope.ts'
import type { Category } from '../../monitoring/categories.ts'
import { INDUSTRY_OF } from '../../overview/industries.ts'

interface Measured {
  category: Category
  pollutantName: string
  pollutantCode: string
  unit: string
  sort: number
}

export function pollutantRoutes(ctx: Context) {
  const measured = ctx.db.prepare(
    `SELECT o.category, p.site_name AS pollutantName, p.site_code AS pollutantCode, p.site_unit AS unit, MIN(p.sort) AS sort
     FROM monitor_point p JOIN monitor_object o ON o.code = p.object_code
     GROUP BY o.category, p.site_name, p.site_code, p.site_unit`,
  )
  return async (app: FastifyInstance) => {
    app.get('/ep/basic/queryPollutantAllList', async () => {
      const list = (measured.all() as Measured[])
        .filter((m) => INDUSTRY_OF[m.category] !== undefined)
        .map((m) => ({ industry: INDUSTRY_OF[m.category]!, pollutantName: m.pollutantName, pollutantCode: m.pollutantCode, unit: m.unit, sort: m.sort }))
        .sort((a, b) => a.industry - b.industry || a.sort - b.sort)
        .map(({ sort: _sort, ...entry }) => entry)
      return ok(list)
    })
  }
}
