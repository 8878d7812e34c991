// The push stream: server-sent events for one client id, with a comment every 25 s
// so that proxies and phones keep the connection open. A phone opens it before anyone
// signs in on it; what reaches it is decided when a notice is pushed (only to client
// ids bound to an account), so an unknown or unbound id hears nothing but comments.
import type { OutgoingHttpHeaders } from 'node:http'
import type { FastifyInstance } from 'fastify'
import { PUBLIC } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import { TOO_MANY } from '../auth/guessing.ts'
import { ApiError } from '../http/envelope.ts'
import { fieldsOf, text } from '../http/fields.ts'

const KEEP_ALIVE_MS = 25_000

export function pushRoutes(ctx: Context) {
  // Open streams by client address: each holds a connection, so one address holds few.
  const byAddress = new Map<string, number>()
  return async (app: FastifyInstance) => {
    app.addHook('preClose', async () => ctx.hub.closeAll())

    app.get('/push/stream', PUBLIC, async (request, reply) => {
      const cid = text(fieldsOf(request), 'cid', 64)
      const address = request.ip
      const open = byAddress.get(address) ?? 0
      if (open >= ctx.settings.pushStreamsPerAddress) throw new ApiError(TOO_MANY, '推送连接过多，请关闭其他连接后再试')
      byAddress.set(address, open + 1)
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
      let ended = false
      const done = () => {
        if (ended) return
        ended = true
        clearInterval(timer)
        ctx.hub.remove(cid, res)
        const left = (byAddress.get(address) ?? 1) - 1
        if (left > 0) byAddress.set(address, left)
        else byAddress.delete(address)
      }
      request.raw.on('close', done)
      res.on('close', done)
    })
  }
}
