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
  client_id TEXT,
  dev_type INTEGER,
  UNIQUE (mobile, unit_id)
);

CREATE TABLE token (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES user(user_id),
  issued_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX token_user ON token(user_id);

CREATE TABLE sms_code (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
`

export interface UserRow {
  user_id: number
  mobile: string
  unit_id: number
  user_name: string
  password_salt: Buffer
  password_hash: Buffer
  /** Push client id of the last sign-in. */
  client_id: string | null
  dev_type: number | null
}

export interface TokenRow {
  token_hash: string
  user_id: number
  /** Milliseconds since the epoch, as are the other times of this domain. */
  issued_at: number
  last_used: number
}

export interface SmsCodeRow {
  phone: string
  code_hash: string
  expires_at: number
}
