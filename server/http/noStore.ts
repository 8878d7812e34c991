// The server's answers hold a user's data and change by the minute: no browser or proxy
// keeps them. Routes that may be kept (the built app's files) set their own header.
import type { FastifyInstance } from 'fastify'

export function installNoStore(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store')
    return payload
  })
}
