// Browsers may call the servers only from the app's own origins: the pages this server
// itself serves (any host name it is reached by, on PORT), and those listed in the
// settings (the native shells, a development server). The app reads the renewed token
// from the `authorization` response header.
import fastifyCors from '@fastify/cors'
import type { FastifyInstance } from 'fastify'
import type { Settings } from '../settings.ts'

function isOwnPage(origin: string, hostname: string, appPort: number): boolean {
  let u: URL
  try {
    u = new URL(origin)
  } catch {
    return false
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false
  const port = Number(u.port || (u.protocol === 'https:' ? 443 : 80))
  return u.hostname === hostname && port === appPort
}

export function isAppOrigin(origin: string | undefined, hostname: string, settings: Pick<Settings, 'corsOrigins' | 'port'>): boolean {
  if (!origin) return false
  return settings.corsOrigins.includes(origin) || isOwnPage(origin, hostname, settings.port)
}

export function installCors(app: FastifyInstance, settings: Settings): void {
  app.register(fastifyCors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin
      callback(null, {
        origin: isAppOrigin(origin, request.hostname, settings) ? origin : false,
        methods: 'GET,HEAD,POST',
        allowedHeaders: 'Authorization, Content-Type',
        exposedHeaders: 'authorization',
        maxAge: 600,
        // A preflight without its headers is answered by the routes (an envelope), not with text.
        strictPreflight: false,
      })
    },
  })
}
