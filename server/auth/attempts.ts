// Failed attempts by key (an account, a client): a few are free, then each further try
// waits longer, then the key is locked for a while. Failures are forgotten once the key
// has been quiet for the lock time.

export interface AttemptPolicy {
  /** Failures before any wait. */
  free: number
  /** Wait after the first failure past the free ones; it doubles with each further one. */
  firstWaitSeconds: number
  /** Failures that lock the key. */
  lockAt: number
  lockSeconds: number
}

export type Hold = { kind: 'wait' | 'locked'; seconds: number }

interface Entry {
  failures: number
  last: number
}

/** Past this many keys, quiet ones are dropped so that guessing cannot fill memory. */
const PRUNE_AT = 10_000

export class Attempts {
  private entries = new Map<string, Entry>()

  constructor(
    private readonly policy: AttemptPolicy,
    private readonly now: () => number,
  ) {}

  private live(key: string, now: number): Entry | undefined {
    const e = this.entries.get(key)
    if (e && now - e.last >= this.policy.lockSeconds * 1000) {
      this.entries.delete(key)
      return undefined
    }
    return e
  }

  /** Whether the key must wait before trying again, and how long. */
  hold(key: string): Hold | null {
    const now = this.now()
    const e = this.live(key, now)
    if (!e || e.failures < this.policy.free) return null
    const locked = e.failures >= this.policy.lockAt
    const waitMs = locked ? this.policy.lockSeconds * 1000 : this.policy.firstWaitSeconds * 1000 * 2 ** (e.failures - this.policy.free)
    const left = e.last + waitMs - now
    return left > 0 ? { kind: locked ? 'locked' : 'wait', seconds: Math.ceil(left / 1000) } : null
  }

  failed(key: string): void {
    const now = this.now()
    const e = this.live(key, now)
    this.entries.set(key, { failures: (e?.failures ?? 0) + 1, last: now })
    if (this.entries.size > PRUNE_AT) for (const k of [...this.entries.keys()]) this.live(k, now)
  }

  succeeded(key: string): void {
    this.entries.delete(key)
  }

  /** Takes back one failure counted ahead of an attempt that turned out right. */
  release(key: string): void {
    const e = this.entries.get(key)
    if (!e) return
    if (e.failures <= 1) this.entries.delete(key)
    else e.failures--
  }
}
