// What the route files share: the database, the settings and the in-memory services.
import type { Database } from 'better-sqlite3'
import type { Guessing } from './auth/guessing.ts'
import type { Hashing } from './auth/hashing.ts'
import type { Tokens } from './auth/tokens.ts'
import type { PushHub } from './push/hub.ts'
import type { WebPushSender } from './push/webPush.ts'
import type { Settings } from './settings.ts'
import type { SmsOutbox } from './sms/outbox.ts'

export interface Context {
  db: Database
  settings: Settings
  tokens: Tokens
  guessing: Guessing
  hashing: Hashing
  hub: PushHub
  webPush: WebPushSender
  outbox: SmsOutbox
  alarms: { ensure(): void }
}
