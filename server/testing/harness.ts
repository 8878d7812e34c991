// A demo server on a fresh in-memory database, with a clock the test moves.
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { InjectOptions } from 'fastify'
import { BUSINESS_PREFIX, buildServer, type BuildOptions, type Servers } from '../app.ts'
import { loadSettings, type Settings } from '../settings.ts'

/**
 * signIn sends this hex digest in the password field, not the plain text.
 */
export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** A fixed moment: 2024-05-20 14:30 local time. */
export const NOON_ISH = new Date(2024, 4, 20, 14, 30, 0).getTime()

export interface Harness extends Servers {
  settings: Settings
  /**
   * Move time by assigning clock.now; the server's now() reads this same object on each call, so
   * putting another object in its place would change nothing.
   */
  clock: { now: number }
  dataDir: string
  /** Business endpoint address. */
  api(path: string): string
  call(options: InjectOptions): Promise<{ status: number; body: any; headers: Record<string, unknown> }>
  signIn(mobile: string, unitId?: number, clientId?: string): Promise<{ token: string; userId: number; userName: string; mobile: string; unitInfo: any }>
  cleanup(): Promise<void>
}

/** scrypt at the lowest cost the settings allow: a hash costs a millisecond, not half a second. */
export const TEST_PASSWORD_COST = 10

/**
 * Each call gets its own temporary directory and database, so tests share no state. The caller
 * must await cleanup, or the directory stays on disk.
 */
export function startHarness(overrides: Partial<Settings> = {}, options: BuildOptions = {}): Harness {
  const clock = { now: NOON_ISH }
  const dataDir = mkdtempSync(join(tmpdir(), 'qv-server-'))
  // The overrides are spread last and win over every default here; one that replaces now also cuts
  // the server off from the clock.
  const settings = loadSettings(
    {},
    { databaseFile: ':memory:', dataDir, staticDir: join(dataDir, 'no-site'), logger: false, passwordCost: TEST_PASSWORD_COST, demoRoutes: true, now: () => clock.now, ...overrides },
  )
  const servers = buildServer(settings, options)
  const h: Harness = {
    ...servers,
    settings,
    clock,
    dataDir,
    // Drops one leading slash, so 'a/b' and '/a/b' give the same address.
    api: (path) => BUSINESS_PREFIX + '/' + path.replace(/^\//, ''),
    // inject passes the request to the app in-process, with no port opened. An empty or plain-text
    // body fails to parse and is returned as the text.
    async call(options) {
      const res = await servers.app.inject(options)
      let body: unknown = res.body
      try {
        body = JSON.parse(res.body)
      } catch {
        // not JSON: keep the text
      }
      return { status: res.statusCode, body, headers: res.headers }
    },
    // Success is judged by the code inside the body, not by the HTTP status, and a failure throws,
    // so a test stops here rather than running on without a token.
    async signIn(mobile, unitId, clientId) {
      const res = await h.call({
        method: 'POST',
        url: '/common/login',
        payload: { userName: mobile, mobile, password: md5(settings.demoPassword), type: 1, unitId, clientId, devType: 0 },
      })
      if (res.body?.code !== 200) throw new Error('sign-in failed: ' + JSON.stringify(res.body))
      return res.body.data
    },
    async cleanup() {
      // Close first: the directory must outlast the servers that were given it.
      await servers.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
  return h
}
