/*
 * Carries requests, uploads and downloads over the browser's network APIs and turns transport
 * failures into NetworkError. An HTTP error status is no failure here: it resolves with its
 * status, and the caller must look at it. Requests and downloads go through fetch with an abort
 * timer, while an upload first reads its local file with fetch and then hands the form to
 * XMLHttpRequest.
 */
import { NetworkError, type HttpService, type HttpResponse } from '../types'

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    const headers: Record<string, string> = {}
    res.headers.forEach((value, key) => (headers[key.toLowerCase()] = value))
    // Awaited inside the try, so the timeout covers reading the body too and a drop midway is
    // still reported as a NetworkError.
    return { status: res.status, headers, body: await res.text() }
  } catch (e) {
    // Only the timer aborts this controller, so an aborted signal means the time ran out.
    const timedOut = controller.signal.aborted
    throw new NetworkError(timedOut ? 'request timed out' : String((e as Error)?.message ?? e), timedOut ? 'timeout' : 'offline')
  } finally {
    clearTimeout(timer)
  }
}

function sendForm(
  url: string,
  headers: Record<string, string>,
  form: FormData,
  timeout: number,
  onProgress?: (fraction: number) => void,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    xhr.timeout = timeout
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
    // The total may be unknown or zero, which would make the fraction meaningless; 512 of 2048
    // bytes reports 0.25.
    if (onProgress) xhr.upload.onprogress = (e) => e.lengthComputable && e.total > 0 && onProgress(e.loaded / e.total)
    xhr.onload = () => {
      const headers: Record<string, string> = {}
      for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
        const at = line.indexOf(':')
        // Cuts at the first colon only, so a value such as 10:30:00 stays whole. With no headers
        // at all the split yields one empty line, which is skipped here.
        if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
      }
      resolve({ status: xhr.status, headers, body: xhr.responseText })
    }
    xhr.ontimeout = () => reject(new NetworkError('upload timed out', 'timeout'))
    xhr.onerror = () => reject(new NetworkError('upload failed'))
    xhr.onabort = () => reject(new NetworkError('upload aborted', 'aborted'))
    xhr.send(form)
  })
}

export const webHttp: HttpService = {
  request(req) {
    // fetch throws on a GET that carries a body, so it is dropped.
    return send(req.url, { method: req.method, headers: req.headers, body: req.method === 'GET' ? undefined : req.body }, req.timeout)
  },
  // XMLHttpRequest rather than fetch: only it reports how much of the file has gone.
  async upload(req) {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
    let blob: Blob
    try {
      blob = await (await fetch(req.filePath)).blob()
    } catch (e) {
      throw new NetworkError('local file unreadable: ' + String(e))
    }
    // A path ending in a slash has an empty last segment, so the name falls through to 'file'.
    form.append(req.name, blob, req.fileName || req.filePath.split('/').pop() || 'file')
    return sendForm(req.url, req.headers, form, req.timeout, req.onProgress)
  },
  async download(url, timeout) {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeout)
    try {
      const res = await fetch(url, { signal: controller.signal })
      const blob = await res.blob()
      return { status: res.status, filePath: URL.createObjectURL(blob) }
    } catch (e) {
      throw new NetworkError(String(e), controller.signal.aborted ? 'timeout' : 'offline')
    } finally {
      clearTimeout(timer)
    }
  },
}
