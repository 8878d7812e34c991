// The request log: who is registered, and which phone gets whose pushes, stay out of it.
import type { Writable } from 'node:stream'
import type { FastifyServerOptions } from 'fastify'

const HIDDEN = new Set(['cid', 'clientid', 'mobile', 'phone', 'username', 'smscode', 'password'])

/** The address with the values of personal query fields replaced. */
export function redactedUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const kept = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      let key = name
      try {
        key = decodeURIComponent(name)
      } catch {
        // an undecodable name is kept as it came
      }
      return HIDDEN.has(key.toLowerCase()) ? `${name}=***` : pair
    })
  return url.slice(0, q + 1) + kept.join('&')
}

export function loggerOptions(enabled: boolean, stream?: Writable): FastifyServerOptions['logger'] {
  if (!enabled) return false
  return {
    ...(stream ? { stream } : {}),
    serializers: {
      req: (req: { method: string; url: string; ip?: string }) => ({ method: req.method, url: redactedUrl(req.url), remoteAddress: req.ip }),
    },
  }
}
