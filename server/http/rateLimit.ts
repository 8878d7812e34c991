// At most so many requests per key (a client address) within a sliding minute; each
// request is counted as it arrives, so a parallel burst is counted in full.

const WINDOW_MS = 60_000
/** Past this many keys, quiet ones are dropped so that requests cannot fill memory. */
const PRUNE_AT = 10_000

export class RateLimit {
  private seen = new Map<string, number[]>()

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string, now: number): number[] {
    const times = (this.seen.get(key) ?? []).filter((t) => now - t < WINDOW_MS)
    if (times.length === 0) this.seen.delete(key)
    else this.seen.set(key, times)
    return times
  }

  /** Counts the request; answers the seconds to wait when it is over the limit, else null. */
  take(key: string): number | null {
    const now = this.now()
    const times = this.recent(key, now)
    if (times.length >= this.perMinute) return Math.max(1, Math.ceil((times[0] + WINDOW_MS - now) / 1000))
    this.seen.set(key, [...times, now])
    if (this.seen.size > PRUNE_AT) for (const k of [...this.seen.keys()]) this.recent(k, now)
    return null
  }
}
