// Which phone (push client id) belongs to which account: set at sign-in, cleared at
// sign-out. Only a bound client id is ever pushed to.
import type { Database } from 'better-sqlite3'
import { dropOutsideBinding, dropSubscriptionOf, dropSubscriptionsOfUsers } from './subscriptions.ts'

/** A phone serves one account at a time: signing in takes its client id from any other. */
export function bindClient(db: Database, userId: number, clientId: string | undefined, devType: number | undefined): void {
  db.transaction(() => {
    if (clientId !== undefined) db.prepare('UPDATE user SET client_id = NULL WHERE client_id = ? AND user_id <> ?').run(clientId, userId)
    dropOutsideBinding(db, userId, clientId ?? null)
    db.prepare('UPDATE user SET client_id = ?, dev_type = ? WHERE user_id = ?').run(clientId ?? null, devType ?? null, userId)
  })()
}

/** Unbinds the phone from the account, unless the account has moved to another phone since. */
export function unbindClient(db: Database, userId: number, clientId: string): void {
  db.transaction(() => {
    db.prepare('UPDATE user SET client_id = NULL WHERE user_id = ? AND client_id = ?').run(userId, clientId)
    dropSubscriptionOf(db, userId, clientId)
  })()
}

export function isBound(db: Database, clientId: string): boolean {
  return db.prepare('SELECT 1 FROM user WHERE client_id = ?').get(clientId) !== undefined
}

export function clientsOfMobile(db: Database, mobile: string): string[] {
  return db.prepare('SELECT DISTINCT client_id FROM user WHERE mobile = ? AND client_id IS NOT NULL').pluck().all(mobile) as string[]
}

/** Every phone of these accounts: their sessions have all ended. */
export function unbindAll(db: Database, userIds: number[]): void {
  const clear = db.prepare('UPDATE user SET client_id = NULL WHERE user_id = ?')
  db.transaction(() => {
    userIds.forEach((id) => clear.run(id))
    dropSubscriptionsOfUsers(db, userIds)
  })()
}
