// Body parsers: JSON (an empty body counts as no body, since the app posts some
// actions without data) and form bodies. Texts that are not valid Unicode (a lone
// surrogate, which the database would keep as U+FFFD) are refused, in the query too.
import type { FastifyInstance } from 'fastify'
import { BadInput } from './envelope.ts'

const LONE_SURROGATE = /\p{Cs}/u

/** Whether a text anywhere in the value (keys included) holds a lone surrogate. */
function illFormed(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return LONE_SURROGATE.test(value)
  if (typeof value !== 'object' || value === null || depth > 64) return false
  if (Array.isArray(value)) return value.some((v) => illFormed(v, depth + 1))
  return Object.entries(value).some(([k, v]) => LONE_SURROGATE.test(k) || illFormed(v, depth + 1))
}

export function installParsers(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    if (illFormed(request.query) || illFormed(request.body)) throw new BadInput('请求内容含有无效的字符')
  })
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = String(body)
    if (raw.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(raw))
    } catch {
      done(new BadInput('请求内容不是有效的 JSON'), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  // Plain text bodies are taken as JSON text when they parse, else refused.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    const raw = String(body)
    if (raw.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(raw))
    } catch {
      done(new BadInput('请求内容不是有效的 JSON'), undefined)
    }
  })
}
