// Demo-only addresses: push a notice to a phone (its open streams and its Web Push
// subscription), read the codes "sent" by SMS.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { PUBLIC } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import { BadInput, fail, ok } from '../http/envelope.ts'
import { fieldsOf, mobile, optText } from '../http/fields.ts'
import { clientsOfMobile, isBound } from '../push/bindings.ts'
import { sendNotice } from '../push/notices.ts'
import { isLoopbackHost } from '../settings.ts'

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

/** The host name of a Host header, without its port. */
function hostName(header: string | undefined): string {
  const h = (header ?? '').trim()
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1)
  return h.split(':')[0]
}

// These tools (SMS codes among them) answer only on the machine itself: from a loopback
// address, and addressed to a loopback name, so that a page elsewhere cannot reach them
// through a name that points here.
async function onlyFromThisMachine(request: FastifyRequest, reply: FastifyReply) {
  if (!LOOPBACK.has(request.ip) || !isLoopbackHost(hostName(request.headers.host))) return reply.code(403).send(fail(403, '仅限本机访问'))
}

/** Registered only when the settings turn them on (see `demoRoutes` there). */
export function demoRoutes(ctx: Context) {
  const { db, hub, webPush, outbox } = ctx
  return async (app: FastifyInstance) => {
    if (!ctx.settings.demoRoutes) return
    app.addHook('onRequest', onlyFromThisMachine)
    app.post('/demo/push', PUBLIC, async (request) => {
      const f = fieldsOf(request)
      const cid = optText(f, 'cid', 64)
      const phone = optText(f, 'mobile', 20)
      if (cid === undefined && phone === undefined) throw new BadInput('缺少参数 cid')
      const title = optText(f, 'title', 100) ?? ''
      const content = optText(f, 'content', 1000) ?? ''
      const extra = f.payload
      if (extra !== undefined && (typeof extra !== 'object' || extra === null || Array.isArray(extra))) throw new BadInput('参数 payload 应为对象')
      const payload = { title, content, ...(extra as Record<string, unknown> | undefined) }

      // As the push service would: only to phones an account is signed in on.
      const targets = new Set<string>()
      if (cid !== undefined && isBound(db, cid)) targets.add(cid)
      if (phone !== undefined) for (const bound of clientsOfMobile(db, phone)) targets.add(bound)
      const delivered = await sendNotice(hub, webPush, targets, { title, content, payload })
      return ok({ delivered })
    })

    app.get('/demo/sms', PUBLIC, async (request) => {
      const phone = mobile(fieldsOf(request), 'phone')
      return ok(outbox.latest(phone))
    })
  }
}
