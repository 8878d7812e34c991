// Access tokens: random, kept only as their SHA-256 hash, lapsing when unused for the
// idle time. A token past half its idle time is renewed: the new one travels in the
// `authorization` response header, the old one keeps working until it lapses.
import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { TokenRow } from '../db/tables/accounts.ts'

function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export interface TokenCheck {
  userId: number
  /** A fresh token to hand back, when the presented one is past half its idle time. */
  renewed?: string
}

export class Tokens {
  constructor(
    private readonly db: Database,
    private readonly idleSeconds: number,
    private readonly now: () => number,
  ) {}

  issue(userId: number): string {
    const now = this.now()
    const token = randomBytes(32).toString('hex')
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM token WHERE last_used < ?').run(now - this.idleSeconds * 1000)
      this.db.prepare('INSERT INTO token (token_hash, user_id, issued_at, last_used) VALUES (?, ?, ?, ?)').run(hashOf(token), userId, now, now)
    })()
    return token
  }

  /** The user of a live token (and marks it used), or null for an unknown or lapsed one. */
  check(token: string): TokenCheck | null {
    if (!token) return null
    const now = this.now()
    const hash = hashOf(token)
    const row = this.db.prepare('SELECT user_id, issued_at, last_used FROM token WHERE token_hash = ?').get(hash) as
      | Pick<TokenRow, 'user_id' | 'issued_at' | 'last_used'>
      | undefined
    if (!row) return null
    if (now - row.last_used > this.idleSeconds * 1000) {
      this.db.prepare('DELETE FROM token WHERE token_hash = ?').run(hash)
      return null
    }
    this.db.prepare('UPDATE token SET last_used = ? WHERE token_hash = ?').run(now, hash)
    const result: TokenCheck = { userId: row.user_id }
    if (now - row.issued_at > (this.idleSeconds * 1000) / 2) result.renewed = this.issue(row.user_id)
    return result
  }

  end(token: string): void {
    this.db.prepare('DELETE FROM token WHERE token_hash = ?').run(hashOf(token))
  }

  endAllOf(userIds: number[]): void {
    const del = this.db.prepare('DELETE FROM token WHERE user_id = ?')
    this.db.transaction(() => userIds.forEach((id) => del.run(id)))()
  }
}
