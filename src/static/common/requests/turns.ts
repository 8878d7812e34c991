// Requests that go a few at a time: the rest wait their turn, in the order they came.

export interface Turns {
  /** Runs `job` as soon as fewer than the limit are running. */
  run<T>(job: () => Promise<T>): Promise<T>
  /** Running now, and waiting. */
  readonly running: number
  readonly waiting: number
}

export function createTurns(limit: number): Turns {
  let running = 0
  const queue: (() => void)[] = []
  // A finished job hands its place straight to the next one, so a newcomer never slips in between.
  const take = () => (running < limit ? (running++, Promise.resolve()) : new Promise<void>((go) => queue.push(go)))
  const leave = () => {
    const next = queue.shift()
    if (next) next()
    else running--
  }
  return {
    async run(job) {
      await take()
      try {
        return await job()
      } finally {
        leave()
      }
    },
    get running() {
      return running
    },
    get waiting() {
      return queue.length
    },
  }
}
