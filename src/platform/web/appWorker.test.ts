/*
 * Runs takeWaitingBuild against a fake worker container on fake timers, so the launch's wait plays
 * out without a browser. Most cases hand the fake and a reload spy to `take`, then check the
 * resolved value, the messages posted and the reloads. The last case passes nothing, so the
 * default arguments are what it exercises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAKEOVER_MS, takeWaitingBuild } from './appWorker'

/** A service worker container as the browser keeps it: the page's controller and the registration's waiting worker. */
class FakeWorkers extends EventTarget {
  controller: object | null = {}
  posted: unknown[] = []
  waiting: { postMessage(m: unknown): void } | null = null
  /** Whether the waiting worker takes over when told to skip waiting. */
  activates = true

  getRegistration() {
    return Promise.resolve(this.waiting ? { waiting: this.waiting } : { waiting: null })
  }

  withWaiting(): this {
    this.waiting = {
      postMessage: (m) => {
        this.posted.push(m)
        // The takeover comes 50 ms later, well inside the 3000 ms of TAKEOVER_MS, so the event
        // wins over the timeout.
        if (this.activates) setTimeout(() => this.dispatchEvent(new Event('controllerchange')), 50)
      },
    }
    return this
  }
}

const take = (workers: FakeWorkers, reload: () => void) => takeWaitingBuild(workers as unknown as ServiceWorkerContainer, reload)

describe('a new build at the next launch', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The first case stops at the controller check, the second at the missing waiting worker.
  // Neither sets a timer, so awaiting without moving the clock cannot hang.
  it.each([
    ['a first visit, no worker in control yet', () => Object.assign(new FakeWorkers().withWaiting(), { controller: null })],
    ['no newer build waiting', () => new FakeWorkers()],
  ])('%s: the app starts as it is', async (_name, make) => {
    const workers = make()
    const reload = vi.fn()
    expect(await take(workers, reload)).toBe(false)
    expect(workers.posted).toEqual([])
    expect(reload).not.toHaveBeenCalled()
  })

  it('a build fetched during the last run takes over, and the page reloads into it before the app starts', async () => {
    const workers = new FakeWorkers().withWaiting()
    const reload = vi.fn()
    const taken = take(workers, reload)
    // The clock must move before `taken` is awaited, or the await would never end. The async form
    // also lets the registration promise settle first, so the message is posted in time.
    await vi.advanceTimersByTimeAsync(50)
    expect(await taken).toBe(true)
    expect(workers.posted).toEqual([{ type: 'SKIP_WAITING' }])
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a build that does not take over in time leaves the app to start as it is, and a late takeover reloads nothing', async () => {
    const workers = new FakeWorkers().withWaiting()
    workers.activates = false
    const reload = vi.fn()
    const taken = take(workers, reload)
    await vi.advanceTimersByTimeAsync(TAKEOVER_MS)
    expect(await taken).toBe(false)
    workers.dispatchEvent(new Event('controllerchange'))
    expect(reload).not.toHaveBeenCalled()
  })

  it('a page without service workers (served over plain http from another machine) starts as it is', async () => {
    vi.stubGlobal('navigator', {})
    try {
      expect(await takeWaitingBuild()).toBe(false)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
