// The server's VAPID key pair: made once, at the first start, and kept in the data
// folder, as every subscription a browser made holds the public key it was made for.
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { generateVAPIDKeys } from 'web-push'
import type { Settings } from '../settings.ts'

export interface VapidKeys {
  /** Uncompressed P-256 point, base64url: the browser's applicationServerKey. */
  publicKey: string
  privateKey: string
}

const BASE64URL = /^[A-Za-z0-9_-]+$/

export function vapidKeysPath(settings: Settings): string {
  return settings.vapidKeysFile || join(settings.dataDir, 'vapid-keys.json')
}

function readKeys(file: string): VapidKeys {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<VapidKeys>
  const { publicKey, privateKey } = parsed
  if (typeof publicKey !== 'string' || typeof privateKey !== 'string' || !BASE64URL.test(publicKey) || !BASE64URL.test(privateKey)) {
    throw new Error(`${file} holds no VAPID key pair ({"publicKey", "privateKey"} in base64url); remove it to make a new one`)
  }
  return { publicKey, privateKey }
}

/** The stored pair, or a new one written (readable by this user only) when there is none. */
export function loadVapidKeys(settings: Settings): VapidKeys {
  const file = vapidKeysPath(settings)
  if (existsSync(file)) return readKeys(file)
  const keys = generateVAPIDKeys()
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, JSON.stringify(keys, null, 2) + '\n', { mode: 0o600, flag: 'wx' })
  chmodSync(file, 0o600)
  return keys
}
