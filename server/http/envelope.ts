// The answer shape of every endpoint: {code, msg, data}; code 200 is success.

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, msg, data }
}

export function fail<T = null>(code: number, msg: string, data: T = null as T): Envelope<T> {
  return { code, msg, data }
}

/** Thrown by handlers; the error handler turns it into an envelope with HTTP 200. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    msg: string,
    /** What the refusal answers with, where it names something (the record already holding a number). */
    readonly data: unknown = null,
  ) {
    super(msg)
  }
}

export class BadInput extends ApiError {
  constructor(msg: string) {
    super(400, msg)
  }
}

export const SESSION_LAPSED = '登录已失效，请重新登录'
