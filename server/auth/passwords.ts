// Passwords arrive as MD5 digests; only a salted scrypt hash of the digest is kept, with
// the cost it was made at, so that a hash of an older cost can be redone at sign-in.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const KEY_LENGTH = 32
const BLOCK_SIZE = 8
const PARALLELISM = 1

export interface StoredPassword {
  salt: Buffer
  hash: Buffer
  /** log2 of scrypt's N. */
  cost: number
  blockSize: number
  parallelism: number
}

function options(stored: Pick<StoredPassword, 'cost' | 'blockSize' | 'parallelism'>): ScryptOptions {
  const N = 2 ** stored.cost
  // scrypt needs 128 * N * r bytes; Node refuses more than 32 MiB unless told.
  return { N, r: stored.blockSize, p: stored.parallelism, maxmem: 256 * N * stored.blockSize }
}

const atCost = (cost: number) => ({ cost, blockSize: BLOCK_SIZE, parallelism: PARALLELISM })

export function hashPasswordSync(digest: string, cost: number): StoredPassword {
  const salt = randomBytes(16)
  const params = atCost(cost)
  return { salt, hash: scryptSync(digest, salt, KEY_LENGTH, options(params)), ...params }
}

export function hashPassword(digest: string, cost: number): Promise<StoredPassword> {
  const salt = randomBytes(16)
  const params = atCost(cost)
  return new Promise((resolve, reject) =>
    scrypt(digest, salt, KEY_LENGTH, options(params), (err, hash) => (err ? reject(err) : resolve({ salt, hash, ...params }))),
  )
}

export function verifyPassword(digest: string, stored: StoredPassword): Promise<boolean> {
  return new Promise((resolve, reject) =>
    scrypt(digest, stored.salt, KEY_LENGTH, options(stored), (err, hash) => {
      if (err) return reject(err)
      resolve(hash.length === stored.hash.length && timingSafeEqual(hash, stored.hash))
    }),
  )
}

/** A hash made at another cost than the one now asked for. */
export function needsRehash(stored: StoredPassword, cost: number): boolean {
  return stored.cost !== cost || stored.blockSize !== BLOCK_SIZE || stored.parallelism !== PARALLELISM
}

/** What an unknown account is checked against, so that its answer takes as long. */
export function decoyPassword(cost: number): StoredPassword {
  return { salt: Buffer.alloc(16), hash: Buffer.alloc(KEY_LENGTH), ...atCost(cost) }
}
