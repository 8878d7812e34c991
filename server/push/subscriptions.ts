// Web Push subscriptions, kept per push client id for the account it is bound to.
// They end with the binding (server/push/bindings.ts), and when the push service
// answers that the subscription is gone.
import type { Database } from 'better-sqlite3'
import type { PushSubscriptionRow } from '../db/tables/push.ts'

export interface Subscription {
  endpoint: string
  keys: { p256dh: string; auth: string }
}

/** One per client id: a browser's new subscription replaces its old one. */
export function saveSubscription(db: Database, userId: number, clientId: string, sub: Subscription, now: number): void {
  db.prepare(
    `INSERT INTO push_subscription (client_id, user_id, endpoint, p256dh, auth, created_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (client_id) DO UPDATE SET user_id = excluded.user_id, endpoint = excluded.endpoint, p256dh = excluded.p256dh,
       auth = excluded.auth, created_at = excluded.created_at`,
  ).run(clientId, userId, sub.endpoint, sub.keys.p256dh, sub.keys.auth, now)
}

/** The subscription of a client id, while that client id is still bound to the account it was made for. */
export function boundSubscription(db: Database, clientId: string): PushSubscriptionRow | undefined {
  return db
    .prepare('SELECT s.* FROM push_subscription s JOIN user u ON u.user_id = s.user_id AND u.client_id = s.client_id WHERE s.client_id = ?')
    .get(clientId) as PushSubscriptionRow | undefined
}

/** Removes it, unless the browser has sent a new one meanwhile. */
export function dropSubscription(db: Database, clientId: string, endpoint: string): void {
  db.prepare('DELETE FROM push_subscription WHERE client_id = ? AND endpoint = ?').run(clientId, endpoint)
}


/**
 * A subscription belongs to the binding it was made under: once the account is bound to
 * `clientId` (null: to none), its subscriptions of other client ids go, and so do
 * other accounts' subscriptions of that client id.
 */
export function dropOutsideBinding(db: Database, userId: number, clientId: string | null): void {
  db.prepare('DELETE FROM push_subscription WHERE (user_id = ? AND client_id IS NOT ?) OR (client_id = ? AND user_id <> ?)').run(userId, clientId, clientId, userId)
}

export function dropSubscriptionOf(db: Database, userId: number, clientId: string): void {
  db.prepare('DELETE FROM push_subscription WHERE user_id = ? AND client_id = ?').run(userId, clientId)
}

export function dropSubscriptionsOfUsers(db: Database, userIds: number[]): void {
  const del = db.prepare('DELETE FROM push_subscription WHERE user_id = ?')
  for (const id of userIds) del.run(id)
}
