// The request layer and the endpoints, one module per domain, with what their answers hold.

import { platform, type HttpResponse } from '@/platform'
import { currentPage, openPage, type PageAddress } from '@/platform/navigation'
import { baseURL, fileUploadURL, loginURL, timeouts } from '../settings'
import { CUS_TOKEN_KEY, getToken } from '../session'
import { hideLoadingIndicator, showLoadingIndicator } from '../loading'

export interface Envelope<T = unknown> {
  code: number
  msg?: string
  data?: T
}

export interface RequestOptions {
  url?: string
  method?: 'GET' | 'POST'
  data?: Record<string, unknown> | string
  header?: Record<string, string>
  contentType?: string
  /** Runs for every HTTP response, with the body (nothing when it was empty). */
  success?: (body: unknown) => void
  /** Runs when no HTTP response came. */
  fail?: (error: unknown) => void
  /** No toasts when no response comes: the caller has something to show in its place. */
  quiet?: boolean
  /** Sent in the background (the outbox): no loading indicator and no toasts; the session dialogs stay. */
  background?: boolean
}

export interface UploadOptions {
  url?: string
  filePath: string
  /** The name the file goes up under; the path's last segment when absent. */
  fileName?: string
  fileType?: string
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  success?: (body: unknown) => void
  fail?: (error: unknown) => void
  /** The share of the file sent so far, from 0 to 1. */
  onProgress?: (fraction: number) => void
  /** No toasts when no response comes: the caller keeps the file for later. */
  quiet?: boolean
  /** Sent in the background (the outbox): no loading indicator and no toasts; the session dialogs stay. */
  background?: boolean
}

type Kind = 'ajax' | 'pre' | 'upload'

const LOGIN_PAGE = 'pages/login/login'
const FORM = 'application/x-www-form-urlencoded'

function toast(title: string, icon: 'none' | 'success', duration: number, mask: boolean): void {
  platform.ui.toast({ title, icon, duration, mask })
}

// Set while the sign-in page is on its way: the move loads the page before it is on
// top, and refusals arriving meanwhile must not open it a second time.
let openingLogin = false

/** Opens the sign-in page unless it is already on top. */
export function toLogin(): void {
  const path = currentPage()?.path
  if (path === LOGIN_PAGE || openingLogin) return
  const ups = '../'.repeat((path?.match(/\//g) ?? []).length)
  openingLogin = true
  // Built at run time from the top page's depth, so it is not checked against the table.
  void openPage((ups + LOGIN_PAGE) as PageAddress).finally(() => (openingLogin = false))
}

/** Runs a caller's handler; a fault in it is logged and does not stop the request's completion. */
function handOver<T>(handler: ((arg: T) => void) | undefined, arg: T): void {
  if (!handler) return
  try {
    handler(arg)
  } catch (error) {
    console.error('request handler failed', error)
  }
}

// Dialogs queue, so refusals arriving together would each ask again with the same
// words: one dialog per message stands for all of them until it is answered.
const errorModalsShown = new Set<string>()

export function showErrorModal(message: string): void {
  if (errorModalsShown.has(message)) return
  errorModalsShown.add(message)
  void platform.ui.modal({ title: '提示', content: message, showCancel: false }).then((confirmed) => {
    errorModalsShown.delete(message)
    if (confirmed) toLogin()
  })
}

function encodePairs(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)))
    .join('&')
}

function withQuery(url: string, data: RequestOptions['data']): string {
  const query = typeof data === 'string' ? data : data ? encodePairs(data) : ''
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** Reads a response body: a parsed JSON value, the raw text when it is not JSON, nothing when empty. */
function readBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function messageOf(body: unknown): string {
  const msg = body && typeof body === 'object' ? (body as Envelope).msg : undefined
  return msg === undefined || msg === null ? '' : String(msg)
}

// A gateway's or server's failure (502, 503, 504, ...) comes mostly with an empty body or
// an error page: without this toast the user would see nothing at all.
const failedStatus = (status: number | undefined) => status === undefined || status === 400 || status >= 500

function complete(kind: Kind, res: HttpResponse | null, quiet = false, background = false): void {
  // A background request showed no indicator: the one shown may be another request's.
  if (!background) hideLoadingIndicator()
  const renewed = res?.headers['authorization']
  if (renewed) platform.storage.set(CUS_TOKEN_KEY, renewed)
  const status = res?.status
  if (background && status !== 401 && status !== 402 && status !== 403) return
  if (status === undefined ? !quiet : failedStatus(status)) {
    toast(kind === 'upload' ? '上传失败' : '请求失败', 'success', 1000, false)
  } else if (status === 401) {
    showErrorModal('登陆失效，请重新登陆')
    if (kind === 'ajax') toLogin()
  } else if (status === 403) {
    showErrorModal('权限不足，请重新登陆')
  } else if (status === 402) {
    if (currentPage()?.path !== LOGIN_PAGE) showErrorModal('登陆失效，请重新登陆')
  }
}

async function request(kind: 'ajax' | 'pre', base: string, opts: RequestOptions): Promise<void> {
  const quiet = opts.quiet || opts.background
  if (!opts.background) showLoadingIndicator('加载中...', false)
  const method = opts.method ?? 'GET'
  const headers: Record<string, string> = { ...(opts.header ?? {}), Authorization: getToken() }
  const contentType = kind === 'ajax' && opts.contentType ? opts.contentType : ''
  if (contentType) headers['content-type'] = contentType
  let url = base + (opts.url ?? '')
  let body: string | undefined
  if (method === 'GET') url = withQuery(url, opts.data)
  else if (typeof opts.data === 'string') body = opts.data
  else if (contentType.toLowerCase().startsWith(FORM)) body = encodePairs(opts.data ?? {})
  else {
    body = opts.data === undefined ? '' : JSON.stringify(opts.data)
    if (!contentType) headers['content-type'] = 'application/json'
  }

  let res: HttpResponse | null = null
  try {
    try {
      res = await platform.http.request({ method, url, headers, body, timeout: timeouts.request })
    } catch (error) {
      if (!quiet) toast('网络繁忙', 'none', 1000, true)
      handOver(opts.fail, error)
      return
    }
    const parsed = readBody(res.body)
    const ok = parsed !== null && typeof parsed === 'object' && (parsed as Envelope).code === 200
    const msg = messageOf(parsed)
    if (!ok && msg && !opts.background) toast(msg, 'none', 1500, true)
    handOver(opts.success, parsed)
  } finally {
    complete(kind, res, quiet, opts.background)
  }
}

/** A business request against the business base address. */
export function emAjax(opts: RequestOptions): Promise<void> {
  return request('ajax', baseURL, opts)
}

/** A request against the server root address (sign-in, sign-out, version check). */
export function emAjaxPre(opts: RequestOptions): Promise<void> {
  return request('pre', loginURL, { ...opts, contentType: undefined })
}

/** A multipart upload of one file with text fields. */
export async function emUploadFile(opts: UploadOptions): Promise<void> {
  const quiet = opts.quiet || opts.background
  if (!opts.background) showLoadingIndicator('上传中...', false)
  const headers: Record<string, string> = { ...(opts.header ?? {}), Authorization: getToken() }
  let res: HttpResponse | null = null
  try {
    try {
      res = await platform.http.upload({
        url: fileUploadURL + (opts.url ?? ''),
        headers,
        filePath: opts.filePath,
        fileName: opts.fileName,
        name: opts.name ?? 'file',
        formData: opts.formData ?? {},
        timeout: timeouts.upload,
        onProgress: opts.onProgress,
      })
    } catch (error) {
      if (!quiet) toast('网络繁忙', 'none', 1000, true)
      handOver(opts.fail, error)
      return
    }
    if (res.body === '') {
      handOver(opts.success, undefined)
      return
    }
    let parsed: unknown
    try {
      parsed = JSON.parse(res.body)
    } catch {
      return // a text that does not parse reaches no handler
    }
    const msg = messageOf(parsed)
    if (msg && !opts.background) toast(msg, 'none', 1500, true)
    handOver(opts.success, parsed)
  } finally {
    complete('upload', res, quiet, opts.background)
  }
}

/** A plain request to an outside service: no base address, token, indicator or status reaction. */
export async function getBdCooridate(opts: {
  url: string
  method?: 'GET' | 'POST'
  data?: Record<string, unknown>
  success?: (body: unknown) => void
  fail?: (error: unknown) => void
}): Promise<void> {
  const method = opts.method ?? 'GET'
  const url = method === 'GET' ? withQuery(opts.url, opts.data) : opts.url
  const body = method === 'GET' ? undefined : JSON.stringify(opts.data ?? {})
  let res: HttpResponse
  try {
    res = await platform.http.request({ method, url, headers: {}, body, timeout: timeouts.request })
  } catch (error) {
    toast('网络繁忙', 'none', 1000, true)
    handOver(opts.fail, error)
    return
  }
  handOver(opts.success, readBody(res.body))
}
