/*
 * Drives choosePhotos with a fake camera, a fake file system for the sizes and a scripted answer
 * to the source question. The cases follow one call through its steps: settle the source, asking
 * only when it is not exactly one, take or pick the photos, then turn each into an address, name
 * and size. A cancel at either step must give an empty list.
 */
import { describe, expect, it } from 'vitest'
import { FakeCamera, FakeFilesystem } from '../../../tests/support/shellPlugins'
import type { ImageSource } from '../types'
import { SOURCE_CHOICES, choosePhotos } from './photos'

/**
 * The two addresses have different uses: path gives the name and is what stat measures, while
 * webPath is what the result carries.
 */
const photo = (n: number) => ({ path: `file:///cache/IMG_${n}.jpg`, webPath: `http://localhost/_capacitor_file_/cache/IMG_${n}.jpg`, format: 'jpeg' })

/**
 * The answer is an index into SOURCE_CHOICES, or null for a cancel. Each list put to the user is
 * recorded in asked, so a case can also prove that no question was put.
 */
function setUp(answer: number | null = null) {
  const camera = new FakeCamera()
  const fs = new FakeFilesystem()
  const asked: string[][] = []
  const choose = choosePhotos(camera, fs, async (items) => {
    asked.push(items)
    return answer
  })
  return { camera, fs, asked, choose }
}

describe('photos on the shells', () => {
  // The index refers to SOURCE_CHOICES, not to sourceType: with ['album', 'camera'] an answer of 0
  // still means the camera. An empty sourceType has a length other than 1, so it leads to the
  // question as well.
  it.each<[string, ImageSource[], number | null, 'getPhoto' | 'pickImages' | null]>([
    ['the camera alone takes one photo', ['camera'], null, 'getPhoto'],
    ['the album alone picks several', ['album'], null, 'pickImages'],
    ['both, the user taking "拍照"', ['album', 'camera'], 0, 'getPhoto'],
    ['both, the user taking "从相册选择"', ['album', 'camera'], 1, 'pickImages'],
    ['no source given counts as both', [], 1, 'pickImages'],
    ['both, the user cancelling the choice', ['album', 'camera'], null, null],
  ])('%s', async (_name, sourceType, answer, method) => {
    const { camera, asked, choose } = setUp(answer)
    // Two photos are ready so that the count tells the methods apart: one from getPhoto, two from
    // pickImages, none after a cancel.
    camera.next = [photo(1), photo(2)]
    const files = await choose({ count: 9, sourceType })
    expect(asked).toEqual(sourceType.length === 1 ? [] : [SOURCE_CHOICES])
    expect(camera.asked.map((a) => a.method)).toEqual(method ? [method] : [])
    expect(files).toHaveLength(method === 'getPhoto' ? 1 : method ? 2 : 0)
  })

  it('photos come scaled like the web build scales them, as fetchable addresses with their names and sizes, in the chooser order', async () => {
    const { camera, fs, choose } = setUp()
    camera.next = [photo(3), photo(1), photo(2)]
    // Sizes are keyed by the native path. Photo 2 gets none, so its failed stat falls back to 0
    // instead of failing the whole choice.
    fs.sizes.set(photo(3).path, 300).set(photo(1).path, 100)
    const files = await choose({ count: 9, sourceType: ['album'] })
    expect(camera.asked[0].options).toMatchObject({ limit: 9, quality: 85, width: 2560, height: 2560, correctOrientation: true })
    expect(files).toEqual([
      { path: photo(3).webPath, name: 'IMG_3.jpg', size: 300 },
      { path: photo(1).webPath, name: 'IMG_1.jpg', size: 100 },
      // A photo whose size cannot be read still goes.
      { path: photo(2).webPath, name: 'IMG_2.jpg', size: 0 },
    ])
  })

  it('no more than asked for', async () => {
    const { camera, choose } = setUp()
    camera.next = [photo(1), photo(2), photo(3)]
    // The count is passed on as the limit and the result is sliced as well, so the cap does not
    // depend on the picker keeping to it.
    expect(await choose({ count: 2, sourceType: ['album'] })).toHaveLength(2)
  })

  it('the camera photo is taken as a file, not as data', async () => {
    const { camera, choose } = setUp()
    camera.next = [photo(1)]
    await choose({ count: 1, sourceType: ['camera'] })
    // The uri result type matters because choosePhotos drops a camera photo that has no webPath.
    expect(camera.asked[0].options).toMatchObject({ resultType: 'uri', source: 'CAMERA', quality: 85, width: 2560 })
  })

  it.each<[string, ImageSource]>([
    ['the camera', 'camera'],
    ['the album', 'album'],
  ])('cancelling %s chooses nothing', async (_name, source) => {
    const { camera, choose } = setUp()
    camera.next = null
    expect(await choose({ count: 9, sourceType: [source] })).toEqual([])
  })
})
