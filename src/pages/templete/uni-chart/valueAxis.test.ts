/*
 * Checks the fitted value axis through the labels it would show. Each row gives the data and the
 * six labels expected from min, interval and decimals, and the same test then holds the axis to
 * its general rules: five divisions, no value outside, no two labels alike.
 */
import { describe, expect, it } from 'vitest'
import { fitValueAxis } from './valueAxis'

const labels = (axis: NonNullable<ReturnType<typeof fitValueAxis>>) =>
  Array.from({ length: 6 }, (_, i) => (axis.min + i * axis.interval).toFixed(axis.decimals))

describe('value axis fitted to the data', () => {
  it.each([
    ['a pH between 7.2 and 7.4', [7.21, 7.3, 7.39], ['7.20', '7.25', '7.30', '7.35', '7.40', '7.45']],
    ['a reactor at 82 to 89 ℃', [82.4, 85, 88.9], ['82.00', '84.00', '86.00', '88.00', '90.00', '92.00']],
    ['traces around 0.0105 mg/m³', [0.0101, 0.0105, 0.0109], ['0.0100', '0.0102', '0.0104', '0.0106', '0.0108', '0.0110']],
    ['one value over and over', [0.0105, 0.0105], ['0.0095', '0.0100', '0.0105', '0.0110', '0.0115', '0.0120']],
    ['a flow in the tens of thousands', [36120, 48800], ['35000.00', '40000.00', '45000.00', '50000.00', '55000.00', '60000.00']],
    ['values below zero', [-3.2, 1.1], ['-4.00', '-2.00', '0.00', '2.00', '4.00', '6.00']],
    ['nothing but zeros', [0, 0], ['0.00', '0.20', '0.40', '0.60', '0.80', '1.00']],
  ])('%s: exactly five divisions, labels told apart', (_, values, expected) => {
    const axis = fitValueAxis([values])!
    // For -3.2 to 1.1 a fifth of the range is 0.86, rounded up to step 1; from -4 that ends at 1,
    // below 1.1, so the step grows to 2 and the axis runs from -4 to 6.
    expect(labels(axis)).toEqual(expected)
    expect(axis.max).toBeCloseTo(axis.min + 5 * axis.interval, 12)
    expect(axis.min).toBeLessThanOrEqual(Math.min(...values))
    expect(axis.max).toBeGreaterThanOrEqual(Math.max(...values))
    expect(new Set(labels(axis)).size).toBe(6)
  })

  it('reads numeric texts, skips gaps and looks at every series', () => {
    const axis = fitValueAxis([['7.3', '-', '', null, undefined, 'n/a'], [7.21, '7.39']])!
    // The lowest value sits in the second series, so reading the first alone would start the axis
    // higher.
    expect(labels(axis)).toEqual(['7.20', '7.25', '7.30', '7.35', '7.40', '7.45'])
  })

  it.each([
    ['no series', []],
    ['gaps only', [['-', ''], []]],
  ])('%s: left to the chart library', (_, series) => {
    expect(fitValueAxis(series)).toBeNull()
  })
})
