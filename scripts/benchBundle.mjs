// What a screen downloads before it shows, read from the build's manifest: the
// chunks it imports, theirs in turn, and their CSS, each with its gzip size. A page
// built into a first screen's chunk is no manifest entry: the module map names its chunk.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

export function readBuild(root) {
  const dist = join(root, 'dist')
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  const gzipBytes = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  const mapFile = join(dist, '.vite', 'module-chunks.json')
  const chunkOf = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : {}
  const keyOfFile = new Map(Object.entries(manifest).map(([key, c]) => [c.file, key]))

  /** The manifest keys of a source module or chunk; of a document, every script and style it asks for. */
  function keysOf(key) {
    if (manifest[key]) return [key]
    if (key.endsWith('.html')) {
      const html = readFileSync(join(dist, key), 'utf8')
      const files = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => m[1])
      return files.map((f) => keyOfFile.get(f) ?? f)
    }
    const found = keyOfFile.get(chunkOf[key])
    if (!found) throw new Error(`${key} is in no chunk of the build`)
    return [found]
  }

  /** The manifest keys a chunk needs before it runs: itself and its static imports. */
  function closure(keys, seen = new Set()) {
    for (const key of keys.flatMap(keysOf)) {
      if (seen.has(key)) continue
      seen.add(key)
      closure(manifest[key]?.imports ?? [], seen)
    }
    return seen
  }

  /** The JS and CSS files of these manifest keys and everything they import. */
  function filesOf(keys) {
    const out = new Set()
    for (const key of closure(keys)) {
      // A file the document names that is no chunk of the manifest (its style sheet).
      if (!manifest[key]) {
        out.add(key)
        continue
      }
      out.add(manifest[key].file)
      for (const css of manifest[key].css ?? []) out.add(css)
    }
    return [...out].sort()
  }

  /** The files of a screen with their gzip sizes; `beyond` leaves out what another screen already loaded. */
  function screen(keys, beyond = []) {
    const loaded = new Set(filesOf(beyond))
    const files = filesOf(keys)
      .filter((f) => !loaded.has(f))
      .map((file) => ({ file, gzip: gzipBytes(file) }))
    return { files, gzip: files.reduce((n, f) => n + f.gzip, 0) }
  }

  return { dist, manifest, screen }
}
