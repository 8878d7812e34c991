// One request as a promise of its outcome. It rides on emAjax or emAjaxPre, so the
// loading indicator, the toasts, the status dialogs and the token renewal stay theirs;
// the caller only decides what the outcome means for its page.

import { emAjax, emAjaxPre, type RequestOptions } from './request'
import type { KeptStore } from './kept'
import { textOf } from '../fields/textOf'

export type Outcome<T> =
  /**
   * An envelope with code 200; `data` as the endpoint's reader shaped it. `kept`: no
   * answer came and this is the last good one kept on the phone, received at that time.
   */
  | { kind: 'ok'; data: T; msg: string; kept?: number }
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
  /** Keeps good answers, and stands one in (without the no-answer toasts) when none comes. */
  kept?: KeptStore<T>
  /** Without the no-answer toasts: the caller has its own way with no answer. */
  quiet?: boolean
  /** Sent in the background: no loading indicator and no toasts. */
  background?: boolean
}

const field = (body: unknown, name: string): unknown =>
  body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined

/** Sends one request and settles once the request layer is done with its answer; never rejects. */
export async function ask<T>(opts: AskOptions<T>): Promise<Outcome<T>> {
  let answered = false
  let body: unknown
  const stored = opts.kept?.read() ?? null
  const request: RequestOptions = {
    url: opts.url,
    method: opts.method ?? 'GET',
    data: opts.data,
    contentType: opts.contentType,
    quiet: stored !== null || opts.quiet === true,
    background: opts.background,
    success(received: unknown) {
      answered = true
      body = received
    },
  }
  await (opts.base === 'api' ? emAjax(request) : emAjaxPre(request))
  if (!answered) return stored ? { kind: 'ok', data: stored.data, msg: '', kept: stored.at } : { kind: 'none' }
  const msg = textOf(field(body, 'msg'))
  if (field(body, 'code') !== 200) return { kind: 'refused', msg, body }
  const data = opts.read(field(body, 'data'))
  opts.kept?.write(data)
  return { kind: 'ok', data, msg }
}
