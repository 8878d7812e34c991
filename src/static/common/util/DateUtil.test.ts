import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import * as dates from '../fields/dates'
import { compareDate, getDateForYYYYMMDD, getPreDate, getYearFirstDay, getYearLastDay } from './DateUtil'

// Watch what the shared reader is handed, to see the iOS rewrite of the texts.
vi.mock('../fields/dates', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../fields/dates')>()
  return { ...actual, compareDate: vi.fn(actual.compareDate) }
})

// The real platform pulls in the UI kit; only the device name matters here.
vi.mock('@/platform', () => ({ platform: { device: { platform: () => 'web' } } }))

function onPlatform(name: string) {
  vi.spyOn(platform.device, 'platform').mockReturnValue(name)
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(dates.compareDate).mockClear()
})

describe('compareDate', () => {
  it.each(['ios', 'android', 'web'])('on %s', (name) => {
    onPlatform(name)
    const cases: [string, string, boolean][] = [
      ['2021-03-06', '2021-03-05', true],
      ['2021-03-05', '2021-03-05', false],
      ['2021-03-05 08:01', '2021-03-05 08:00', true],
      ['2021-03-05 08:00', '2021-03-05 08:01', false],
      ['2021-12-31 23:59', '2022-01-01 00:00', false],
      ['', '2021-03-05', false],
      ['ungültig', '2021-03-05', false],
    ]
    for (const [a, b, expected] of cases) expect(compareDate(a, b), `${a} > ${b}`).toBe(expected)
  })

  it.each([
    ['ios', '2021/03/05 08:00', '2021/03/04'],
    ['android', '2021-03-05 08:00', '2021-03-04'],
  ])('on %s reads the texts as %j and %j', (name, first, second) => {
    onPlatform(name)
    expect(compareDate('2021-03-05 08:00', '2021-03-04')).toBe(true)
    expect(dates.compareDate).toHaveBeenCalledWith(first, second)
  })

  it('reads the platform at each call', () => {
    const spy = vi.spyOn(platform.device, 'platform')
    spy.mockReturnValue('android')
    compareDate('2021-03-06', '2021-03-05')
    spy.mockReturnValue('ios')
    compareDate('2021-03-06', '2021-03-05')
    expect(vi.mocked(dates.compareDate).mock.calls).toEqual([
      ['2021-03-06', '2021-03-05'],
      ['2021/03/06', '2021/03/05'],
    ])
  })
})

describe('year bounds', () => {
  it.each([
    ['2021', '2021-01-01', '2021-12-31'],
    [2020, '2020-01-01', '2020-12-31'],
  ] as const)('of %j', (year, first, last) => {
    expect(getYearFirstDay(year)).toBe(first)
    expect(getYearLastDay(year)).toBe(last)
  })
})

describe('getDateForYYYYMMDD', () => {
  it.each([
    [new Date(2021, 2, 5, 23, 30), '2021-03-05'], // late evening stays on its local day
    [new Date(2021, 0, 1, 0, 0), '2021-01-01'],
    [new Date(2020, 1, 29, 12).getTime(), '2020-02-29'],
    ['2021-03-05 08:00', '2021-03-05'],
    ['nie', ''],
  ])('of %j is %j', (value, expected) => {
    expect(getDateForYYYYMMDD(value)).toBe(expected)
  })
})

it('shares the day arithmetic of common', () => {
  expect(getPreDate('2020-03-01')).toBe('2020-02-29')
})
