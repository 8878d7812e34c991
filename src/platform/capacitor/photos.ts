import type { CameraPlugin, GalleryPhoto } from '@capacitor/camera'
import { CameraResultType, CameraSource } from '@capacitor/camera'
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { ImageSource, LocalFile } from '../types'
import { fileNameOf } from '../fileName'

export type CameraTaker = Pick<CameraPlugin, 'getPhoto' | 'pickImages'>
export type FileStat = Pick<FilesystemPlugin, 'stat'>

// Photos go up scaled as the web build scales them: the long edge at most 2560 px,
// JPEG at quality 85, turned as the camera recorded it.
const SCALED = { quality: 85, width: 2560, height: 2560, correctOrientation: true }

/** The two sources offered when the caller leaves the choice to the user, in this order. */
export const SOURCE_CHOICES = ['拍照', '从相册选择']

async function picked(stat: FileStat, photo: Pick<GalleryPhoto, 'path' | 'webPath' | 'format'>, index: number): Promise<LocalFile> {
  const name = fileNameOf(photo.path ?? photo.webPath, `photo-${index + 1}.${photo.format || 'jpeg'}`)
  const size = photo.path ? await stat.stat({ path: photo.path }).then((s) => s.size, () => 0) : 0
  return { path: photo.webPath, name, size }
}

/**
 * One photo from the camera, or up to `count` from the album in the chooser's order.
 * With both sources the user picks one first; a cancel anywhere chooses nothing.
 */
export function choosePhotos(camera: CameraTaker, stat: FileStat, ask: (items: string[]) => Promise<number | null>) {
  return async ({ count, sourceType }: { count: number; sourceType: ImageSource[] }): Promise<LocalFile[]> => {
    let source: ImageSource | null = sourceType.length === 1 ? sourceType[0] : null
    if (!source) {
      const index = await ask(SOURCE_CHOICES)
      if (index === null) return []
      source = index === 0 ? 'camera' : 'album'
    }
    if (source === 'camera') {
      const photo = await camera.getPhoto({ ...SCALED, resultType: CameraResultType.Uri, source: CameraSource.Camera }).catch(() => null)
      return photo?.webPath ? [await picked(stat, { path: photo.path, webPath: photo.webPath, format: photo.format }, 0)] : []
    }
    const chosen = await camera.pickImages({ ...SCALED, limit: count }).catch(() => null)
    return Promise.all((chosen?.photos ?? []).slice(0, count).map((p, i) => picked(stat, p, i)))
  }
}
