// Limits on guessing a secret (a password, an SMS code), per account and per client,
// each purpose counted apart. A held attempt is refused before the secret is looked at,
// and every attempt let through is counted as a failure at once, before any await: a
// burst of parallel guesses is counted in full. Only a right guess takes it back.
import { ApiError } from '../http/envelope.ts'
import { Attempts, type AttemptPolicy, type Hold } from './attempts.ts'

// An account waits after 3 failures (5, 10, 20 s) and is locked at the 6th; a client,
// which may try many accounts, after 10 and at the 20th.
const ACCOUNT: AttemptPolicy = { free: 3, firstWaitSeconds: 5, lockAt: 6, lockSeconds: 15 * 60 }
const CLIENT: AttemptPolicy = { free: 10, firstWaitSeconds: 5, lockAt: 20, lockSeconds: 15 * 60 }

export const TOO_MANY = 429

export type Purpose = 'login' | 'password' | 'smsCode'

export interface Guesser {
  purpose: Purpose
  /** The account guessed at, when one is named. */
  account?: string
  client: string
}

function refusal(hold: Hold): ApiError {
  if (hold.kind === 'locked') return new ApiError(TOO_MANY, `错误次数过多，已锁定，请 ${Math.ceil(hold.seconds / 60)} 分钟后再试`)
  return new ApiError(TOO_MANY, `尝试过于频繁，请 ${hold.seconds} 秒后再试`)
}

export class Guessing {
  private accounts: Attempts
  private clients: Attempts

  constructor(now: () => number) {
    this.accounts = new Attempts(ACCOUNT, now)
    this.clients = new Attempts(CLIENT, now)
  }

  private keys(g: Guesser) {
    return { account: g.account === undefined ? undefined : `${g.purpose}:${g.account}`, client: `${g.purpose}:${g.client}` }
  }

  /**
   * Throws the refusal while the account or the client has to wait; otherwise counts the
   * attempt as a failure now and answers how to report that it was right after all.
   */
  reserve(g: Guesser): Attempt {
    const k = this.keys(g)
    const hold = (k.account !== undefined ? this.accounts.hold(k.account) : null) ?? this.clients.hold(k.client)
    if (hold) throw refusal(hold)
    if (k.account !== undefined) this.accounts.failed(k.account)
    this.clients.failed(k.client)
    let settled = false
    return {
      // A success clears the account's count; the client's loses only this attempt, or
      // one good account would clear it.
      succeeded: () => {
        if (settled) return
        settled = true
        if (k.account !== undefined) this.accounts.succeeded(k.account)
        this.clients.release(k.client)
      },
    }
  }
}

export interface Attempt {
  succeeded(): void
}
