// Demo-only addresses: push a notice to a phone, read the codes "sent" by SMS.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { PUBLIC } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import type { UserRow } from '../db/tables/accounts.ts'
import { BadInput, fail, ok } from '../http/envelope.ts'
import { fieldsOf, mobile, optText } from '../http/fields.ts'

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

// The server listens on every interface so a phone can reach the app, but these tools
// (SMS codes among them) answer only on the machine itself.
async function onlyFromThisMachine(request: FastifyRequest, reply: FastifyReply) {
  if (!LOOPBACK.has(request.ip)) return reply.code(403).send(fail(403, '仅限本机访问'))
}

export function demoRoutes(ctx: Context) {
  const { db, hub, outbox } = ctx
  return async (app: FastifyInstance) => {
    app.addHook('onRequest', onlyFromThisMachine)
    app.post('/demo/push', PUBLIC, async (request) => {
      const f = fieldsOf(request)
      const cid = optText(f, 'cid')
      const phone = optText(f, 'mobile')
      if (cid === undefined && phone === undefined) throw new BadInput('缺少参数 cid')
      const title = optText(f, 'title') ?? ''
      const content = optText(f, 'content') ?? ''
      const extra = f.payload
      if (extra !== undefined && (typeof extra !== 'object' || extra === null || Array.isArray(extra))) throw new BadInput('参数 payload 应为对象')
      const payload = { title, content, ...(extra as Record<string, unknown> | undefined) }

      const targets = new Set<string>()
      if (cid !== undefined) targets.add(cid)
      if (phone !== undefined) {
        const rows = db.prepare('SELECT DISTINCT client_id FROM user WHERE mobile = ? AND client_id IS NOT NULL').all(phone) as Pick<UserRow, 'client_id'>[]
        for (const { client_id } of rows) if (client_id !== null) targets.add(client_id)
      }
      let delivered = 0
      for (const target of targets) delivered += hub.deliver(target, { title, content, payload: payload as typeof payload & { title: string; content: string } })
      return ok({ delivered })
    })

    app.get('/demo/sms', PUBLIC, async (request) => {
      const phone = mobile(fieldsOf(request), 'phone')
      return ok(outbox.latest(phone))
    })
  }
}
