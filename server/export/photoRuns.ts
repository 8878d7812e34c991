// Stored photos as pictures in a Word document. The paths come from the database,
// yet each is checked to lie inside the file server's folder before it is read.
import { readFileSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import { ImageRun, Paragraph, TextRun } from 'docx'
import { imageSize } from 'image-size'

const EMBEDDABLE = new Set(['png', 'jpg', 'gif', 'bmp'])

/** Width of a photo in the problem table, in pixels at 96 to the inch. */
export const PHOTO_WIDTH = 110

export function photoParagraphs(root: string, photos: { name: string; path: string }[]): Paragraph[] {
  const base = resolve(root)
  return photos.map((photo) => {
    const file = resolve(base, photo.path)
    if (!file.startsWith(base + sep)) return new Paragraph(photo.name)
    try {
      const data = readFileSync(file)
      const { width, height, type } = imageSize(data)
      if (!type || !EMBEDDABLE.has(type) || !width || !height) return new Paragraph(photo.name)
      const scale = Math.min(1, PHOTO_WIDTH / width)
      return new Paragraph({
        children: [new ImageRun({ type: type as 'png' | 'jpg' | 'gif' | 'bmp', data, transformation: { width: Math.round(width * scale), height: Math.round(height * scale) } })],
      })
    } catch {
      // A file gone from disk or not a picture: name it instead.
      return new Paragraph({ children: [new TextRun({ text: photo.name, italics: true })] })
    }
  })
}
