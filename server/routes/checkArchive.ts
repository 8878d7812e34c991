// One enterprise's archive ("一企一档"). An enterprise account reads its own, whatever
// it asks for.
import type { FastifyInstance } from 'fastify'
import { userOf } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import { ApiError, ok } from '../http/envelope.ts'
import { fieldsOf, text } from '../http/fields.ts'

export function checkArchiveRoutes(ctx: Context) {
  // The LEFT JOIN keeps an enterprise that has no `unit_archive` row: its basic data from `unit`
  // still comes back, and the archive columns are null and get dropped below. An inner join would
  // answer such an enterprise with 404.
  const archive = ctx.db.prepare(
    `SELECT u.unit_id AS unitId, u.unit_code AS unitCode, u.name, u.short_name AS shortName, u.is_park AS isPark,
       a.social_credit_code AS socialCreditCode, u.industry AS industryName, a.floor_area AS floorArea, a.building_area AS buildingArea,
       u.legal_person AS legalRepresentative, a.statutory_contact AS statutoryContact,
       a.actual_controller AS actualController, a.actual_controller_contact AS actualControllerContact,
       a.head_of_environment AS headOfEnvironment, a.head_of_environment_contact AS headOfEnvironmentContact,
       a.head_of_safe AS headOfSafe, a.head_of_safe_contact AS headOfSafeContact, a.full_time_safe_num AS fullTimeSafeNum,
       a.is_chemical AS isChemical, u.address, a.main_business_income AS mainBusinessincome, a.employee_num AS employeeNum,
       a.main_raw_materials AS mainRawMaterials, a.main_product AS mainProduct,
       a.introduce, a.safe, a.emergency, a.environ, a.energy, u.longitude, u.latitude
     FROM unit u LEFT JOIN unit_archive a ON a.unit_id = u.unit_id WHERE u.unit_code = ?`,
  )
  return async (app: FastifyInstance) => {
    app.get('/ep/check/getUnitInfo', async (request) => {
      const user = userOf(request)
      // `unitCode` is read only for the park, which must give it. For an enterprise account the
      // parameter is not looked at, so naming another enterprise brings no error but the account's
      // own archive.
      const unitCode = user.isPark ? text(fieldsOf(request), 'unitCode') : user.unitCode
      const row = archive.get(unitCode) as Record<string, unknown> | undefined
      if (!row) throw new ApiError(404, '企业不存在')
      // Fields the archive does not record are left out, as the page shows them empty.
      return ok(Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null)))
    })
  }
}
