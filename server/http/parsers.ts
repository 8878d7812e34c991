// Body parsers: JSON (an empty body counts as no body, since the app posts some
// actions without data) and form bodies.
import type { FastifyInstance } from 'fastify'
import { BadInput } from './envelope.ts'

export function installParsers(app: FastifyInstance): void {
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
