// The password columns of a user row, read and written as one stored password.
import type { Database } from 'better-sqlite3'
import type { UserRow } from '../db/tables/accounts.ts'
import type { StoredPassword } from './passwords.ts'

export type PasswordColumns = Pick<UserRow, 'password_salt' | 'password_hash' | 'scrypt_cost' | 'scrypt_block_size' | 'scrypt_parallelism'>

export function passwordColumns(p: StoredPassword): PasswordColumns {
  return { password_salt: p.salt, password_hash: p.hash, scrypt_cost: p.cost, scrypt_block_size: p.blockSize, scrypt_parallelism: p.parallelism }
}

export function storedPassword(row: PasswordColumns): StoredPassword {
  return { salt: row.password_salt, hash: row.password_hash, cost: row.scrypt_cost, blockSize: row.scrypt_block_size, parallelism: row.scrypt_parallelism }
}

export function passwordOfUser(db: Database, userId: number): StoredPassword | undefined {
  const row = db
    .prepare('SELECT password_salt, password_hash, scrypt_cost, scrypt_block_size, scrypt_parallelism FROM user WHERE user_id = ?')
    .get(userId) as PasswordColumns | undefined
  // An unknown user id makes get() return undefined, which passes through here unconverted, so
  // callers must handle undefined before verifying.
  return row && storedPassword(row)
}

export function setPassword(db: Database, userId: number, p: StoredPassword): void {
  // All five columns change in one statement. A hash can only be checked with the salt and scrypt
  // parameters it was made with, so a partial write would lock the user out. An unknown userId
  // matches no row and raises nothing.
  db.prepare(
    `UPDATE user SET password_salt = @password_salt, password_hash = @password_hash, scrypt_cost = @scrypt_cost,
       scrypt_block_size = @scrypt_block_size, scrypt_parallelism = @scrypt_parallelism WHERE user_id = @userId`,
  ).run({ ...passwordColumns(p), userId })
}
