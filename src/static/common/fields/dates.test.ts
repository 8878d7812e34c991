/*
 * Checks the date helpers against fixed texts in one fixed time zone, since they work in local
 * time and a result could otherwise depend on the machine. The day, month and year shifts come
 * first, then the helpers that read the clock, which is frozen for them, and last the comparison
 * and the reader beneath it. Unreadable input has its own rows throughout: the text helpers answer
 * '' and the comparison answers false.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import {
  compareDate,
  getCurrentDate,
  getCurrentMonth,
  getCurrentYear,
  getCurrentYearAndMonth,
  getFormatTime,
  getPreDate,
  getPreMonth,
  getPreYear,
  getSuffDate,
  getSuffMonth,
  getSuffYear,
  readDate,
} from './dates'

// A zone far from UTC makes any UTC slip show; New York also has a daylight-saving jump.
// Set before the tables below build their Date values.
const savedTz = process.env.TZ
// Set at module level because the describe bodies run while tests are collected, before a
// beforeAll hook would.
process.env.TZ = 'America/New_York'
afterAll(() => { process.env.TZ = savedTz })

describe('day arithmetic', () => {
  it.each([
    ['2021-03-01', '2021-02-28'],
    ['2020-03-01', '2020-02-29'],
    ['2021-01-01', '2020-12-31'],
    ['2021-03-15', '2021-03-14'], // day after the spring-forward night
    ['2021-11-08', '2021-11-07'], // day after the fall-back night
    ['2021-03-05 08:00', '2021-03-04'],
  ])('getPreDate(%s) = %s', (day, expected) => {
    // 2021-03-14 has only 23 hours here, so 24 hours before midnight of 2021-03-15 is 23:00 on
    // 2021-03-13; lowering the day number by 1 gives 2021-03-14.
    expect(getPreDate(day)).toBe(expected)
  })

  it.each([
    ['2021-02-28', '2021-03-01'],
    ['2020-02-28', '2020-02-29'],
    ['2020-12-31', '2021-01-01'],
    ['2021-03-13', '2021-03-14'],
    ['2021-03-14', '2021-03-15'],
    ['2021-11-07', '2021-11-08'],
  ])('getSuffDate(%s) = %s', (day, expected) => {
    // 2021-11-07 has 25 hours here, so midnight plus 24 hours would still be 23:00 on the same
    // day.
    expect(getSuffDate(day)).toBe(expected)
  })

  // 2021-02-30 fits the text pattern, but Date rolls it over to 2 March; readDate sees that the
  // parts changed and answers NaN, which becomes ''.
  it.each(['', 'gestern', '2021-02-30'])('gives an empty text for the unreadable day %j', (day) => {
    expect(getPreDate(day)).toBe('')
    expect(getSuffDate(day)).toBe('')
  })
})

// Months are shifted on the split text without a Date: 2021-01 gives month 0, which turns into
// month 12 of 2020.
describe('month arithmetic', () => {
  it.each([
    ['2021-01', '2020-12'],
    ['2021-10', '2021-09'],
    ['2021-03', '2021-02'],
    ['2021-03-31', '2021-02'], // a day part is ignored
  ])('getPreMonth(%s) = %s', (month, expected) => {
    expect(getPreMonth(month)).toBe(expected)
  })

  // 2021-12 gives month 13, which turns into month 1 of 2022. For 2021-01-31 the day is never
  // read, so it cannot push the result into March.
  it.each([
    ['2021-12', '2022-01'],
    ['2021-09', '2021-10'],
    ['2021-01-31', '2021-02'],
  ])('getSuffMonth(%s) = %s', (month, expected) => {
    expect(getSuffMonth(month)).toBe(expected)
  })

  it.each(['', '2021', 'März'])('gives an empty text for %j', (month) => {
    expect(getPreMonth(month)).toBe('')
    expect(getSuffMonth(month)).toBe('')
  })
})

// Year and count go through Number first, so '2021' and '10' give 2031 and not the joined text
// 202110.
describe('year arithmetic', () => {
  it.each([
    ['2021', 2, '2019', '2023'],
    [2021, 1, '2020', '2022'],
    ['2000', '0', '2000', '2000'],
    ['2021', '10', '2011', '2031'],
  ] as const)('from %j by %j', (year, count, before, after) => {
    expect(getPreYear(year, count)).toBe(before)
    expect(getSuffYear(year, count)).toBe(after)
  })
})

describe('current date texts', () => {
  // Runs even when an expectation fails, so a frozen clock cannot reach later tests.
  afterEach(() => { vi.useRealTimers() })

  it.each([
    // local New York time, instant in UTC
    ['2021-03-05T12:00:00Z', '2021-03-05', '2021-03', '03', '2021'],
    ['2021-01-01T03:00:00Z', '2020-12-31', '2020-12', '12', '2020'], // still New Year's Eve locally
    ['2021-10-09T14:00:00Z', '2021-10-09', '2021-10', '10', '2021'],
  ])('at %s', (instant, day, month, monthNumber, year) => {
    vi.useFakeTimers()
    // The helpers call new Date() themselves, so the instant has to be set before they run. 03:00
    // UTC on 1 January is 22:00 on 31 December here, so a UTC reading would get day, month and
    // year wrong.
    vi.setSystemTime(new Date(instant))
    expect(getCurrentDate()).toBe(day)
    expect(getCurrentYearAndMonth()).toBe(month)
    expect(getCurrentMonth()).toBe(monthNumber)
    expect(getCurrentYear()).toBe(year)
  })

  it.each([
    [new Date(2021, 2, 5, 8, 5), '08:05'],
    [new Date(2021, 2, 5, 23, 59), '23:59'],
    [new Date(2021, 2, 5, 0, 0).getTime(), '00:00'],
    ['2021-03-05 07:09', '07:09'],
    ['kein Datum', ''],
  ])('getFormatTime(%j) = %s', (value, expected) => {
    expect(getFormatTime(value)).toBe(expected)
  })
})

// Missing parts take their earliest value, so 2021-03 is compared as 2021-03-01 00:00. Equal
// instants give false, and so does an unreadable text on either side.
describe('compareDate (common form)', () => {
  it.each([
    ['2021-03-06', '2021-03-05', true],
    ['2021-03-05', '2021-03-06', false],
    ['2021-03-05', '2021-03-05', false],
    ['2021-03-05 08:01', '2021-03-05 08:00', true],
    ['2021-03-05 08:00', '2021-03-05 08:00', false],
    // a bare day is local midnight, not UTC midnight (which is 19:00 the day before here)
    ['2021-03-05', '2021-03-04 20:00', true],
    ['2021-03-05 00:30', '2021-03-05', true],
    ['2021/03/06', '2021-03-05', true],
    ['2021-03', '2021-02', true],
    ['2022', '2021', true],
    ['', '2021-03-05', false],
    ['2021-03-05', '', false],
    ['bald', '2021-03-05', false],
    ['2021-03-05', 'neulich', false],
    ['2021-02-30', '2021-01-01', false],
    [null, '2021-03-05', false],
    ['2021-03-05', undefined, false],
  ])('compareDate(%j, %j) = %s', (a, b, expected) => {
    expect(compareDate(a, b)).toBe(expected)
  })
})

describe('readDate', () => {
  it('reads date texts as local time', () => {
    expect(readDate('2021-03-05 08:05')).toBe(new Date(2021, 2, 5, 8, 5).getTime())
    expect(readDate('2021-3-5')).toBe(new Date(2021, 2, 5).getTime())
  })

  it('takes a zoned ISO text at its own offset', () => {
    // The trailing Z does not fit the local pattern, so Date.parse reads the text. Taken as New
    // York time, the result would be five hours later.
    expect(readDate('2021-03-05T08:00:00Z')).toBe(Date.UTC(2021, 2, 5, 8))
  })
})
