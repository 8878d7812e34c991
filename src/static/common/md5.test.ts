/*
 * Pins md5Hex to fixed lowercase digests for empty, ASCII and Chinese text, so a change of text
 * encoding or letter case fails here.
 */
import { describe, expect, it } from 'vitest'
import { md5Hex } from './md5'

describe('md5Hex', () => {
  it.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    // UTF-8 bytes, not UTF-16 code units or Latin-1
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['Qarvel智慧园区', '9ffed49f658bff7cb7dadad7dbde242a'],
  ])('of %j', (text, expected) => {
    expect(md5Hex(text)).toBe(expected)
  })
})
