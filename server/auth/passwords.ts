// Passwords arrive as MD5 digests; only a salted scrypt hash of the digest is kept.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

export interface StoredPassword {
  salt: Buffer
  hash: Buffer
}

export function hashPasswordSync(digest: string): StoredPassword {
  const salt = randomBytes(16)
  return { salt, hash: scryptSync(digest, salt, KEY_LENGTH) }
}

export function hashPassword(digest: string): Promise<StoredPassword> {
  const salt = randomBytes(16)
  return new Promise((resolve, reject) =>
    scrypt(digest, salt, KEY_LENGTH, (err, hash) => (err ? reject(err) : resolve({ salt, hash }))),
  )
}

export function verifyPassword(digest: string, stored: StoredPassword): Promise<boolean> {
  return new Promise((resolve, reject) =>
    scrypt(digest, stored.salt, KEY_LENGTH, (err, hash) => {
      if (err) return reject(err)
      resolve(hash.length === stored.hash.length && timingSafeEqual(hash, stored.hash))
    }),
  )
}
