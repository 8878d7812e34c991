// One request as a promise of its outcome. It rides on emAjax or emAjaxPre, so the
// loading indicator, the toasts, the status dialogs and the token renewal stay theirs;
// the caller only decides what the outcome means for its page.

import { emAjax, emAjaxPre, type RequestOptions } from './request'
import { textOf } from '../fields/textOf'

export type Outcome<T> =
  /** An envelope with code 200; `data` as the endpoint's reader shaped it. */
  | { kind: 'ok'; data: T; msg: string }
  /** Any other HTTP answer: a refusal, an error page, an empty or unreadable body. */
  | { kind: 'refused'; msg: string; body: unknown }
  /** No HTTP answer at all (the request layer has said so). */
  | { kind: 'none' }

export interface AskOptions<T> {
  /** Business endpoints (emAjax) or the server root (emAjaxPre). */
  base: 'api' | 'root'
  /** The path as it is sent, its fixed query included. */
  url: string
  method?: 'GET' | 'POST'
  data?: Record<string, unknown>
  contentType?: string
  /** Shapes `data` of a successful envelope; the server may send anything there. */
  read: (data: unknown) => T
}

const field = (body: unknown, name: string): unknown =>
  body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined

/** Sends one request and settles once the request layer is done with its answer; never rejects. */
export async function ask<T>(opts: AskOptions<T>): Promise<Outcome<T>> {
  let answered = false
  let body: unknown
  const request: RequestOptions = {
    url: opts.url,
    method: opts.method ?? 'GET',
    data: opts.data,
    contentType: opts.contentType,
    success(received: unknown) {
      answered = true
      body = received
    },
  }
  await (opts.base === 'api' ? emAjax(request) : emAjaxPre(request))
  if (!answered) return { kind: 'none' }
  const msg = textOf(field(body, 'msg'))
  return field(body, 'code') === 200 ? { kind: 'ok', data: opts.read(field(body, 'data')), msg } : { kind: 'refused', msg, body }
}
