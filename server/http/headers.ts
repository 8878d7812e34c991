// Protective headers. The app's page may run scripts from itself only and show images
// and media from itself and the file server; stored files may run nothing. Nothing is
// framed.
import type { IncomingMessage } from 'node:http'
import fastifyHelmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'

const HOST_NAME = /^[a-z0-9.-]+$/i

/**
 * The file server as the page's host-source: the host the page was reached by, on the
 * file port. Nothing for a host name a policy cannot name (an IPv6 literal, junk).
 */
export function fileServerSource(request: IncomingMessage, filePort: number): string {
  const host = (request.headers.host ?? '').replace(/:\d+$/, '')
  return HOST_NAME.test(host) ? `${host}:${filePort}` : "'self'"
}

export function appPagePolicy(filePort: number) {
  const files = (req: IncomingMessage) => fileServerSource(req, filePort)
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // Vue and the widgets set style attributes; the splash screen has one in the page.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', files],
    'media-src': ["'self'", 'blob:', files],
    'font-src': ["'self'", 'data:'],
    // Downloads come from the file server; chosen files are read through blob addresses.
    'connect-src': ["'self'", 'blob:', files],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  }
}

export const STORED_FILE_POLICY = {
  'default-src': ["'none'"],
  'img-src': ["'self'"],
  'media-src': ["'self'"],
  'style-src': ["'unsafe-inline'"],
  'frame-ancestors': ["'none'"],
}

export function installProtectiveHeaders(app: FastifyInstance, policy: Record<string, Iterable<string | ((req: IncomingMessage) => string)>>, embeddedElsewhere: boolean): void {
  app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: policy },
    // The demo serves plain HTTP: a transport promise would be false.
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
    // Stored files are shown by the app from another origin (the native shells' too).
    crossOriginResourcePolicy: { policy: embeddedElsewhere ? 'cross-origin' : 'same-origin' },
  })
}
