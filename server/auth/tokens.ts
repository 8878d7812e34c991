// Access tokens: random, kept only as their SHA-256 hash. A token lapses when unused for
// the idle time, and its session a fixed time after sign-in however busy it is. A token
// past half its idle time is renewed once: the new one travels in the `authorization`
// response header, and the old one works for a short grace only, for answers already on
// their way with it.
import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { TokenRow } from '../db/tables/accounts.ts'

const GRACE_MS = 60_000

/** A write the answer does not depend on: a storage failure leaves it undone. */
function bestEffort(write: () => void): void {
  try {
    write()
  } catch (error) {
    const code = (error as { code?: string }).code ?? ''
    if (!/^SQLITE_(FULL|IOERR|READONLY|BUSY|LOCKED)/.test(code)) throw error
  }
}

function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export interface TokenCheck {
  userId: number
  /** A fresh token to hand back, when the presented one is past half its idle time. */
  renewed?: string
}

export interface TokenLimits {
  idleSeconds: number
  sessionMaxSeconds: number
}

type Session = Pick<TokenRow, 'user_id' | 'session_id' | 'session_started' | 'client_id'>

export interface EndedSession {
  userId: number
  clientId: string | null
}

export class Tokens {
  private readonly idleMs: number
  private readonly maxMs: number

  constructor(
    private readonly db: Database,
    limits: TokenLimits,
    private readonly now: () => number,
  ) {
    this.idleMs = limits.idleSeconds * 1000
    this.maxMs = limits.sessionMaxSeconds * 1000
  }

  /** The first token of a new session, signed in from the phone with that push client id. */
  issue(userId: number, clientId?: string): string {
    const now = this.now()
    return this.mint({ user_id: userId, session_id: randomBytes(16).toString('hex'), session_started: now, client_id: clientId ?? null }, now)
  }

  private mint(session: Session, now: number): string {
    const token = randomBytes(32).toString('hex')
    this.db.transaction(() => {
      this.db
        .prepare('DELETE FROM token WHERE last_used < ? OR session_started <= ? OR retires_at < ?')
        .run(now - this.idleMs, now - this.maxMs, now)
      this.db
        .prepare(
          'INSERT INTO token (token_hash, user_id, session_id, session_started, client_id, issued_at, last_used) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(hashOf(token), session.user_id, session.session_id, session.session_started, session.client_id, now, now)
    })()
    return token
  }

  /** The user of a live token (and marks it used), or null for an unknown or lapsed one. */
  check(token: string): TokenCheck | null {
    if (!token) return null
    const now = this.now()
    const hash = hashOf(token)
    const row = this.db.prepare('SELECT * FROM token WHERE token_hash = ?').get(hash) as TokenRow | undefined
    if (!row) return null
    if (now - row.session_started >= this.maxMs) {
      this.endSession(row.session_id)
      return null
    }
    if (now - row.last_used > this.idleMs || (row.retires_at !== null && now > row.retires_at)) {
      bestEffort(() => this.db.prepare('DELETE FROM token WHERE token_hash = ?').run(hash))
      return null
    }
    const result: TokenCheck = { userId: row.user_id }
    // A retiring token is not renewed again: its replacement is already out.
    const renew = row.retires_at === null && now - row.issued_at > this.idleMs / 2
    // Noting the use is a write: on a full disk (or a read-only file) the request is still
    // answered, without a renewal, and the token lapses from its last noted use.
    bestEffort(() =>
      this.db.transaction(() => {
        this.db.prepare('UPDATE token SET last_used = ?, retires_at = ? WHERE token_hash = ?').run(now, renew ? now + GRACE_MS : row.retires_at, hash)
        if (renew) result.renewed = this.mint(row, now)
      })(),
    )
    return result
  }

  /** Ends the session of the token, its renewals included; answers whose it was. */
  end(token: string): EndedSession | null {
    const row = this.db.prepare('SELECT user_id, session_id, client_id FROM token WHERE token_hash = ?').get(hashOf(token)) as
      | Pick<TokenRow, 'user_id' | 'session_id' | 'client_id'>
      | undefined
    if (!row) return null
    this.endSession(row.session_id)
    return { userId: row.user_id, clientId: row.client_id }
  }

  private endSession(sessionId: string): void {
    this.db.prepare('DELETE FROM token WHERE session_id = ?').run(sessionId)
  }

  endAllOf(userIds: number[]): void {
    const del = this.db.prepare('DELETE FROM token WHERE user_id = ?')
    this.db.transaction(() => userIds.forEach((id) => del.run(id)))()
  }
}
