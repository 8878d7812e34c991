/*
 * Turns picked images into scaled local files behind object URLs, and saves a fetched picture as a
 * browser download.
 */
import type { LocalFile, MediaService } from '../types'
import { fileNameOf } from '../fileName'
import { pickFiles } from './pickFiles'
import { scaleDown } from './imageScale'
import { closeViewerOnBack, showViewer } from './imageViewer'
import { saveAs } from './saveAs'

function asLocal(file: File): LocalFile {
  return { path: URL.createObjectURL(file), name: file.name, size: file.size }
}

export const webMedia: MediaService = {
  async chooseImage({ count, sourceType, onLeftOut }) {
    const cameraOnly = sourceType.length === 1 && sourceType[0] === 'camera'
    const files = await pickFiles({ accept: 'image/*', multiple: count > 1 && !cameraOnly, capture: cameraOnly })
    // The browser's file picker takes any number.
    if (files.length > count) onLeftOut?.(files.length - count)
    // With count 3 and five picked, onLeftOut gets 2 and the first three are scaled, in picked
    // order; one failure rejects the whole choice. A cancelled picker gives an empty list.
    const photos = await Promise.all(files.slice(0, count).map(scaleDown))
    return photos.map(asLocal)
  },
  previewImage: showViewer,
  // A web page cannot reach the album: the browser downloads the picture under its name.
  async saveImageToAlbum(url) {
    const res = await fetch(url)
    if (!res.ok) throw new Error('image not fetched: ' + res.status)
    // Not revoked here: saveAs does that a minute later, once the download has begun.
    const local = URL.createObjectURL(await res.blob())
    saveAs(local, fileNameOf(url, 'image'))
    return 'download'
  },
  closeOnBack: closeViewerOnBack,
}
