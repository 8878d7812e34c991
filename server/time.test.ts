/*
 * Pins what readMoment accepts and returns, then what it refuses with null: impossible calendar
 * days, out-of-range times and texts of another shape.
 */
import { describe, expect, it } from 'vitest'
import { readMoment } from './time.ts'

describe('the date and date-time reader', () => {
  it.each([
    ['2024-02-29', { day: '2024-02-29', time: null, withSeconds: false }],
    ['2000-02-29 23:59', { day: '2000-02-29', time: '23:59', withSeconds: false }],
    ['2024-12-31 00:00:59', { day: '2024-12-31', time: '00:00:59', withSeconds: true }],
  ])('reads %s', (text, read) => {
    expect(readMoment(text)).toEqual(read)
  })

  // 1900 is no leap year although 2000 is. The %j in the title quotes the text, so stray spaces
  // and the empty text stay visible.
  it.each([
    '2024-02-30', '2023-02-29', '1900-02-29', '2024-04-31', '2024-13-01', '2024-00-10', '2024-01-00',
    '0000-01-01 00:00:00', '2024-02-29 25:00', '2024-02-29 24:00:00', '2024-02-10 99:99:99', '2024-02-10 10:60', '2024-02-10 10:00:60',
    '2024-2-1', '2024-02-10T10:00:00', '2024-02-10 10:00:00.000', ' 2024-02-10', '2024-02-10 ', '20240210', '',
  ])('refuses %j', (text) => {
    expect(readMoment(text)).toBeNull()
  })
})
