// `npm run cap:sync`: builds the app when its build is missing or stale, then copies it
// into the Android and iOS projects and brings their plugin lists up to date. Needs no
// Android or Apple toolchain: without CocoaPods and Xcode the iOS steps that need them
// are skipped (`pod install` runs where the IPA is built).
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildIfStale } from './buildIfStale.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
buildIfStale(root)
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')
const res = spawnSync(process.execPath, [cli, 'sync', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' })
process.exit(res.status ?? 1)
