/*
 * Feeds previewOf raw page parameters, good and broken, and expects a preview or a failure message
 * for each, never an exception.
 */
import { describe, expect, it } from 'vitest'
import { previewOf } from './previewData'

describe('the preview parameter', () => {
  // The "%b." in the picture's address is no valid escape, so decoding it again would throw. 42
  // and null parse as JSON but carry no fields. The video message appears only when the type
  // itself says video.
  it.each([
    ['absent', undefined, { show: 'nothing' }],
    ['empty', '', { show: 'nothing' }],
    ['a picture', '{"fileUrl":"http://f/qvfile/a%b.png","showType":0}', { show: 'picture', url: 'http://f/qvfile/a%b.png' }],
    ['a video, its type as text', '{"fileUrl":"http://f/v.mp4","showType":"1"}', { show: 'video', url: 'http://f/v.mp4' }],
    ['not JSON', '%7B%22fileUrl', { show: 'failure', message: '图片加载失败' }],
    ['JSON that is no object', '42', { show: 'failure', message: '图片加载失败' }],
    ['null', 'null', { show: 'failure', message: '图片加载失败' }],
    ['a video without an address', '{"showType":1}', { show: 'failure', message: '视频无法播放' }],
    ['an address that is no text', '{"fileUrl":7,"showType":0}', { show: 'failure', message: '图片加载失败' }],
    ['an unknown type', '{"fileUrl":"http://f/a.png","showType":2}', { show: 'failure', message: '图片加载失败' }],
  ])('%s', (_case, data, expected) => {
    expect(previewOf(data)).toEqual(expected)
  })
})
