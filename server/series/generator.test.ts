/*
 * Checks the seeded day curves and the detection of runs past a limit. The first suite feeds one
 * shared profile through daySeries, varying the key, the day or single profile fields, and passes
 * some curves on to excursions. The second gives excursions short handwritten arrays, so starts,
 * extremes and sides can be read off by index.
 */
import { describe, expect, it } from 'vitest'
import { daySeries, excursions, MINUTES_PER_DAY, type Profile } from './generator.ts'

const PROFILE: Profile = { base: 40, amplitude: 10, peak: 840, noise: 0.1, decimals: 2, limit: 75, excursions: 1 }
const KEYS = ['y0001a0001p01', 'y0001e001g01p02', 'y0001e004k01-406', 'y0001w0005p05', 'x']

describe('series generator', () => {
  it('repeats exactly for the same point and day, and differs for another point or day', () => {
    const a = daySeries('y0001a0001p01', '2024-05-20', PROFILE)
    expect(daySeries('y0001a0001p01', '2024-05-20', PROFILE)).toEqual(a)
    expect(daySeries('y0001a0001p02', '2024-05-20', PROFILE)).not.toEqual(a)
    expect(daySeries('y0001a0001p01', '2024-05-21', PROFILE)).not.toEqual(a)
  })

  it.each(KEYS)('gives a value a minute with a few short gaps (%s)', (key) => {
    const values = daySeries(key, '2024-05-20', PROFILE)
    expect(values).toHaveLength(MINUTES_PER_DAY)
    // daySeries cuts one to three gaps of 4 to 15 minutes, so at most 45 nulls against a bound of
    // 72.
    const gaps = values.filter((v) => v === null).length
    expect(gaps).toBeGreaterThan(0)
    expect(gaps).toBeLessThan(MINUTES_PER_DAY * 0.05)
    for (const v of values) if (v !== null) expect(Math.round(v * 100) / 100).toBe(v)
  })

  it('follows the daily rhythm: the hours around the peak run higher than those opposite', () => {
    // Minutes 60 to 180 centre on 120, half a day from the peak at 840; excursions are off because
    // a bump could lift that trough.
    const values = daySeries('rhythm', '2024-05-20', { ...PROFILE, amplitude: 20, excursions: 0 })
    const mean = (from: number, to: number) => {
      const part = values.slice(from, to).filter((v): v is number => v !== null)
      return part.reduce((s, v) => s + v, 0) / part.length
    }
    expect(mean(780, 900)).toBeGreaterThan(mean(60, 180) + 20)
  })

  // Without bumps the curve can reach at most 40 + 10 + 4 × 1.125 = 54.5, below the limit of 75.
  it('crosses the limit on a day with excursions, and stays below it on a day without', () => {
    const withBumps = daySeries('bumpy', '2024-05-20', PROFILE)
    expect(excursions(withBumps, PROFILE).length).toBeGreaterThan(0)
    const calm = daySeries('bumpy', '2024-05-20', { ...PROFILE, excursions: 0 })
    expect(excursions(calm, PROFILE)).toEqual([])
  })
})

describe('excursions', () => {
  const limits: Profile = { ...PROFILE, limit: 4, lower: 1 }

  it('groups runs past either limit, a gap not ending a run', () => {
    // The null at index 3 leaves the run from index 1 open, so 7 becomes its extreme; the 2 at
    // index 5 closes it.
    expect(excursions([2, 5, 6, null, 7, 2, 0.5, 0.2, 3, 4.5], limits)).toEqual([
      { start: 1, value: 7, side: 'high' },
      { start: 6, value: 0.2, side: 'low' },
      { start: 9, value: 4.5, side: 'high' },
    ])
  })

  it('looks only before the given minute', () => {
    expect(excursions([2, 5, 6, 2, 9], limits, 2)).toEqual([{ start: 1, value: 5, side: 'high' }])
    // Values equal to a limit, here 4 and 1, are not past it.
    expect(excursions([2, 4, 1], limits)).toEqual([])
  })
})
