/*
 * Runs a table of problem statuses through derivedStatus, including the empty list, which counts
 * as done.
 */
import { describe, expect, it } from 'vitest'
import { derivedStatus, type Status } from './status.ts'

describe('a record status derived from its problems', () => {
  it.each<[Status[], Status]>([
    [[], 9],
    [[9, 9], 9],
    [[1, 9], 1],
    [[1, 1], 1],
    [[0, 2, 2], 0],
    [[9, 2], 2],
    [[2, 1], 2],
    [[0, 1, 9], 0],
    [[2], 2],
  ])('%j gives %i', (problems, status) => {
    expect(derivedStatus(problems)).toBe(status)
  })
})
