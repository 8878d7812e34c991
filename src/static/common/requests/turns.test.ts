import { describe, expect, it } from 'vitest'
import { createTurns } from './turns'

/** A job that ends when the test says, failing or not. */
function held() {
  let end: (fail: boolean) => void = () => {}
  const started = { yes: false }
  const job = () => {
    started.yes = true
    return new Promise<string>((resolve, reject) => (end = (fail) => (fail ? reject(new Error('failed')) : resolve('done'))))
  }
  return { job, started, end: (fail = false) => end(fail) }
}

const tick = () => new Promise((r) => setTimeout(r, 0))

describe('turns', () => {
  it('runs at most the limit at once, the others in the order they came; a failed job gives its place up too', async () => {
    const turns = createTurns(2)
    const jobs = [held(), held(), held(), held()]
    const results = jobs.map((j) => turns.run(j.job).catch((e: Error) => e.message))
    await tick()
    expect([jobs.map((j) => j.started.yes), turns.running, turns.waiting]).toEqual([[true, true, false, false], 2, 2])
    jobs[1].end(true)
    await tick()
    expect(jobs.map((j) => j.started.yes)).toEqual([true, true, true, false])
    // A newcomer while one waits goes behind it.
    const late = held()
    const lateResult = turns.run(late.job)
    jobs[0].end()
    await tick()
    expect([jobs[3].started.yes, late.started.yes, turns.running]).toEqual([true, false, 2])
    jobs[2].end()
    jobs[3].end()
    await tick()
    late.end()
    expect(await Promise.all([...results, lateResult])).toEqual(['done', 'failed', 'done', 'done', 'done'])
    expect([turns.running, turns.waiting]).toEqual([0, 0])
  })
})
