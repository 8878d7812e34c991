// What the upload takes: images, PDF, Office and text documents, by their extension
// (or, for a name without one, by the part's content type), up to 20 MB.

export const UPLOAD_FOLDERS = ['check', 'app'] as const
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

const ACCEPTED = new Set([
  'jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'heic', 'heif',
  'pdf',
  'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'wps', 'et', 'dps', 'odt', 'ods', 'odp',
  'txt', 'csv',
])

const BY_CONTENT_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
  'text/plain': 'txt',
}

/** The stored file's extension, lower case, or null when the file is not accepted. */
export function acceptedExtension(fileName: string, contentType: string): string | null {
  const base = fileName.split(/[\\/]/).pop() ?? ''
  const dot = base.lastIndexOf('.')
  if (dot > 0 && dot < base.length - 1) {
    const ext = base.slice(dot + 1).toLowerCase()
    return ACCEPTED.has(ext) ? ext : null
  }
  return BY_CONTENT_TYPE[contentType.split(';')[0].trim().toLowerCase()] ?? null
}

/** The name as the user's device gave it, without any folder part. */
export function originalName(fileName: string, ext: string): string {
  const base = (fileName.split(/[\\/]/).pop() ?? '').trim()
  return base || `file.${ext}`
}
