/*
 * Checks the pure size and name rules of photo scaling, without decoding an image.
 */
import { describe, expect, it } from 'vitest'
import { fitWithin, jpegName } from './imageScale'

describe('scaling photos down', () => {
  // For 4032 x 3024 the scale is 2560 / 4032, about 0.635, which makes 3024 into 1920. The strip's
  // height would round to 0 and is held at 1, since a canvas without height yields no picture.
  it.each([
    ['a landscape photo of 4032 x 3024', 4032, 3024, { width: 2560, height: 1920 }],
    ['a portrait photo of 3024 x 4032', 3024, 4032, { width: 1920, height: 2560 }],
    ['a panorama of 10000 x 1000', 10000, 1000, { width: 2560, height: 256 }],
    ['a strip one pixel high', 9000, 1, { width: 2560, height: 1 }],
  ])('%s fits the long edge of 2560', (_name, w, h, expected) => {
    expect(fitWithin(w, h)).toEqual(expected)
  })

  it.each([
    [2560, 1440],
    [1440, 2560],
    [640, 480],
  ])('a photo of %i x %i is left as it is', (w, h) => {
    expect(fitWithin(w, h)).toBeNull()
  })

  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['site.photo.png', 'site.photo.jpg'],
    ['', 'photo.jpg'],
    ['noextension', 'noextension.jpg'],
  ])('%s is sent as %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected)
  })
})
