// Photos and documents: choosing and uploading them, the photo viewer, and opening a
// stored document. The phone's own services come through the platform layer.

import { platform, type ImageSource, type LocalFile } from '@/platform'
import { fileNameOf } from '@/platform/fileName'
import { folder as folders } from '../Constant'
import { fileURL, timeouts } from '../settings'
import { showError, showSuccess } from '../toast'
import { uploadFile, type FileEntry, type UploadOutcome } from '../requests/upload'
import { isLocalPath, keepLocalFile, localFileURL } from '../outbox/localFiles'
import { accountScope } from '../session'
import { extensionOf } from './extension'
import { tracked, type OwnUploadTracker, type UploadEnd } from './uploadTracker'

/** At most this many photos are taken from one choice. */
export const MAX_PHOTOS = 9

export interface ChooseImageOptions {
  /** The server folder. */
  folder: string
  /** Album, camera or both (both when absent). */
  sourceType?: ImageSource[]
  /** Once for each photo stored, in the order the answers arrive, with that upload's entries. */
  success: (entries: FileEntry[]) => void
  /** Where the owner shows the uploads on their way. */
  uploads?: OwnUploadTracker
  /** A photo that gets no answer is kept on the phone, for the outbox to upload with its record. */
  keepOffline?: boolean
}

/** The file kept on the phone in place of an upload that got no answer; null when it cannot be kept. */
async function keptInstead(path: string, name: string, fileType: string): Promise<FileEntry | null> {
  const owner = accountScope()
  if (!owner) return null
  try {
    return await keepLocalFile(owner, path, name, fileType)
  } catch {
    return null
  }
}

function uploadPhoto(photo: LocalFile, opts: ChooseImageOptions): Promise<boolean> {
  return tracked(opts.uploads, 'image', photo.name, photo.path, async (onProgress) => {
    const outcome = await uploadFile({ filePath: photo.path, fileName: photo.name, fileType: 'image', folder: opts.folder, onProgress, quiet: opts.keepOffline })
    const kept = outcome.kind === 'none' && opts.keepOffline ? await keptInstead(photo.path, photo.name, 'image') : null
    if (kept) {
      opts.success([kept])
      return true
    }
    if (outcome.kind !== 'ok') return refusalOf(outcome)
    opts.success(outcome.entries)
    return true
  })
}

/** A refusal of the file itself (its type, its size) says why, and no retry can help; anything else may pass another time. */
function refusalOf(outcome: Exclude<UploadOutcome, { kind: 'ok' }>): UploadEnd {
  return outcome.kind === 'refused' && outcome.ofTheFile ? { refusal: outcome.msg || '文件未被接受' } : false
}

/** Up to nine photos from the phone, each uploaded at once, side by side. A refused one reports nothing; the others still do. */
export async function chooseImage(opts: ChooseImageOptions): Promise<void> {
  const sourceType = opts.sourceType?.length ? opts.sourceType : (['album', 'camera'] as ImageSource[])
  let photos: LocalFile[]
  let leftOut = 0
  try {
    photos = await platform.media.chooseImage({ count: MAX_PHOTOS, sourceType, onLeftOut: (n) => (leftOut += n) })
  } catch {
    return // the chooser was closed or is not available
  }
  leftOut += Math.max(0, photos.length - MAX_PHOTOS)
  // A dialog, not a toast: the uploads' own toasts would cover it at once.
  if (leftOut) void platform.ui.modal({ title: '提示', content: `一次最多上传${MAX_PHOTOS}张照片，其余${leftOut}张未上传`, showCancel: false, confirmText: '知道了' })
  await Promise.all(photos.slice(0, MAX_PHOTOS).map((p) => uploadPhoto(p, opts)))
}

export interface UploadFileOptions {
  /** A local file. */
  filePath: string
  /** Its name, where the path does not end in it (a browser's local address). */
  fileName?: string
  success: (entries: FileEntry[]) => void
  uploads?: OwnUploadTracker
  /** A document that gets no answer is kept on the phone, for the outbox to upload with its record. */
  keepOffline?: boolean
}

/** Uploads a document to the folder check; says whether it was stored. */
export function uniUpLoadFile(opts: UploadFileOptions): Promise<boolean> {
  const name = opts.fileName || opts.filePath
  const shownName = opts.fileName || opts.filePath.split('/').pop() || ''
  return tracked(opts.uploads, 'file', shownName, opts.filePath, async (onProgress) => {
    const outcome = await uploadFile({ filePath: opts.filePath, fileName: opts.fileName, fileType: extensionOf(name), folder: folders.check, onProgress, quiet: opts.keepOffline })
    const kept = outcome.kind === 'none' && opts.keepOffline ? await keptInstead(opts.filePath, shownName, extensionOf(name)) : null
    if (kept) {
      opts.success([kept])
      return true
    }
    if (outcome.kind === 'ok') {
      showSuccess('附件上传成功！')
      opts.success(outcome.entries)
      return true
    }
    // Without any answer the request layer has said all there is to say.
    if (outcome.kind === 'refused') showError('文件上传失败！')
    return refusalOf(outcome)
  })
}

/** The document picker of iOS; on any other system it does nothing. */
export async function chooseFileForIOS(opts: { success: (entries: FileEntry[]) => void; uploads?: OwnUploadTracker; keepOffline?: boolean }): Promise<void> {
  if (platform.device.platform() !== 'ios') return
  const file = await chooseDocument()
  if (file) await uniUpLoadFile({ filePath: file.path, fileName: file.name, success: opts.success, uploads: opts.uploads, keepOffline: opts.keepOffline })
}

/** A document from the phone's files; null when none was chosen. */
export async function chooseDocument(): Promise<LocalFile | null> {
  try {
    return await platform.files.chooseFile()
  } catch {
    return null
  }
}

/** The full address of a stored file. */
export const fileAddress = (path: string): string => fileURL + path

/** Where a file shows: from the file server, or from the phone while it waits in the outbox. */
export const fileSource = (path: string): string => (isLocalPath(path) ? localFileURL(path) : fileAddress(path))

/** The full-screen viewer; a long press offers "保存图片" for the photo pressed. */
export function previewImage(opts: { fileUrlArray: string[]; current: number }): void {
  const urls = [...opts.fileUrlArray]
  platform.media.previewImage({
    urls,
    current: opts.current,
    async onLongPress(index) {
      const url = urls[index]
      if (url === undefined) return
      const chosen = await platform.ui.actionSheet(['保存图片'])
      if (chosen !== 0) return
      try {
        const kept = await platform.media.saveImageToAlbum(url)
        // A browser's download cannot tell whether the user kept the file.
        showSuccess(kept === 'album' ? '已成功保存至本地相册' : '已开始下载')
      } catch {
        // A failed save shows nothing.
      }
    },
  })
}

/** Downloads a stored document without the token and opens it in the phone's viewer, under its own name where it has one. */
export async function openStoredDocument(path: string, name?: string): Promise<void> {
  let download: { status: number; filePath: string }
  try {
    download = await platform.http.download(fileAddress(path), timeouts.download)
  } catch {
    return // no answer shows nothing
  }
  if (download.status !== 200) {
    showError('下载失败！')
    return
  }
  showSuccess('下载成功！')
  await platform.files.openDocument(download.filePath, name || fileNameOf(path, 'document'))
}
