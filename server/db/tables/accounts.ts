// Accounts (one per mobile number and enterprise), their tokens and the SMS codes of
// password recovery. Tokens and codes are kept only as hashes.

export const ddl = `
CREATE TABLE user (
  user_id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  unit_id INTEGER NOT NULL REFERENCES unit(unit_id),
  user_name TEXT NOT NULL,
  password_salt BLOB NOT NULL,
  password_hash BLOB NOT NULL,
  scrypt_cost INTEGER NOT NULL,
  scrypt_block_size INTEGER NOT NULL,
  scrypt_parallelism INTEGER NOT NULL,
  client_id TEXT,
  dev_type INTEGER,
  UNIQUE (mobile, unit_id)
);

CREATE TABLE token (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES user(user_id),
  session_id TEXT NOT NULL,
  session_started INTEGER NOT NULL,
  client_id TEXT,
  issued_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  retires_at INTEGER
);
CREATE INDEX token_user ON token(user_id);
CREATE INDEX token_session ON token(session_id);
CREATE INDEX user_client ON user(client_id);

CREATE TABLE sms_code (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_guesses INTEGER NOT NULL DEFAULT 0
);
`

export interface UserRow {
  user_id: number
  mobile: string
  unit_id: number
  user_name: string
  password_salt: Buffer
  password_hash: Buffer
  /** log2 of scrypt's N, and its r and p, as the hash was made. */
  scrypt_cost: number
  scrypt_block_size: number
  scrypt_parallelism: number
  /** Push client id of the signed-in phone; cleared at sign-out. */
  client_id: string | null
  dev_type: number | null
}

export interface TokenRow {
  token_hash: string
  user_id: number
  /** Shared by a sign-in's token and the tokens that renewed it. */
  session_id: string
  /** Milliseconds since the epoch, as are the other times of this domain. */
  session_started: number
  /** Push client id of the phone that signed in. */
  client_id: string | null
  issued_at: number
  last_used: number
  /** Set once a renewal replaced this token: it works until then. */
  retires_at: number | null
}

export interface SmsCodeRow {
  phone: string
  code_hash: string
  expires_at: number
  wrong_guesses: number
}
