import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
// @ts-expect-error plain JavaScript module of the scripts folder
import { buildIfStale } from '../../scripts/buildIfStale.mjs'

// The browser tests run the built app as `npm start` serves it.
export default function setup(): void {
  buildIfStale(join(dirname(fileURLToPath(import.meta.url)), '..', '..'))
}
