// Standard Web Push to the installed web app: the notice goes encrypted to the push
// service named in the browser's subscription, which wakes the app's service worker
// even when no page of it is open. The library encrypts the notice and signs the
// request (VAPID); the request itself goes out here, so that it never follows a
// redirect and a push service on this machine (tests) may speak plain http.
import { generateRequestDetails } from 'web-push'
import type { Database } from 'better-sqlite3'
import type { Settings } from '../settings.ts'
import type { PushMessage } from './hub.ts'
import { boundSubscription, dropSubscription } from './subscriptions.ts'
import type { VapidKeys } from './vapid.ts'

/** An alarm is of its day: a phone that stays off longer gets it from the alarm centre instead. */
export const ALARM_TTL_SECONDS = 24 * 3600
/** How long the push service may take to take the notice. */
const SEND_TIMEOUT_MS = 10_000
/** Push services take 4 KB of encrypted payload; the notice's text is cut well before. */
const TEXT_MAX = 1000

/** What travels to the service worker: the notice's id, tag, title and text. */
export function pushBody(message: PushMessage): string {
  const text = message.payload.content || message.content
  return JSON.stringify({ id: message.id, tag: message.tag, title: message.title.slice(0, 100), content: text.slice(0, TEXT_MAX) })
}

export class WebPushSender {
  constructor(
    private readonly db: Database,
    private readonly keys: VapidKeys,
    private readonly settings: Settings,
  ) {}

  get publicKey(): string {
    return this.keys.publicKey
  }

  /** Sends the notice to the client id's subscription; answers whether the push service took it. */
  async send(clientId: string, message: PushMessage): Promise<boolean> {
    const sub = boundSubscription(this.db, clientId)
    if (!sub) return false
    const request = generateRequestDetails({ endpoint: sub.endpoint, keys: { p256dh: sub.p256dh, auth: sub.auth } }, pushBody(message), {
      vapidDetails: { subject: this.settings.vapidSubject, publicKey: this.keys.publicKey, privateKey: this.keys.privateKey },
      TTL: ALARM_TTL_SECONDS,
      urgency: 'high',
      // A repeat of the alarm still waiting at the push service replaces it.
      topic: message.tag,
    })
    let status: number
    try {
      const res = await fetch(request.endpoint, {
        method: request.method,
        headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, String(v)])),
        body: new Uint8Array(request.body),
        redirect: 'manual',
        signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
      })
      status = res.status
      await res.body?.cancel()
    } catch {
      return false
    }
    // The browser has ended the subscription: it will never take a push again.
    if (status === 404 || status === 410) dropSubscription(this.db, clientId, sub.endpoint)
    return status >= 200 && status < 300
  }
}
