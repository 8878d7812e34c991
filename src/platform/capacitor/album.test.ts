/*
 * Checks where a photo is saved on each platform, using a fake media plugin that records albums
 * and saved photos. On Android the album is matched by name and by its place under the app's
 * albums path, created if absent and remembered between saves. On iOS the album steps are skipped.
 */
import { describe, expect, it } from 'vitest'
import { FakeMedia } from '../../../tests/support/shellPlugins'
import { ALBUM_NAME, saveToAlbum } from './album'

const url = 'http://files.example/qvfile/check/202403/a.png'

describe('saving a previewed photo on the shells', () => {
  it('Android: into the album of the app, made on the first save and found afterwards', async () => {
    const media = new FakeMedia('android')
    // Another app's album of the same name lives elsewhere.
    media.albums.push({ identifier: '/storage/emulated/0/DCIM/' + ALBUM_NAME, name: ALBUM_NAME })
    // Both saves must go through this one function, since the remembered album lives in its
    // closure.
    const save = saveToAlbum(media, () => 'android')
    await save(url)
    await save(url + '?2')
    expect(media.created).toBe(1)
    expect(media.saved).toEqual([
      { path: url, albumIdentifier: media.albumsPath + '/' + ALBUM_NAME },
      { path: url + '?2', albumIdentifier: media.albumsPath + '/' + ALBUM_NAME },
    ])
  })

  it('Android: an album already there is used as it is', async () => {
    const media = new FakeMedia('android')
    media.albums.push({ identifier: media.albumsPath + '/' + ALBUM_NAME, name: ALBUM_NAME })
    await saveToAlbum(media, () => 'android')(url)
    expect(media.created).toBe(0)
    expect(media.saved).toHaveLength(1)
  })

  it('Android: a failed album lookup rejects the save and is tried again on the next', async () => {
    const media = new FakeMedia('android')
    const getAlbums = media.getAlbums.bind(media)
    let failures = 1
    // Only the first call rejects; later ones reach the real fake. The second save succeeds
    // because the failed promise was dropped rather than kept.
    media.getAlbums = () => (failures-- > 0 ? Promise.reject(new Error('busy')) : getAlbums())
    const save = saveToAlbum(media, () => 'android')
    await expect(save(url)).rejects.toThrow('busy')
    await save(url)
    expect(media.saved).toHaveLength(1)
  })

  it('iOS: into the camera roll, without an album', async () => {
    const media = new FakeMedia('ios')
    await saveToAlbum(media, () => 'ios')(url)
    // No identifier is passed, which leaves the choice of album to the plugin.
    expect(media.saved).toEqual([{ path: url, albumIdentifier: undefined }])
    expect(media.created).toBe(0)
  })
})
