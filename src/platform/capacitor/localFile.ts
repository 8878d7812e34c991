/** A file on the phone, ready to upload: an address the WebView can fetch, its name and its size in bytes. */
export interface PickedFile {
  path: string
  name: string
  size: number
}

/** The last segment of a path or URL, without its query. */
export function fileNameOf(path: string, fallback: string): string {
  const last = path.split('?')[0].split('/').pop() ?? ''
  try {
    return decodeURIComponent(last) || fallback
  } catch {
    return last || fallback
  }
}
