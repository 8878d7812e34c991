// Phone photos of 4 to 8 MB are scaled down before upload so that they go up quickly
// on a park's mobile network: the long edge at most 2560 px, JPEG at quality 0.85,
// turned as the camera recorded it.

export const MAX_EDGE = 2560
export const JPEG_QUALITY = 0.85

/** The size that fits within `max` on the long edge, or null when the image fits already. */
export function fitWithin(width: number, height: number, max = MAX_EDGE): { width: number; height: number } | null {
  const long = Math.max(width, height)
  if (!(long > max)) return null
  const scale = max / long
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** The name of the scaled file: the original's with the extension .jpg. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./]*$/, '')
  return (base || 'photo') + '.jpg'
}

/** The photo itself when it is small enough or cannot be read here; else a scaled JPEG copy. */
export async function scaleDown(file: File): Promise<File> {
  let bitmap: ImageBitmap
  try {
    // Safari before iOS 15 has none: the throw below sends the photo as it is.
    // eslint-disable-next-line compat/compat
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch {
    return file // not readable by this browser: the server decides
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height)
    if (!size) return file
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const context = canvas.getContext('2d')
    if (!context) return file
    context.drawImage(bitmap, 0, 0, size.width, size.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
    return blob ? new File([blob], jpegName(file.name), { type: 'image/jpeg' }) : file
  } finally {
    bitmap.close()
  }
}
