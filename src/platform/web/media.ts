import type { MediaService } from '../types'
import { showActionList } from './actionList'

function pickFiles(accept: string, multiple: boolean, capture?: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.onchange = () => resolve(Array.from(input.files ?? []))
    input.oncancel = () => resolve([])
    input.click()
  })
}

export const webMedia: MediaService = {
  async chooseImage({ count, sourceType }) {
    const files = await pickFiles('image/*', count > 1, sourceType.length === 1 && sourceType[0] === 'camera')
    return files.slice(0, count).map((f) => URL.createObjectURL(f))
  },
  async previewImage({ urls, current, longPressActions }) {
    // The viewer (and the swipe inside it) is loaded with the first preview.
    const { showImagePreview } = await import('./widgets/imagePreview')
    showImagePreview({
      images: urls,
      startPosition: current,
      onLongPress: longPressActions?.length ? () => void showActionList(longPressActions) : undefined,
    } as Parameters<typeof showImagePreview>[0])
  },
  async saveImageToAlbum(filePath) {
    const a = document.createElement('a')
    a.href = filePath
    a.download = filePath.split('/').pop() || 'image'
    a.click()
  },
  async chooseFile() {
    const [file] = await pickFiles('*/*', false)
    return file ? { path: URL.createObjectURL(file), name: file.name, size: file.size } : null
  },
  async openDocument(filePath) {
    window.open(filePath, '_blank', 'noopener')
  },
}
