// Push endpoints at the server root: the server's Web Push key and the browser's
// subscription, bound on the server to the signed-in account and its client id.

import type { PushSubscriptionData } from '@/platform'
import { ask, type Outcome } from './ask'
import { objectOf } from '../fields/shapes'
import { textOf } from '../fields/textOf'

/** The server's public VAPID key (base64url); empty when the answer holds none. */
export function vapidPublicKey(): Promise<Outcome<string>> {
  return ask({ base: 'root', url: 'push/vapidPublicKey', method: 'GET', read: (data) => textOf(objectOf<{ publicKey?: unknown }>(data)?.publicKey) })
}

export function savePushSubscription(body: { clientId: string; subscription: PushSubscriptionData }): Promise<Outcome<unknown>> {
  return ask({ base: 'root', url: 'push/subscription', method: 'POST', data: { ...body }, read: (data) => data })
}
