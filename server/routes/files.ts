// The file server: stored files under qvfile/, from the data folder's files/. The
// static plugin resolves paths inside that root only, so "../" cannot leave it.
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

export function filesRoot(dataDir: string): string {
  return resolve(dataDir, 'files')
}

export function fileRoutes(dataDir: string) {
  const root = filesRoot(dataDir)
  mkdirSync(root, { recursive: true })
  return async (app: FastifyInstance) => {
    await app.register(fastifyStatic, { root, prefix: '/qvfile/', index: false, dotfiles: 'deny', decorateReply: false })
  }
}
