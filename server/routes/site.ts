// The built app, served at the root when it has been built: the .br or .gz the build
// wrote beside a file when the browser takes it, hashed assets cached for good,
// everything else (index.html above all) asked again each time.
import { existsSync } from 'node:fs'
import { relative, resolve, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

const FOREVER = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

/** The build names every file under assets/ by its content. */
function cacheControlFor(root: string, file: string): string {
  const served = relative(root, file.replace(/\.(br|gz)$/, ''))
  return served.startsWith('assets' + sep) ? FOREVER : REVALIDATE
}

export function siteRoutes(staticDir: string) {
  const root = resolve(staticDir)
  return async (app: FastifyInstance) => {
    if (!existsSync(root)) return
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      dotfiles: 'ignore',
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => void reply.header('cache-control', cacheControlFor(root, file)),
    })
  }
}
