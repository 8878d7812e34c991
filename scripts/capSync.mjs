// `npm run cap:sync`: builds the app with the settings in the environment (the shells
// need VITE_LOGIN_URL and VITE_FILE_URL: they are not served by the park's server), then
// copies it into the Android and iOS projects and brings their plugin lists up to date. Needs no
// Android or Apple toolchain: without CocoaPods and Xcode the iOS steps that need them
// are skipped (`pod install` runs where the IPA is built).
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from './buildIfStale.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
for (const name of ['VITE_LOGIN_URL', 'VITE_FILE_URL']) {
  if (!process.env[name]) console.warn(`${name} is not set: the shells built now reach no park server (see the README).`)
}
build(root)
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')
const res = spawnSync(process.execPath, [cli, 'sync', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' })
process.exit(res.status ?? 1)
