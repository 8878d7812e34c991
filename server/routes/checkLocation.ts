// The enterprises at the phone's position: those within the search radius of their
// seeded position (BD-09, like the position the app sends), nearest first.
import type { FastifyInstance } from 'fastify'
import type { Context } from '../context.ts'
import { userOf } from '../auth/guard.ts'
import { ApiError, BadInput, ok } from '../http/envelope.ts'
import { FORBIDDEN } from '../supervision/access.ts'
import { fieldsOf, text, type Fields } from '../http/fields.ts'

export const SEARCH_RADIUS_METRES = 800
const EARTH_RADIUS_METRES = 6371008.8

const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance; at a park's scale the datum's own distortion does not matter. */
export function distanceMetres(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  // The haversine form stays accurate for points a few metres apart, where the plain cosine
  // formula loses digits.
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2
  // The min keeps a rounding error from pushing the value past 1, where asin gives NaN and the
  // enterprise would drop out of the results. One degree of latitude comes out near 111195 metres.
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)))
}

function degrees(f: Fields, name: string, limit: number): number {
  const v = Number(text(f, name))
  // Text that is no number becomes NaN and is refused with the same message as a value past the
  // limit; the limit itself is allowed.
  if (!Number.isFinite(v) || Math.abs(v) > limit) throw new BadInput(`参数 ${name} 应为 -${limit} 到 ${limit} 之间的度数`)
  return v
}

interface Candidate {
  unitId: number
  unitCode: string
  name: string
  headOfEnvironment: string | null
  headOfEnvironmentContact: string | null
  lng: number
  lat: number
}

export function checkLocationRoutes(ctx: Context) {
  const enterprises = ctx.db.prepare(
    `SELECT u.unit_id AS unitId, u.unit_code AS unitCode, u.name, a.head_of_environment AS headOfEnvironment,
       a.head_of_environment_contact AS headOfEnvironmentContact, u.longitude AS lng, u.latitude AS lat
     FROM unit u LEFT JOIN unit_archive a ON a.unit_id = u.unit_id WHERE u.is_park = 0`,
  )
  return async (app: FastifyInstance) => {
    // The park's new-record mode: the enterprises' environment contacts are the park's to see.
    app.get('/ep/check/getLocation', async (request) => {
      if (!userOf(request).isPark) throw new ApiError(FORBIDDEN, '仅园区账号可按位置查找企业')
      const f = fieldsOf(request)
      const here = { lat: degrees(f, 'lat', 90), lng: degrees(f, 'lng', 180) }
      const found = (enterprises.all() as Candidate[])
        .map(({ lng, lat, ...e }) => ({ ...e, distance: Math.round(distanceMetres(here, { lng, lat })) }))
        .filter((e) => e.distance <= SEARCH_RADIUS_METRES)
        .sort((a, b) => a.distance - b.distance)
      return ok(found)
    })
  }
}
