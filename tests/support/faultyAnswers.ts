// Faulty answers a server or a network may give, junk rows a list may hold, and a
// watch on what escapes the app while a screen takes them.

import { onTestFinished, vi } from 'vitest'
import type { Answer } from './fakeServer'
import type { Harness } from './app'

export const FAULTS: [string, Answer][] = [
  ['a non-JSON body', { body: '<html>bad gateway</html>' }],
  ['an empty body', { body: '' }],
  ['an empty object', { body: {} }],
  ['data null', { body: { code: 200, msg: 'success', data: null } }],
  ['data of the wrong type', { body: { code: 200, msg: 'success', data: 'oops' } }],
  ['null rows', { body: { code: 200, msg: 'success', data: [null, null] } }],
  ['null rows in a page', { body: { code: 200, msg: 'success', data: { records: [null, null], pages: 1, total: 2 } } }],
  ['HTTP 500', { status: 500, body: { code: 500, msg: '服务器错误' } }],
  ['HTTP 502', { status: 502, body: '' }],
  ['no answer', 'no-answer'],
]

/** Rows that are not objects: a list shows none of them. */
export const NOT_ROWS: unknown[] = [null, 7, 'row', [1, 2], true]

/** The row with its fields (but those kept) of the wrong type: objects and lists where texts and numbers belong. */
export function wrongTyped(row: Record<string, unknown>, keep: string[] = []): Record<string, unknown> {
  return Object.fromEntries(Object.entries(row).map(([k, v], i) => [k, keep.includes(k) ? v : i % 2 ? [1, 2] : { a: 1 }]))
}

/** What a field of the wrong type would show as, were it shown as it came. */
export const SHOWN_AS_CAME = /\[object Object\]|\{|\}|1,2|undefined|NaN|null/

/**
 * Errors that escaped while the test ran: unhandled rejections, uncaught errors, Vue's
 * unhandled errors and whatever the app logged as an error (a request handler that threw).
 */
export function watchEscapes(): unknown[] {
  const escaped: unknown[] = []
  const onRejection = (reason: unknown) => escaped.push(reason)
  const onError = (e: ErrorEvent) => escaped.push(e.error ?? e.message)
  process.on('unhandledRejection', onRejection)
  process.on('uncaughtException', onRejection)
  window.addEventListener('error', onError)
  const warn = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Unhandled error')) escaped.push(args[0])
  })
  const error = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => escaped.push(args.map(String).join(' ')))
  onTestFinished(() => {
    process.off('unhandledRejection', onRejection)
    process.off('uncaughtException', onRejection)
    window.removeEventListener('error', onError)
    warn.mockRestore()
    error.mockRestore()
  })
  return escaped
}

/** What the top page's body shows: its text, or "controls" when it shows only those; '' when blank. */
export function frameOf(h: Harness): string {
  const body = h.page().querySelector('.page-body')
  const text = body?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
  return text || (body?.querySelector('button, input, img, canvas') ? 'controls' : '')
}
