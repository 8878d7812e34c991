// A dev build of the app on another port may call this server: allow any origin and
// let the app read the renewed token from the `authorization` response header.
import type { FastifyInstance } from 'fastify'

export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Authorization, Content-Type',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-expose-headers': 'authorization',
}

export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(CORS_HEADERS)
    if (request.method === 'OPTIONS') {
      reply.header('access-control-max-age', '600')
      return reply.code(204).send()
    }
  })
}
