// Password-recovery codes: one per number, stored as an HMAC under the server's secret,
// used once, lapsing after their lifetime or at the fifth wrong guess.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { SmsCodeRow } from '../db/tables/accounts.ts'

const WRONG_GUESSES_ALLOWED = 5

export class SmsCodes {
  constructor(
    private readonly db: Database,
    private readonly secret: string,
    private readonly lifetimeSeconds: number,
    private readonly now: () => number,
  ) {}

  private mac(phone: string, code: string): Buffer {
    return createHmac('sha256', this.secret).update(phone + ':' + code).digest()
  }

  /** A new code for the number, replacing any older one. */
  create(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.db
      .prepare(
        `INSERT INTO sms_code (phone, code_hash, expires_at, wrong_guesses) VALUES (?, ?, ?, 0)
         ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_guesses = 0`,
      )
      .run(phone, this.mac(phone, code).toString('hex'), this.now() + this.lifetimeSeconds * 1000)
    return code
  }

  /** Uses up the number's code when the guess is right; a wrong guess counts against it. */
  take(phone: string, guess: string): boolean {
    const now = this.now()
    return this.db.transaction(() => {
      const row = this.db.prepare('SELECT code_hash, expires_at, wrong_guesses FROM sms_code WHERE phone = ?').get(phone) as
        | Pick<SmsCodeRow, 'code_hash' | 'expires_at' | 'wrong_guesses'>
        | undefined
      if (!row) return false
      if (row.expires_at < now) {
        this.db.prepare('DELETE FROM sms_code WHERE phone = ?').run(phone)
        return false
      }
      if (timingSafeEqual(Buffer.from(row.code_hash, 'hex'), this.mac(phone, guess))) {
        this.db.prepare('DELETE FROM sms_code WHERE phone = ?').run(phone)
        return true
      }
      if (row.wrong_guesses + 1 >= WRONG_GUESSES_ALLOWED) this.db.prepare('DELETE FROM sms_code WHERE phone = ?').run(phone)
      else this.db.prepare('UPDATE sms_code SET wrong_guesses = wrong_guesses + 1 WHERE phone = ?').run(phone)
      return false
    })()
  }
}
