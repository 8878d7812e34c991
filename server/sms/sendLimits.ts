// How often codes may be sent to one key (a number, a client): not twice within the
// spacing, and no more than so many within an hour.

const HOUR_MS = 3_600_000
/** Past this many keys, quiet ones are dropped so that requests cannot fill memory. */
const PRUNE_AT = 10_000

export interface SendPolicy {
  spacingSeconds: number
  perHour: number
}

export class SendLimits {
  private sent = new Map<string, number[]>()

  constructor(
    private readonly policy: SendPolicy,
    private readonly now: () => number,
  ) {}

  private recent(key: string, now: number): number[] {
    const times = (this.sent.get(key) ?? []).filter((t) => now - t < HOUR_MS)
    if (times.length === 0) this.sent.delete(key)
    else this.sent.set(key, times)
    return times
  }

  /** The refusal for a send to the key now, or null when it may go. */
  refusal(key: string): string | null {
    const now = this.now()
    const times = this.recent(key, now)
    const last = times.at(-1)
    if (last !== undefined && now - last < this.policy.spacingSeconds * 1000) {
      return `请 ${Math.ceil((last + this.policy.spacingSeconds * 1000 - now) / 1000)} 秒后再获取验证码`
    }
    if (times.length >= this.policy.perHour) {
      return `验证码发送次数过多，请 ${Math.ceil((times[0] + HOUR_MS - now) / 60_000)} 分钟后再试`
    }
    return null
  }

  record(key: string): void {
    const now = this.now()
    this.sent.set(key, [...this.recent(key, now), now])
    if (this.sent.size > PRUNE_AT) for (const k of [...this.sent.keys()]) this.recent(k, now)
  }
}
