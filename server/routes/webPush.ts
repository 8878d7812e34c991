// Web Push for the installed web app: the server's public key, and the browser's
// subscription, bound like the push stream to the signed-in account and its push
// client id. The subscription names the address the server will send to, so only a
// push service's address (https) and well-formed keys are taken.
import type { FastifyInstance } from 'fastify'
import { installGuard, PUBLIC, userOf } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import { ApiError, BadInput, ok } from '../http/envelope.ts'
import { fieldsOf, text } from '../http/fields.ts'
import { saveSubscription, type Subscription } from '../push/subscriptions.ts'

const ENDPOINT_MAX = 2000
const NOT_BOUND = '本机未登录该账号，请重新登录'

/** Decoded length of a base64url text, or -1 when it is none. */
function base64urlBytes(value: unknown): number {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]+={0,2}$/.test(value)) return -1
  return Buffer.from(value, 'base64url').length
}

function subscriptionOf(value: unknown, allowHttp: boolean): Subscription {
  const sub = value as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } } | null
  if (!sub || typeof sub !== 'object' || typeof sub.endpoint !== 'string' || sub.endpoint.length > ENDPOINT_MAX) throw new BadInput('参数 subscription 无效')
  let url: URL
  try {
    url = new URL(sub.endpoint)
  } catch {
    throw new BadInput('参数 subscription 无效')
  }
  if (!(url.protocol === 'https:' || (allowHttp && url.protocol === 'http:')) || url.username || url.password) throw new BadInput('参数 subscription 无效')
  const keys = sub.keys
  // The browser's P-256 public key (an uncompressed point) and its 16-byte auth secret.
  if (!keys || typeof keys !== 'object' || base64urlBytes(keys.p256dh) !== 65 || base64urlBytes(keys.auth) !== 16) throw new BadInput('参数 subscription 无效')
  return { endpoint: url.href, keys: { p256dh: String(keys.p256dh).replace(/=+$/, ''), auth: String(keys.auth).replace(/=+$/, '') } }
}

export function webPushRoutes(ctx: Context) {
  const { db, settings, webPush } = ctx
  const boundClient = db.prepare('SELECT client_id FROM user WHERE user_id = ?').pluck()
  return async (app: FastifyInstance) => {
    installGuard(app, db, ctx.tokens)

    app.get('/push/vapidPublicKey', PUBLIC, async () => ok({ publicKey: webPush.publicKey }))

    app.post('/push/subscription', async (request) => {
      const f = fieldsOf(request)
      const clientId = text(f, 'clientId', 64)
      const sub = subscriptionOf(f.subscription, settings.pushAllowHttp)
      const { userId } = userOf(request)
      // Only the phone the account is signed in on: as the stream, a subscription hears
      // the account's notices only while that binding lasts.
      if (boundClient.get(userId) !== clientId) throw new ApiError(500, NOT_BOUND)
      saveSubscription(db, userId, clientId, sub, settings.now())
      return ok(null)
    })
  }
}
