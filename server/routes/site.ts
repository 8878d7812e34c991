// The built app, served at the root when it has been built: the .br or .gz the build
// wrote beside a file when the browser takes it, hashed assets cached for good,
// everything else (index.html above all) asked again each time.
//
// A hashed asset goes with few headers: a first screen is many small files, and the
// document's protective headers (its policy, framing) mean nothing on a script. Nor
// does it vary by origin: the worker's precache asks without one and the page with
// one, and a cache entry that varies by it is asked for again.
import { existsSync } from 'node:fs'
import { relative, resolve, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'

const FOREVER = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

/** The build names every file under assets/ by its content. */
const isHashed = (root: string, file: string) => relative(root, file.replace(/\.(br|gz)$/, '')).startsWith('assets' + sep)

/** What only a document or an answer needs; a script, a style sheet or a font goes without. */
const DOCUMENT_ONLY = /^(content-security-policy|x-frame-options|cross-origin-opener-policy|origin-agent-cluster|referrer-policy|x-dns-prefetch-control|x-download-options|x-permitted-cross-domain-policies|x-xss-protection|vary|access-control-.*)$/

function assetHeaders(reply: FastifyReply): void {
  reply.header('cache-control', FOREVER)
  for (const name of Object.keys(reply.getHeaders())) if (DOCUMENT_ONLY.test(name)) reply.removeHeader(name)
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
      setHeaders: (reply: FastifyReply, file: string) => (isHashed(root, file) ? assetHeaders(reply) : void reply.header('cache-control', REVALIDATE)),
    })
  }
}
