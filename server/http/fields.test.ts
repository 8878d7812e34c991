/*
 * Checks which dates, times and texts the field readers refuse, and with which message. Each case
 * runs a reader through one helper that turns the outcome into null or the refusal's text, so
 * accepted and refused inputs share a table.
 */
import { describe, expect, it } from 'vitest'
import { BadInput } from './envelope.ts'
import { dateTime, optDay, optText, text, TEXT_MAX } from './fields.ts'

const refusal = (read: () => unknown): string | null => {
  try {
    read()
    return null
  } catch (e) {
    // Only a BadInput counts as a refusal; any other error is a fault in the reader and must fail
    // the test.
    if (e instanceof BadInput) return e.message
    throw e
  }
}

describe('date readers', () => {
  it.each([
    ['2024-02-29', null],
    ['2023-02-29', '参数 d 应为 yyyy-MM-dd 日期'],
    ['2024-02-30', '参数 d 应为 yyyy-MM-dd 日期'],
    ['2024-04-31', '参数 d 应为 yyyy-MM-dd 日期'],
    ['2024-13-01', '参数 d 应为 yyyy-MM-dd 日期'],
    ['2024-00-10', '参数 d 应为 yyyy-MM-dd 日期'],
    ['2024-5-20', '参数 d 应为 yyyy-MM-dd 日期'],
    ['2024-05-20 10:00:00', '参数 d 应为 yyyy-MM-dd 日期'],
  ])('day %s', (d, msg) => {
    // 2023-02-29 has the right shape but would roll over to 1 March, so the pattern alone cannot
    // refuse it.
    expect(refusal(() => optDay({ d }, 'd'))).toBe(msg)
  })

  it.each([
    ['2024-05-20 23:59:59', null],
    ['2024-05-20 00:00:00', null],
    ['2024-02-30 10:00:00', '参数 t 应为 yyyy-MM-dd HH:mm:ss 时间'],
    ['2024-05-20 24:00:00', '参数 t 应为 yyyy-MM-dd HH:mm:ss 时间'],
    ['2024-05-20 10:60:00', '参数 t 应为 yyyy-MM-dd HH:mm:ss 时间'],
    ['2024-05-20 10:00:60', '参数 t 应为 yyyy-MM-dd HH:mm:ss 时间'],
    ['2024-05-20', '参数 t 应为 yyyy-MM-dd HH:mm:ss 时间'],
  ])('date-time %s', (t, msg) => {
    expect(refusal(() => dateTime({ t }, 't'))).toBe(msg)
  })
})

describe('text readers', () => {
  // An undefined max falls back to TEXT_MAX. The number is measured by its digits: 11 against a
  // limit of 10.
  it.each([
    ['at the limit', 'a'.repeat(TEXT_MAX), undefined, null],
    ['past the limit', 'a'.repeat(TEXT_MAX + 1), undefined, `参数 s 过长，最多 ${TEXT_MAX} 个字符`],
    ['past a limit of its own', '1234567', 6, '参数 s 过长，最多 6 个字符'],
    ['a long number', 12345678901, 10, '参数 s 过长，最多 10 个字符'],
  ])('%s', (_name, s, max, msg) => {
    expect(refusal(() => optText({ s }, 's', max))).toBe(msg)
    expect(refusal(() => text({ s }, 's', max))).toBe(msg)
  })
})
