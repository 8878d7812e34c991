// The one upload endpoint of the app, and the file entries its answer becomes.

import { emUploadFile } from './request'
import { objectOf, rowsOf } from '../fields/shapes'
import { textOf } from '../fields/textOf'

export const UPLOAD_PATH = 'common/upload/uploadFile'

/** An uploaded file as the screens keep and send it; stored files add their `id`, supervision screens `attachSource`. */
export interface FileEntry {
  name: string
  /** Relative to the file base address. */
  path: string
  size: unknown
  fileType: string
  id?: unknown
  attachSource?: unknown
  [field: string]: unknown
}

/** The stored files of an upload answer as file entries; null when the answer holds none. */
export function fileEntriesOf(data: unknown): FileEntry[] | null {
  const entries = (rowsOf<Record<string, unknown>>(data) ?? [])
    .filter((f) => textOf(f.fileUrl) !== '')
    .map((f) => ({ name: textOf(f.fileName), path: textOf(f.fileUrl), size: f.fileSize, fileType: textOf(f.fileType) }))
  return entries.length ? entries : null
}

export type UploadOutcome =
  /** Stored: the entries of the answer. */
  | { kind: 'ok'; entries: FileEntry[] }
  /** Answered, but nothing stored: a refusal, an error page, a body cut off. */
  | { kind: 'refused'; msg: string }
  /** No answer at all. */
  | { kind: 'none' }

export interface UploadCall {
  filePath: string
  fileName?: string
  /** "image" for photos, else the document's extension. */
  fileType: string
  /** The server folder. */
  folder: string
  onProgress?: (fraction: number) => void
}

/** One upload through the request layer (its indicator and toasts); settles once it is done, never rejects. */
export async function uploadFile(call: UploadCall): Promise<UploadOutcome> {
  let outcome: UploadOutcome = { kind: 'refused', msg: '' }
  await emUploadFile({
    url: UPLOAD_PATH,
    filePath: call.filePath,
    fileName: call.fileName,
    fileType: call.fileType,
    formData: { folder: call.folder },
    onProgress: call.onProgress,
    success(body: unknown) {
      const envelope = objectOf(body)
      const entries = envelope?.code === 200 ? fileEntriesOf(envelope.data) : null
      outcome = entries ? { kind: 'ok', entries } : { kind: 'refused', msg: textOf(envelope?.msg) }
    },
    fail: () => (outcome = { kind: 'none' }),
  })
  return outcome
}
