/*
 * Checks the arithmetic behind zooming: slider value to category count, count to index window, and
 * window size to label spacing.
 */
import { describe, expect, it } from 'vitest'
import { categoriesForSlider, labelInterval, zoomWindow } from './zoom'

describe('zoom slider', () => {
  it.each([
    [0, 104],
    [1, 103],
    [94, 10],
    [103, 1],
    [104, null],
  ])('slider at %i shows %j categories', (value, count) => {
    expect(categoriesForSlider(value)).toBe(count)
  })

  it.each([
    ['from the left end', 0, 10, 1440, { startValue: 0, endValue: 9 }],
    ['from where the window stands', 50, 10, 101, { startValue: 50, endValue: 59 }],
    ['pulled back at the right end', 100, 10, 50, { startValue: 40, endValue: 49 }],
    ['more than there are', 0, 104, 20, { startValue: 0, endValue: 19 }],
    ['no categories', 0, 104, 0, { startValue: 0, endValue: 0 }],
  ])('window %s', (_, start, inView, total, expected) => {
    // At 100 % of 50 categories the end is capped at index 49, and the start moves back to 40 so
    // that ten stay in view.
    expect(zoomWindow(start, inView, total)).toEqual(expected)
  })

  it.each([
    [50, 1440, 9],
    [10, 1440, 1],
    [5, 1440, 0],
    [50, 20, 3],
    [1, 1, 0],
    [50, 0, 0],
  ])('%i in view of %i: every %i+1-th label', (inView, total, interval) => {
    // 50 in view gives 50 / 5 - 1 = 9; with only 20 categories, 20 counts instead and gives 3.
    expect(labelInterval(inView, total)).toBe(interval)
  })
})
