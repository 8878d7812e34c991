/** The last segment of a path or URL without its query, decoded when it can be; the fallback when empty. */
export function fileNameOf(path: string, fallback: string): string {
  const last = path.split('?')[0].split('/').pop() ?? ''
  try {
    return decodeURIComponent(last) || fallback
  } catch {
    return last || fallback
  }
}
