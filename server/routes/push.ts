// The push stream: server-sent events for one client id, with a comment every 25 s
// so that proxies and phones keep the connection open. A phone opens it before anyone
// signs in on it; what reaches it is decided when a notice is pushed (only to client
// ids bound to an account), so an unknown or unbound id hears nothing but comments.
import type { OutgoingHttpHeaders } from 'node:http'
import type { FastifyInstance } from 'fastify'
import { PUBLIC } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import { fieldsOf, text } from '../http/fields.ts'

const KEEP_ALIVE_MS = 25_000

export function pushRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.addHook('preClose', async () => ctx.hub.closeAll())

    app.get('/push/stream', PUBLIC, async (request, reply) => {
      const cid = text(fieldsOf(request), 'cid', 64)
      // The answer is written by hand: the headers set so far (CORS) go with it.
      const headers = reply.getHeaders() as OutgoingHttpHeaders
      reply.hijack()
      const res = reply.raw
      res.writeHead(200, {
        ...headers,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      })
      res.write(': connected\n\n')
      ctx.hub.add(cid, res)
      const timer = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS)
      timer.unref()
      const done = () => {
        clearInterval(timer)
        ctx.hub.remove(cid, res)
      }
      request.raw.on('close', done)
      res.on('close', done)
    })
  }
}
