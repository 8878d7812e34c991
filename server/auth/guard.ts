// Every route needs a live token unless it is marked public. The token is the raw
// `Authorization` header value.
import type { Database } from 'better-sqlite3'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, SESSION_LAPSED } from '../http/envelope.ts'
import type { Tokens } from './tokens.ts'

export interface SessionUser {
  userId: number
  unitId: number
  unitCode: string
  isPark: boolean
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Unset on public routes and outside the guarded scope; handlers read it through userOf().
     */
    sessionUser?: SessionUser
  }
  interface FastifyContextConfig {
    public?: boolean
  }
}

export const PUBLIC = { config: { public: true } } as const

export function presentedToken(request: FastifyRequest): string {
  const value = request.headers.authorization
  // No scheme such as Bearer is stripped, and a missing header becomes an empty string, which goes
  // to the token check like any other value.
  return typeof value === 'string' ? value.trim() : ''
}

export function installGuard(app: FastifyInstance, db: Database, tokens: Tokens): void {
  const userOf = db.prepare(
    'SELECT u.user_id AS userId, u.unit_id AS unitId, n.unit_code AS unitCode, n.is_park AS isPark FROM user u JOIN unit n ON n.unit_id = u.unit_id WHERE u.user_id = ?',
  )
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    // A browser's preflight carries no Authorization header, so it has to pass unchecked.
    if (request.method === 'OPTIONS' || request.is404 || request.routeOptions.config?.public) return
    const check = tokens.check(presentedToken(request))
    // The user is read again for each request, so a live token whose user row is gone gets 401,
    // and a changed unit counts at once.
    const row = check && (userOf.get(check.userId) as { userId: number; unitId: number; unitCode: string; isPark: number } | undefined)
    if (!check || !row) return reply.code(401).send(fail(401, SESSION_LAPSED))
    if (check.renewed) reply.header('authorization', check.renewed)
    // SQLite has no boolean type: is_park 1 becomes true, anything else false.
    request.sessionUser = { ...row, isPark: row.isPark === 1 }
  })
}

/**
 * Throws on a route the guard skipped: that is a mistake in the route's setup, not a lapsed
 * session.
 */
export function userOf(request: FastifyRequest): SessionUser {
  if (!request.sessionUser) throw new Error('route without a session user')
  return request.sessionUser
}
