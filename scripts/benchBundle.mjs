// What a screen downloads before it shows, read from the build's manifest: the
// chunks it imports, theirs in turn, and their CSS, each with its gzip size.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

export function readBuild(root) {
  const dist = join(root, 'dist')
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  const gzipBytes = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length

  /** The manifest keys a chunk needs before it runs: itself and its static imports. */
  function closure(keys, seen = new Set()) {
    for (const key of keys) {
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
