// Web Push subscriptions of the installed web app: one per push client id, for the
// account that client id is bound to. They go with the binding, and stay through an
// upgrade (a browser subscribes once).

export const ddl = `
CREATE TABLE push_subscription (
  client_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES user(user_id),
  endpoint TEXT NOT NULL,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX push_subscription_user ON push_subscription(user_id);
`

export interface PushSubscriptionRow {
  client_id: string
  user_id: number
  /** The push service's address for this browser. */
  endpoint: string
  /** The browser's public key (P-256, base64url) and auth secret, for the payload's encryption. */
  p256dh: string
  auth: string
  created_at: number
}
