// The push stream: server-sent events for one client id, with a comment every 25 s
// so that proxies and phones keep the connection open.
import type { FastifyInstance } from 'fastify'
import { PUBLIC } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import { CORS_HEADERS } from '../http/cors.ts'
import { fieldsOf, text } from '../http/fields.ts'

const KEEP_ALIVE_MS = 25_000

export function pushRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.addHook('preClose', async () => ctx.hub.closeAll())

    app.get('/push/stream', PUBLIC, async (request, reply) => {
      const cid = text(fieldsOf(request), 'cid')
      reply.hijack()
      const res = reply.raw
      res.writeHead(200, {
        ...CORS_HEADERS,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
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
