// Readers for request fields. GET queries and form bodies deliver texts, JSON bodies
// may deliver numbers: each reader accepts both and refuses anything else with a 400.
import type { FastifyRequest } from 'fastify'
import { readMoment } from '../time.ts'
import { BadInput } from './envelope.ts'

export type Fields = Record<string, unknown>

/** Query fields and, for a body that is an object, its fields (the body wins). */
export function fieldsOf(request: FastifyRequest): Fields {
  const query = (request.query ?? {}) as Fields
  const body = request.body
  if (body === undefined || body === null) return { ...query }
  if (typeof body !== 'object' || Array.isArray(body)) throw new BadInput('请求内容应为对象')
  return { ...query, ...(body as Fields) }
}

function absent(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** Longest text a field may hold unless its reader says otherwise. */
export const TEXT_MAX = 200

export function optText(f: Fields, name: string, max = TEXT_MAX): string | undefined {
  const v = f[name]
  if (absent(v)) return undefined
  const t = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined
  if (t === undefined) throw new BadInput(`参数 ${name} 应为文本`)
  if (t.length > max) throw new BadInput(`参数 ${name} 过长，最多 ${max} 个字符`)
  return t
}

export function text(f: Fields, name: string, max = TEXT_MAX): string {
  const v = optText(f, name, max)
  if (v === undefined) throw new BadInput(`缺少参数 ${name}`)
  return v
}

export function optInt(f: Fields, name: string, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number | undefined {
  const v = f[name]
  if (absent(v)) return undefined
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isSafeInteger(n)) throw new BadInput(`参数 ${name} 应为整数`)
  if (n < min || n > max) {
    if (max === Number.MAX_SAFE_INTEGER) throw new BadInput(`参数 ${name} 应不小于 ${min}`)
    throw new BadInput(`参数 ${name} 应在 ${min} 到 ${max} 之间`)
  }
  return n
}

export function int(f: Fields, name: string, min?: number, max?: number): number {
  const v = optInt(f, name, min, max)
  if (v === undefined) throw new BadInput(`缺少参数 ${name}`)
  return v
}

export function oneOf<T extends number>(f: Fields, name: string, allowed: readonly T[]): T | undefined {
  const v = optInt(f, name)
  if (v === undefined) return undefined
  if (!allowed.includes(v as T)) throw new BadInput(`参数 ${name} 取值无效`)
  return v as T
}

const DIGEST = /^[0-9a-f]{32}$/

/** A password as the app sends it: the lowercase hex MD5 digest. */
export function digest(f: Fields, name: string): string {
  const v = text(f, name)
  if (!DIGEST.test(v)) throw new BadInput(`参数 ${name} 应为密码摘要`)
  return v
}

const MOBILE = /^1[34578]\d{9}$/

export function mobile(f: Fields, name: string): string {
  const v = text(f, name)
  if (!MOBILE.test(v)) throw new BadInput('手机号格式不正确')
  return v
}

export function optDay(f: Fields, name: string): string | undefined {
  const v = optText(f, name)
  if (v === undefined) return undefined
  if (readMoment(v)?.time !== null) throw new BadInput(`参数 ${name} 应为 yyyy-MM-dd 日期`)
  return v
}

export function dateTime(f: Fields, name: string): string {
  const v = text(f, name)
  if (!readMoment(v)?.withSeconds) throw new BadInput(`参数 ${name} 应为 yyyy-MM-dd HH:mm:ss 时间`)
  return v
}
