// The one upload endpoint of the app, and the file entries its answer becomes.

import { emUploadFile } from './request'
import { objectOf, rowsOf } from '../fields/shapes'
import { textOf } from '../fields/textOf'
import { platform } from '@/platform'
import { uploadsAtOnce } from '../settings'
import { createTurns, type Turns } from './turns'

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
  /**
   * Answered, but nothing stored: a refusal, an error page, a body cut off. `ofTheFile`:
   * the server refused this file itself (its type, size or content), so sending it
   * again cannot succeed.
   */
  | { kind: 'refused'; msg: string; ofTheFile?: boolean }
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
  /** Without the no-answer toasts: the caller keeps the file for later. */
  quiet?: boolean
  /** Sent in the background: no loading indicator and no toasts. */
  background?: boolean
}

// Nine photos of one choice would meet the server's limit of uploads at once: they go a
// few at a time, in turns kept by the connection they go through.
const turnsOf = new WeakMap<object, Turns>()
function turns(): Turns {
  let t = turnsOf.get(platform.http)
  if (!t) turnsOf.set(platform.http, (t = createTurns(uploadsAtOnce)))
  return t
}

/** The server refused this file itself: not the session (401 to 403), nor too many at once or a full quota (429). */
const refusesTheFile = (code: unknown) => typeof code === 'number' && code >= 400 && code < 500 && ![401, 402, 403, 429].includes(code)

/**
 * One upload through the request layer (its indicator and toasts), when its turn comes;
 * settles once it is done, never rejects.
 */
export function uploadFile(call: UploadCall): Promise<UploadOutcome> {
  return turns().run(() => send(call))
}

async function send(call: UploadCall): Promise<UploadOutcome> {
  let outcome: UploadOutcome = { kind: 'refused', msg: '' }
  await emUploadFile({
    url: UPLOAD_PATH,
    filePath: call.filePath,
    fileName: call.fileName,
    fileType: call.fileType,
    formData: { folder: call.folder },
    onProgress: call.onProgress,
    quiet: call.quiet,
    background: call.background,
    success(body: unknown) {
      const envelope = objectOf(body)
      const entries = envelope?.code === 200 ? fileEntriesOf(envelope.data) : null
      outcome = entries ? { kind: 'ok', entries } : { kind: 'refused', msg: textOf(envelope?.msg), ofTheFile: refusesTheFile(envelope?.code) }
    },
    fail: () => (outcome = { kind: 'none' }),
  })
  return outcome
}
