import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'scripts/vite', 'package.json', 'package-lock.json']

function newest(path) {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  return readdirSync(path).reduce((m, name) => Math.max(m, newest(join(path, name))), st.mtimeMs)
}

/** Builds the app into dist/. */
export function build(root, env = process.env) {
  const res = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    // Always the production build: run from the test runner (NODE_ENV=test), Vite would
    // otherwise keep Vue's development code, and `npm start` and the bench would reuse it.
    env: { ...env, NODE_ENV: 'production' },
  })
  if (res.status !== 0) throw new Error('the app build failed')
}

/** Builds the app when the build is missing or older than its sources. */
export function buildIfStale(root, env = process.env) {
  const built = join(root, 'dist', 'index.html')
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0
  const changedAt = Math.max(...sources.map((s) => newest(join(root, s))))
  if (builtAt > changedAt) return false
  build(root, env)
  return true
}
