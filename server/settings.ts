// Every address, key, password and limit of the demo server, read from the environment.
// Nothing else in server/ names one.
import { randomBytes } from 'node:crypto'

export interface Settings {
  port: number
  filePort: number
  host: string
  dataDir: string
  /** Database file; ':memory:' keeps it in memory (tests). */
  databaseFile: string
  /** Built app served at the root when the folder exists. */
  staticDir: string
  demoPassword: string
  demoParkMobile: string
  demoUnitMobile: string
  demoMultiMobile: string
  demoBothMobile: string
  tokenIdleSeconds: number
  /** However busy, a session lapses this long after its sign-in. */
  sessionMaxSeconds: number
  smsCodeSeconds: number
  /** HMAC key of the stored SMS codes; a fresh one at each start unless given. */
  smsCodeSecret: string
  /** scrypt cost as log2 of N (r = 8, p = 1); hashes of another cost are redone at sign-in. */
  passwordCost: number
  /** Origins besides the app's own page that may call the servers from a browser. */
  corsOrigins: string[]
  versionAndroid: string
  versionIos: string
  downloadAddress: string
  mapKey: string
  /** The server's VAPID key pair for Web Push, made at first start when missing; '' is DATA_DIR/vapid-keys.json. */
  vapidKeysFile: string
  /** Who runs this server, as push services ask the sender (a mailto: or https: address). */
  vapidSubject: string
  /** Whether subscriptions may name a plain-http push service (tests run one on this machine). */
  pushAllowHttp: boolean
  /** Password hashes at once, per client (running or waiting), and waiting over all clients. */
  hashConcurrency: number
  hashPerClient: number
  hashQueue: number
  /** Open push streams one client address may hold. */
  pushStreamsPerAddress: number
  /** Enterprise lookups by mobile number (the sign-in page's) per client a minute. */
  lookupsPerMinute: number
  /** Bytes of uploaded files an account may have stored, and its uploads at once. */
  uploadQuotaBytes: number
  uploadsInFlight: number
  /** Word exports are removed this long after they were made. */
  exportSeconds: number
  /** Uploaded files that no record links this long after their upload are removed. */
  unlinkedUploadSeconds: number
  /** The /demo/* addresses answer at all (and then only to this machine). */
  demoRoutes: boolean
  /**
   * Proxies whose X-Forwarded-For is believed, so that limits key on the client's own
   * address: false, a number of hops, or their addresses ('loopback', '10.0.0.0/8').
   */
  trustProxy: false | number | string
  /** Milliseconds since the epoch; replaceable so tests can move the clock. */
  now: () => number
  logger: boolean
}

const LOOPBACK_HOSTS = /^(localhost|127(?:\.\d{1,3}){3}|::1|\[::1\])$/i

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.test(host)
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]
  if (raw === undefined || raw === '') return fallback
  if (raw === '1' || raw === 'true') return true
  if (raw === '0' || raw === 'false') return false
  throw new Error(`${name} must be 1 or 0, got "${raw}"`)
}

function proxies(env: Env): false | number | string {
  const raw = (env.TRUST_PROXY ?? '').trim()
  if (raw === '' || raw === '0' || raw === 'false') return false
  return /^\d+$/.test(raw) ? Number(raw) : raw
}

type Env = Record<string, string | undefined>

function int(env: Env, name: string, fallback: number): number {
  const raw = env[name]
  if (raw === undefined || raw === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a non-negative integer, got "${raw}"`)
  return n
}

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name]
  return raw === undefined || raw === '' ? fallback : raw
}

function list(env: Env, name: string, fallback: string[]): string[] {
  const raw = env[name]
  if (raw === undefined || raw.trim() === '') return fallback
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export function loadSettings(env: Env = process.env, overrides: Partial<Settings> = {}): Settings {
  const port = int(env, 'PORT', 8080)
  const dataDir = text(env, 'DATA_DIR', './data')
  // All interfaces, so that a phone on the same network can reach the demo.
  const host = text(env, 'HOST', '0.0.0.0')
  const trustProxy = proxies(env)
  const settings: Settings = {
    port,
    filePort: int(env, 'FILE_PORT', port + 1),
    host,
    dataDir,
    databaseFile: text(env, 'DATABASE_FILE', ''),
    staticDir: text(env, 'STATIC_DIR', './dist'),
    demoPassword: text(env, 'DEMO_PASSWORD', '123456'),
    demoParkMobile: text(env, 'DEMO_PARK_MOBILE', '13800000000'),
    demoUnitMobile: text(env, 'DEMO_UNIT_MOBILE', '13900000001'),
    demoMultiMobile: text(env, 'DEMO_MULTI_MOBILE', '13700000002'),
    demoBothMobile: text(env, 'DEMO_BOTH_MOBILE', '13600000003'),
    tokenIdleSeconds: int(env, 'TOKEN_IDLE_SECONDS', 1800),
    sessionMaxSeconds: int(env, 'SESSION_MAX_SECONDS', 7 * 24 * 3600),
    smsCodeSeconds: int(env, 'SMS_CODE_SECONDS', 300),
    smsCodeSecret: text(env, 'SMS_CODE_SECRET', randomBytes(32).toString('hex')),
    passwordCost: int(env, 'PASSWORD_COST', 17),
    // The native shells' pages (iOS, Android) and the development server.
    corsOrigins: list(env, 'CORS_ORIGINS', ['capacitor://localhost', 'https://localhost', 'http://localhost', 'http://localhost:5173']),
    // Equal to the numbers built into the app, so no update is offered.
    versionAndroid: text(env, 'VERSION_ANDROID', '2021030517'),
    versionIos: text(env, 'VERSION_IOS', '2021030517'),
    downloadAddress: text(env, 'DOWNLOAD_ADDRESS', 'https://download.qarvel.example/app/'),
    // Same default as the app's map access key.
    mapKey: text(env, 'MAP_KEY', 'Qv7pX2mK9sL4nR8tB3wE6yH1jD5fG0cA'),
    vapidKeysFile: text(env, 'VAPID_KEYS_FILE', ''),
    vapidSubject: text(env, 'VAPID_SUBJECT', 'mailto:push@qarvel.example'),
    pushAllowHttp: flag(env, 'PUSH_ALLOW_HTTP', false),
    hashConcurrency: Math.max(1, int(env, 'HASH_CONCURRENCY', 2)),
    hashPerClient: Math.max(1, int(env, 'HASH_PER_CLIENT', 2)),
    hashQueue: int(env, 'HASH_QUEUE', 32),
    pushStreamsPerAddress: Math.max(1, int(env, 'PUSH_STREAMS_PER_ADDRESS', 20)),
    lookupsPerMinute: Math.max(1, int(env, 'LOOKUPS_PER_MINUTE', 20)),
    uploadQuotaBytes: int(env, 'UPLOAD_QUOTA_MB', 500) * 1024 * 1024,
    uploadsInFlight: Math.max(1, int(env, 'UPLOADS_IN_FLIGHT', 3)),
    exportSeconds: int(env, 'EXPORT_SECONDS', 600),
    unlinkedUploadSeconds: int(env, 'UNLINKED_UPLOAD_SECONDS', 24 * 3600),
    // Behind a proxy every request comes from this machine; beyond loopback anyone may ask.
    demoRoutes: flag(env, 'DEMO_ROUTES', isLoopbackHost(host) && trustProxy === false),
    trustProxy,
    now: () => Date.now(),
    logger: text(env, 'LOG', '1') !== '0',
    ...overrides,
  }
  if (settings.passwordCost < 10 || settings.passwordCost > 20) throw new Error(`PASSWORD_COST must be from 10 to 20, got ${settings.passwordCost}`)
  return settings
}
