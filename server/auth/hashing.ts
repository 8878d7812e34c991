// Password hashing runs on the thread pool that the file reads share: only a few hashes
// run at once, each client may have only so many running or waiting, and the queue is
// short. A client over its share is refused before anything is hashed, so one client
// cannot hold up the sign-ins (and file reads) of the others.
import { ApiError } from '../http/envelope.ts'
import { TOO_MANY } from './guessing.ts'
import { hashPassword, verifyPassword, type StoredPassword } from './passwords.ts'

export interface HashingLimits {
  /** Hashes at once, over all clients. */
  concurrency: number
  /** Hashes one client may have running or waiting. */
  perClient: number
  /** Hashes waiting for a turn, over all clients. */
  queue: number
}

export const CLIENT_BUSY = '尝试过于频繁，请稍后再试'
export const SERVER_BUSY = '服务器繁忙，请稍后再试'

export class Hashing {
  private running = 0
  private waiting: (() => void)[] = []
  private byClient = new Map<string, number>()

  constructor(
    private readonly limits: HashingLimits,
    private readonly cost: number,
  ) {}

  /** Runs the work in its turn; refuses at once (no await before) when the client or the queue is full. */
  private run<T>(client: string, work: () => Promise<T>): Promise<T> {
    const mine = this.byClient.get(client) ?? 0
    if (mine >= this.limits.perClient) throw new ApiError(TOO_MANY, CLIENT_BUSY)
    if (this.running >= this.limits.concurrency && this.waiting.length >= this.limits.queue) throw new ApiError(TOO_MANY, SERVER_BUSY)
    this.byClient.set(client, mine + 1)
    const turn = this.running < this.limits.concurrency ? Promise.resolve() : new Promise<void>((resolve) => this.waiting.push(resolve))
    if (this.running < this.limits.concurrency) this.running++
    return turn.then(work).finally(() => {
      const left = (this.byClient.get(client) ?? 1) - 1
      if (left === 0) this.byClient.delete(client)
      else this.byClient.set(client, left)
      const next = this.waiting.shift()
      // The slot passes straight to the next in line.
      if (next) next()
      else this.running--
    })
  }

  verify(client: string, digest: string, stored: StoredPassword): Promise<boolean> {
    return this.run(client, () => verifyPassword(digest, stored))
  }

  hash(client: string, digest: string): Promise<StoredPassword> {
    return this.run(client, () => hashPassword(digest, this.cost))
  }
}
