/*
 * Checks the text of one fixed local time, then the stamps that follow an equal, a later and an
 * earlier previous one.
 */
import { describe, expect, it } from 'vitest'
import { nextStamp, stampText } from './updateStamp.ts'

describe('update stamps', () => {
  // Month 4 is May, since Date counts months from 0.
  const t = new Date(2024, 4, 20, 14, 30, 5, 42).getTime()

  it('write the local time to the millisecond', () => {
    expect(stampText(t)).toBe('2024-05-20 14:30:05.042')
  })

  it('move on even when the clock has not', () => {
    expect(nextStamp('2024-05-20 14:30:05.042', t)).toBe('2024-05-20 14:30:05.043')
    expect(nextStamp('2024-05-20 14:30:06.000', t)).toBe('2024-05-20 14:30:06.001')
    expect(nextStamp('2024-05-20 14:29:00.000', t)).toBe('2024-05-20 14:30:05.042')
  })
})
