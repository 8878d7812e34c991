// Files and folders a start cannot use: it stops with one line naming the path and the
// cause, and leaves the file as it was; and a database that refuses writes still answers reads.
import { mkdtempSync, openSync, readFileSync, rmSync, truncateSync, writeFileSync, writeSync, closeSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { loadSettings, type Settings } from '../settings.ts'
import { startupMessage } from '../startup.ts'
import { startHarness, TEST_PASSWORD_COST } from '../testing/harness.ts'
import { openDatabase } from './open.ts'

const folders: string[] = []
// splice(0) hands over the paths and empties the list in one step, so the next test starts with no
// folders left from this one.
afterEach(() => folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/**
 * Makes a new folder on each call and notes it for removal before the settings are read, so it is
 * removed even when loadSettings throws.
 */
function dataFolder(): Settings {
  const dataDir = mkdtempSync(join(tmpdir(), 'qv-start-'))
  folders.push(dataDir)
  return loadSettings({}, { dataDir, logger: false, passwordCost: TEST_PASSWORD_COST })
}

/** A database this code built, closed. */
function built(settings: Settings): string {
  // Closed before the path is handed out, so the damage is done to a file this connection no
  // longer holds.
  openDatabase(settings).close()
  return join(settings.dataDir, 'park.db')
}

/**
 * SQLite numbers pages from 1, so page n starts at (n - 1) * pageSize: with 4096-byte pages, page
 * 3 starts at byte 8192. Mode r+ writes in place, where w would empty the file first.
 */
function overwritePage(file: string, page: number) {
  const pageSize = new Database(file, { readonly: true }).pragma('page_size', { simple: true }) as number
  const fd = openSync(file, 'r+')
  writeSync(fd, Buffer.alloc(pageSize, 0x5a), 0, pageSize, (page - 1) * pageSize)
  closeSync(fd)
}

/**
 * Gives the text a failed start would show. The last throw stands outside the try, so a start that
 * succeeds fails the test instead of being turned into a message.
 */
function failureOf(run: () => unknown): string {
  try {
    run()
  } catch (error) {
    return startupMessage(error)
  }
  throw new Error('the start did not fail')
}

describe('a start on a file it cannot use', () => {
  it.each([
    {
      fault: 'a table page overwritten in the middle',
      damage(file: string) {
        const db = new Database(file, { readonly: true })
        // The root page of check_record's b-tree. Overwriting it leaves the file header and the
        // schema table readable, so the file still passes for a database and the damage shows only
        // when that page is read.
        const { rootpage } = db.prepare("SELECT rootpage FROM sqlite_schema WHERE name = 'check_record'").get() as { rootpage: number }
        db.close()
        overwritePage(file, rootpage)
      },
      cause: /is damaged|cannot be read/,
    },
    { fault: 'a file cut short', damage: (file: string) => truncateSync(file, Math.floor(statSync(file).size / 3)), cause: /is damaged|cannot be read/ },
    { fault: 'a file that is no database', damage: (file: string) => writeFileSync(file, Buffer.alloc(8192, 0x41)), cause: /not a database/ },
  ])('$fault: one line naming the file, and the file left as it was', ({ damage, cause }) => {
    const settings = dataFolder()
    const file = built(settings)
    damage(file)
    // Taken after the damage and before the start: the last expectation compares with the damaged
    // file, not with the one first built.
    const bytes = readFileSync(file)

    const message = failureOf(() => openDatabase(settings))

    expect(message).toMatch(/^Cannot start: /)
    expect(message).toContain(file)
    expect(message).toMatch(cause)
    expect(message).not.toContain('\n')
    expect(message).not.toMatch(/\bat .*\.ts:\d+/)
    expect(readFileSync(file).equals(bytes)).toBe(true)
  })

  it('a data folder that cannot be made: one line naming the path', () => {
    const settings = dataFolder()
    // A plain file used as a parent folder: no folder can be made below it.
    const blocker = join(settings.dataDir, 'a-file')
    writeFileSync(blocker, 'not a folder')
    const message = failureOf(() => buildServer({ ...settings, dataDir: join(blocker, 'data') }))
    expect(message).toMatch(/^Cannot start: /)
    expect(message).toContain(join(blocker, 'data'))
    expect(message).toContain('a part of the path is not a folder')
    expect(message).not.toContain('\n')
  })
})

describe('a database that refuses writes', () => {
  it('still answers reads with a live token, past half its idle time too', async () => {
    const h = startHarness({ tokenIdleSeconds: 600 })
    try {
      const { token } = await h.signIn('13900000001')
      // 301 s is just past half of the 600 s idle limit and well within it, so the token is still
      // live.
      h.clock.now += 301_000
      // As a full disk does: every write fails.
      h.db.pragma('query_only = ON')
      const res = await h.call({ url: h.api('ep/check/getUnitList'), headers: { authorization: token } })
      expect(res.status).toBe(200)
      expect(res.body.code).toBe(200)
      // This header carries a renewed token; with writes refused, none is handed out and the old
      // token goes on serving.
      expect(res.headers.authorization).toBeUndefined()
    } finally {
      // In finally, so a failed expectation also leaves the connection writable again before the
      // harness is cleaned up.
      h.db.pragma('query_only = OFF')
      await h.cleanup()
    }
  })
})
