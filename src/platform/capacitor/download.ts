import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem'
import { NetworkError } from '../types'
import { fileNameOf } from '../fileName'

export interface NativeGet {
  get(options: HttpOptions): Promise<HttpResponse>
}
export type FileWriter = Pick<FilesystemPlugin, 'writeFile'>

/**
 * Fetches a stored file through the shell's own HTTP client (no CORS, no page memory
 * limits on the way) into the app's cache, under its own name, for the document viewer.
 */
export function downloadToCache(http: NativeGet, fs: FileWriter, now: () => number = Date.now) {
  return async (url: string, timeout: number): Promise<{ status: number; filePath: string }> => {
    let res: HttpResponse
    try {
      res = await http.get({ url, responseType: 'blob', connectTimeout: timeout, readTimeout: timeout })
    } catch (e) {
      throw new NetworkError(String((e as Error)?.message ?? e))
    }
    if (res.status !== 200) return { status: res.status, filePath: '' }
    if (typeof res.data !== 'string') throw new NetworkError('download gave no file')
    // A folder per download keeps the name the viewer shows without clashing.
    const path = `downloads/${now()}/${fileNameOf(url, 'document')}`
    const { uri } = await fs.writeFile({ path, data: res.data, directory: Directory.Cache, recursive: true })
    return { status: res.status, filePath: uri }
  }
}
