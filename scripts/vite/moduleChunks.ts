// Which chunk holds each source module, written beside the build's manifest: the
// manifest names only entries and chunks, and a page grouped into a first screen's
// chunk is no entry of its own. The bench reads it to find a page's files.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

export const MODULE_CHUNKS = '.vite/module-chunks.json'

export function moduleChunks(): Plugin {
  let root = ''
  let outDir = ''
  return {
    name: 'module-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle(_options, bundle) {
      const chunkOf: Record<string, string> = {}
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        for (const id of chunk.moduleIds) if (!id.startsWith('\0')) chunkOf[relative(root, id.split('?')[0])] ??= chunk.fileName
      }
      mkdirSync(join(outDir, '.vite'), { recursive: true })
      writeFileSync(join(outDir, MODULE_CHUNKS), JSON.stringify(chunkOf, null, 1))
    },
  }
}
