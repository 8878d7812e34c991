import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker'
import type { FileViewerPlugin } from '@capacitor/file-viewer'
import type { LocalFile } from '../types'

export type DocumentPicker = Pick<FilePickerPlugin, 'pickFiles'>
export type DocumentViewer = Pick<FileViewerPlugin, 'openDocumentFromLocalPath'>

// The document kinds the park's server keeps: PDF, Office and text documents, and pictures.
export const DOCUMENT_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'text/plain',
  'text/csv',
  'image/*',
]

/**
 * One document from the phone's files (the iOS document picker, the Android file
 * manager); null when none was chosen. Its path becomes an address the WebView can
 * read, for the upload.
 */
export function chooseDocument(picker: DocumentPicker, toWebPath: (nativePath: string) => string) {
  return async (): Promise<LocalFile | null> => {
    const result = await picker.pickFiles({ types: DOCUMENT_TYPES, limit: 1, readData: false }).catch(() => null)
    const file = result?.files[0]
    if (!file?.path) return null
    return { path: toWebPath(file.path), name: file.name, size: file.size }
  }
}

/** Opens a downloaded document in the phone's viewer; rejects when no app opens it. */
export function openDocument(viewer: DocumentViewer) {
  return async (filePath: string): Promise<void> => {
    await viewer.openDocumentFromLocalPath({ path: filePath })
  }
}
