import type { MediaPlugin } from '@capacitor-community/media'

export type AlbumStore = Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum' | 'getAlbumsPath'>

/** Android keeps saved photos in an album of the app's own, which needs no storage permission. */
export const ALBUM_NAME = 'Qarvel智慧园区'

/** Saves a photo (a web address or a local file) into the phone's album; rejects when it could not. */
export function saveToAlbum(media: AlbumStore, platformName: () => string) {
  let album: Promise<string> | null = null

  async function appAlbum(): Promise<string> {
    const { path } = await media.getAlbumsPath()
    const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME && a.identifier.startsWith(path))?.identifier
    const found = (await find()) ?? (await media.createAlbum({ name: ALBUM_NAME }).then(find))
    if (!found) throw new Error('no album for the app')
    return found
  }

  return async (url: string): Promise<void> => {
    let albumIdentifier: string | undefined
    if (platformName() === 'android') {
      album ??= appAlbum()
      // A failed lookup is tried again next time.
      albumIdentifier = await album.catch((e) => {
        album = null
        throw e
      })
    }
    await media.savePhoto({ path: url, albumIdentifier })
  }
}
