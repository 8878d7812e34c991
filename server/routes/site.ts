// The built app, served at the root when it has been built.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

export function siteRoutes(staticDir: string) {
  const root = resolve(staticDir)
  return async (app: FastifyInstance) => {
    if (!existsSync(root)) return
    await app.register(fastifyStatic, { root, prefix: '/', index: 'index.html', dotfiles: 'ignore', decorateReply: false })
  }
}
