import { NetworkError, type HttpRequest, type HttpResponse, type HttpService, type UploadRequest } from '@/platform'
import { baseURL, fileUploadURL, loginURL } from '@/static/common/settings'
import { parseQuery } from '@/platform/navigation'

export interface SentRequest {
  method: string
  /** The whole address as sent. */
  url: string
  /** The address after the function's base, without the query ("cm/basic/x", "/cm/basic/x"). */
  path: string
  base: 'api' | 'root'
  query: Record<string, string>
  headers: Record<string, string>
  /** The raw body text. */
  rawBody?: string
  /** The body parsed as JSON or form fields. */
  body: any
  /** For uploads: the file and text fields, and the upload's progress report. */
  upload?: { filePath: string; fileName?: string; name: string; formData: Record<string, string>; onProgress?: (fraction: number) => void }
}

export type Answer =
  | { status?: number; headers?: Record<string, string>; body?: unknown }
  | 'no-answer'

type Handler = (req: SentRequest) => Answer | Promise<Answer>

/** An envelope answer. */
export const ok = (data?: unknown, msg = 'success'): Answer => ({ body: { code: 200, msg, data } })
export const refused = (msg: string, code = 500): Answer => ({ body: { code, msg } })

function parseBody(text: string | undefined, contentType: string): any {
  if (text === undefined || text === '') return undefined
  if (contentType.startsWith('application/x-www-form-urlencoded')) return parseQuery(text)
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * A park-management server double: answers by method and path, records what was sent.
 * Business paths are matched after the business base address, account paths after the
 * server root, exactly as sent (a leading "/" stays).
 */
export class FakeServer implements HttpService {
  readonly requests: SentRequest[] = []
  private routes: { method: string; base: 'api' | 'root'; path: string; handler: Handler }[] = []
  private fallback: Handler | null = null

  /** A business endpoint (under api-api/v1.0/api/). */
  api(method: string, path: string, handler: Handler | Answer): this {
    this.routes.unshift({ method, base: 'api', path, handler: typeof handler === 'function' ? handler : () => handler })
    return this
  }

  /** An account endpoint at the server root. */
  root(method: string, path: string, handler: Handler | Answer): this {
    this.routes.unshift({ method, base: 'root', path, handler: typeof handler === 'function' ? handler : () => handler })
    return this
  }

  /** How every request without a route of its own is answered (else: 404). */
  otherwise(handler: Handler | Answer): this {
    this.fallback = typeof handler === 'function' ? handler : () => handler
    return this
  }

  sent(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  last(path: string): SentRequest | undefined {
    return this.sent(path).at(-1)
  }

  private describe(url: string): { base: 'api' | 'root' | 'other'; path: string; query: Record<string, string> } {
    const q = url.indexOf('?')
    const bare = q < 0 ? url : url.slice(0, q)
    const query = q < 0 ? {} : parseQuery(url.slice(q + 1))
    if (bare.startsWith(baseURL)) return { base: 'api', path: bare.slice(baseURL.length), query }
    if (bare.startsWith(loginURL)) return { base: 'root', path: bare.slice(loginURL.length), query }
    return { base: 'other', path: bare, query }
  }

  /** Whether a request gets through at all: false while the phone has no network. */
  reachable: () => boolean = () => true
  /** What was sent while nothing got through; it never reached the server. */
  readonly unreached: SentRequest[] = []

  private async answer(sent: SentRequest): Promise<HttpResponse> {
    if (!this.reachable()) {
      this.unreached.push(sent)
      throw new NetworkError('offline')
    }
    this.requests.push(sent)
    const route = this.routes.find((r) => r.method === sent.method && r.base === sent.base && r.path === sent.path)
    const handler = route?.handler ?? this.fallback
    const answer: Answer = handler ? await handler(sent) : { status: 404, body: { code: 404, msg: '接口不存在' } }
    if (answer === 'no-answer') throw new NetworkError('no answer')
    const body = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body)
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(answer.headers ?? {})) headers[k.toLowerCase()] = v
    return { status: answer.status ?? 200, headers, body }
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    const d = this.describe(req.url)
    const contentType = Object.entries(req.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
    return this.answer({
      method: req.method,
      url: req.url,
      path: d.path,
      base: d.base === 'other' ? 'root' : d.base,
      query: d.query,
      headers: req.headers,
      rawBody: req.body,
      body: parseBody(req.body, contentType),
    })
  }

  upload(req: UploadRequest): Promise<HttpResponse> {
    const path = req.url.startsWith(fileUploadURL) ? req.url.slice(fileUploadURL.length) : req.url
    return this.answer({
      method: 'POST',
      url: req.url,
      path,
      base: 'root',
      query: {},
      headers: req.headers,
      body: req.formData,
      upload: { filePath: req.filePath, fileName: req.fileName, name: req.name, formData: req.formData, onProgress: req.onProgress },
    })
  }

  readonly downloads: string[] = []
  /** How a download of the file server answers: a status, or no answer at all. */
  downloadAnswer: (url: string) => number | 'no-answer' = () => 200

  async download(url: string): Promise<{ status: number; filePath: string }> {
    if (!this.reachable()) throw new NetworkError('offline')
    this.downloads.push(url)
    const status = this.downloadAnswer(url)
    if (status === 'no-answer') throw new NetworkError('no answer')
    return { status, filePath: 'local://' + url.split('/').pop() }
  }
}

/** An answer that arrives only when the test says so. */
export function deferred(): { handler: Handler; resolve: (a: Answer) => void; waiting: () => number } {
  const pending: ((a: Answer) => void)[] = []
  return {
    handler: () => new Promise<Answer>((r) => pending.push(r)),
    resolve: (a) => pending.shift()?.(a),
    waiting: () => pending.length,
  }
}
