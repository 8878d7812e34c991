// The file server: stored files under qvfile/, from the data folder's files/. The
// static plugin resolves paths inside that root only, so "../" cannot leave it; and
// only a regular file whose real path lies inside the root is served, so a link placed
// there (to /etc/passwd, to the live database) is not followed.
import { mkdirSync, realpathSync, statSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { fail } from '../http/envelope.ts'

export function filesRoot(dataDir: string): string {
  return resolve(dataDir, 'files')
}

/** The file's real path when it is a regular file inside the root, else null. */
function servable(realRoot: string, relative: string): string | null {
  try {
    const real = realpathSync(resolve(realRoot, '.' + sep + relative))
    if (!real.startsWith(realRoot + sep)) return null
    return statSync(real).isFile() ? real : null
  } catch {
    return null
  }
}

export function fileRoutes(dataDir: string) {
  const root = filesRoot(dataDir)
  mkdirSync(root, { recursive: true })
  const realRoot = realpathSync(root)
  return async (app: FastifyInstance) => {
    app.addHook('onRequest', async (request, reply) => {
      const wildcard = (request.params as Record<string, string> | undefined)?.['*']
      if (wildcard === undefined) return
      if (servable(realRoot, wildcard) === null) return reply.code(200).send(fail(404, '文件不存在'))
    })
    await app.register(fastifyStatic, { root, prefix: '/qvfile/', index: false, dotfiles: 'deny', decorateReply: false })
  }
}
