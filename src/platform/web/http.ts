import { NetworkError, type HttpService, type HttpResponse } from '../types'

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    const headers: Record<string, string> = {}
    res.headers.forEach((value, key) => (headers[key.toLowerCase()] = value))
    return { status: res.status, headers, body: await res.text() }
  } catch (e) {
    const timedOut = controller.signal.aborted
    throw new NetworkError(timedOut ? 'request timed out' : String((e as Error)?.message ?? e), timedOut ? 'timeout' : 'offline')
  } finally {
    clearTimeout(timer)
  }
}

export const webHttp: HttpService = {
  request(req) {
    return send(req.url, { method: req.method, headers: req.headers, body: req.method === 'GET' ? undefined : req.body }, req.timeout)
  },
  async upload(req) {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
    let blob: Blob
    try {
      blob = await (await fetch(req.filePath)).blob()
    } catch (e) {
      throw new NetworkError('local file unreadable: ' + String(e))
    }
    form.append(req.name, blob, req.filePath.split('/').pop() || 'file')
    return send(req.url, { method: 'POST', headers: req.headers, body: form }, req.timeout)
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
