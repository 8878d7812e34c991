/*
 * Checks the index arithmetic of zooming: slider value to category count, count to window, count
 * to label interval. Windows include both ends, so ten categories from 1430 end at 1439.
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

  // The middle of 600 to 649 is 624.5, and ten categories around it start at 624.5 - 4.5 = 620.
  // Around 19.5, 104 categories would start at -32, so the start is held at 0.
  it.each([
    ['on the latest categories keeps them', { startValue: 1390, endValue: 1439 }, 10, 1440, { startValue: 1430, endValue: 1439 }],
    ['on the latest categories, wider', { startValue: 1390, endValue: 1439 }, 104, 1440, { startValue: 1336, endValue: 1439 }],
    ['on the first categories keeps them', { startValue: 0, endValue: 19 }, 10, 1440, { startValue: 0, endValue: 9 }],
    ['in between keeps its middle', { startValue: 600, endValue: 649 }, 10, 1440, { startValue: 620, endValue: 629 }],
    ['in between, wider, held inside the start', { startValue: 10, endValue: 29 }, 104, 1440, { startValue: 0, endValue: 103 }],
    ['more than there are', { startValue: 0, endValue: 19 }, 104, 20, { startValue: 0, endValue: 19 }],
    ['no categories', { startValue: 0, endValue: 0 }, 104, 0, { startValue: 0, endValue: 0 }],
  ])('a window %s', (_, current, inView, total, expected) => {
    expect(zoomWindow(current, inView, total)).toEqual(expected)
  })

  // A window over all 30 categories touches both ends, so only openedAt decides which one stays.
  it.each([
    ['first', { startValue: 0, endValue: 3 }],
    ['last', { startValue: 26, endValue: 29 }],
  ] as const)('every category on screen, opened on the %s ones: that end stays', (openedAt, expected) => {
    expect(zoomWindow({ startValue: 0, endValue: 29 }, 4, 30, openedAt)).toEqual(expected)
  })

  // The total caps what is in view: 50 of 20 gives 20 / 5 - 1 = 3.
  it.each([
    [50, 1440, 9],
    [10, 1440, 1],
    [5, 1440, 0],
    [50, 20, 3],
    [1, 1, 0],
    [50, 0, 0],
  ])('%i in view of %i: every %i+1-th label', (inView, total, interval) => {
    expect(labelInterval(inView, total)).toBe(interval)
  })
})
