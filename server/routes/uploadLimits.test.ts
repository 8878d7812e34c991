// What one account's uploads may take of the disk, what the file folder sheds by
// itself, and uploads that cannot be read.
import { pbkdf2 } from 'node:crypto'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterEach, describe, expect, it } from 'vitest'
import { checkClient, newRecord } from '../testing/checkClient.ts'
import { startHarness, type Harness } from '../testing/harness.ts'
import { INCOMING_FOLDER } from './upload.ts'

/**
 * Set by setUp and cleared after each test, so a server is cleaned up even when its test fails
 * halfway.
 */
let h: Harness | undefined
afterEach(async () => {
  await h?.cleanup()
  h = undefined
})

const KB = 1024
const pbkdf2Async = promisify(pbkdf2)
/**
 * Written out again rather than imported, so a change to the wording the app shows makes these
 * tests fail.
 */
const QUOTA_FULL = '存储空间已满，请删除不用的附件后再试'

/**
 * Returns the new harness besides storing it, so a test works with a local h that cannot be
 * undefined.
 */
function setUp(overrides: Parameters<typeof startHarness>[0] = {}) {
  h = startHarness(overrides)
  return { h, c: checkClient(h) }
}

/**
 * The same sum that the upload route takes from the quota. It covers finished uploads only; those
 * still arriving are counted in the route's memory.
 */
const storedBytesOf = (h: Harness, userId: number) => (h.db.prepare('SELECT COALESCE(SUM(file_size), 0) AS n FROM stored_file WHERE user_id = ?').pluck().get(userId) as number)
/**
 * Lists the temporary files. Finished uploads are renamed out of this folder and refused ones are
 * deleted, so it should be empty once all answers are in.
 */
const incoming = (h: Harness) => readdirSync(join(h.dataDir, 'files', INCOMING_FOLDER))

describe("an account's uploads", () => {
  it('are refused once its stored bytes would pass the quota, with nothing left on disk; another account still uploads', async () => {
    const { h, c } = setUp({ uploadQuotaBytes: 1000 * KB })
    const ent = await h.signIn('13900000001')
    const park = await h.signIn('13800000000')
    // The filler bytes do not matter: the route accepts a file by its name and content type and
    // does not look at the content.
    const file = (n: number) => ({ folder: 'check', name: 'scan.pdf', type: 'application/pdf', data: Buffer.alloc(n, 7) })

    expect((await c.upload(ent.token, file(600 * KB))).code).toBe(200)
    // After the first file 400 KB are left, so this one is stopped while it streams, when the
    // count of bytes passes that room.
    expect(await c.upload(ent.token, file(600 * KB))).toEqual({ code: 429, msg: QUOTA_FULL, data: null })
    expect(storedBytesOf(h, ent.userId)).toBe(600 * KB)
    // Exactly the 400 KB left: the meter refuses only what is greater than the room, so a file may
    // fill the quota to the last byte.
    expect((await c.upload(ent.token, file(400 * KB))).code).toBe(200)
    // Now the room is 0, and the route refuses before it reads the body.
    expect(await c.upload(ent.token, file(1))).toEqual({ code: 429, msg: QUOTA_FULL, data: null })
    // The inner call finds the month folder under check. Two entries are the 600 KB and 400 KB
    // files, so neither refusal left a file there.
    expect(readdirSync(join(h.dataDir, 'files', 'check', readdirSync(join(h.dataDir, 'files', 'check'))[0]))).toHaveLength(2)
    expect(incoming(h)).toEqual([])
    expect((await c.upload(park.token, file(600 * KB))).code).toBe(200)
  })

  it('refused at their first bytes leave no half file behind, though the disk opens the file after the refusal', async () => {
    // With room for a single byte, the first chunk of any real size already fails the upload.
    const { h, c } = setUp({ uploadQuotaBytes: 1 })
    const ent = await h.signIn('13900000001')
    // Work that holds Node's file threads, so the temporary file is opened only after it.
    const busy = Array.from({ length: 8 }, () => pbkdf2Async('slow', 'disk', 100_000, 32, 'sha256'))
    // Started while the hashing jobs fill the thread pool that file opening also uses. The meter
    // can then refuse before the temporary file exists, the case in which receive has to wait for
    // the stream to close before it deletes.
    const answer = c.upload(ent.token, { folder: 'check', name: 'a.pdf', type: 'application/pdf', data: Buffer.alloc(300 * KB, 1) })
    await Promise.all(busy)
    expect(await answer).toEqual({ code: 429, msg: QUOTA_FULL, data: null })
    // Leaves time for a file created late to show up; without the pause the folder could look
    // empty too early.
    await new Promise((r) => setTimeout(r, 50))
    expect(incoming(h)).toEqual([])
  })

  it('in a parallel burst stay within the quota and the uploads allowed at once', async () => {
    // The burst asks for 20 × 300 = 6000 KB against a quota of 2000 KB, so at most six files (1800
    // KB) can fit, with no more than three on their way at once.
    const { h, c } = setUp({ uploadQuotaBytes: 2000 * KB, uploadsInFlight: 3 })
    const ent = await h.signIn('13900000001')
    const answers = await Promise.all(Array.from({ length: 20 }, () => c.upload(ent.token, { folder: 'check', name: 'a.pdf', type: 'application/pdf', data: Buffer.alloc(300 * KB, 1) })))

    expect(storedBytesOf(h, ent.userId)).toBeLessThanOrEqual(2000 * KB)
    // Each accepted answer must have its 300 KB in the table: 900 KB stored means three answers of
    // 200. An upload that was stored but refused, or accepted but not stored, breaks the equality.
    expect(answers.filter((a) => a.code === 200).length).toBe(storedBytesOf(h, ent.userId) / (300 * KB))
    expect(answers.filter((a) => a.code === 429).length).toBeGreaterThan(0)
    // Which of the two refusals an upload meets depends on timing, so either is accepted.
    for (const a of answers.filter((x) => x.code !== 200)) expect([QUOTA_FULL, '上传的文件过多，请等待其他文件上传完成']).toContain(a.msg)
    expect(incoming(h)).toEqual([])
  })
})

describe('the file folder', () => {
  it('removes a Word export after its lifetime, not before', async () => {
    const { h, c } = setUp({ exportSeconds: 600 })
    const park = (await h.signIn('13800000000')).token
    const id = (await c.post('ep/check/save', park, newRecord(101, 1))).data.id
    const { url } = (await c.form('ep/check/exportWord', park, { id })).data
    // A Word file is a zip archive, which begins with PK. Testing for that as well as the status
    // keeps a JSON error envelope from passing as the file.
    const served = () => h.fileApp.inject({ url: '/qvfile/' + url }).then((r) => r.statusCode === 200 && r.body.startsWith('PK'))

    // The clock counts milliseconds and exportSeconds counts seconds: 599 s is just inside the
    // lifetime of 600 s, and one more second reaches it. Moving the clock removes nothing until
    // sweep is called.
    h.clock.now += 599_000
    h.sweep()
    expect(await served()).toBe(true)
    h.clock.now += 1_000
    h.sweep()
    expect(await served()).toBe(false)
    // The file has to be gone from the disk, not merely refused by the file server.
    expect(readdirSync(join(h.dataDir, 'files', 'export'))).toEqual([])
    // Made again on demand.
    expect((await c.form('ep/check/exportWord', park, { id })).code).toBe(200)
  })

  it('removes an upload that no record links a day after its upload, and keeps linked and seed files', async () => {
    const { h, c } = setUp({ unlinkedUploadSeconds: 24 * 3600 })
    const park = (await h.signIn('13800000000')).token
    const photo = { folder: 'check', name: 'p.png', data: Buffer.from('89504e470d0a1a0a', 'hex') }
    // The same bytes are uploaded twice, but each upload gets its own random path and row, so
    // linking one does not keep the other.
    const loose = (await c.upload(park, photo)).data[0]
    const linked = (await c.upload(park, photo)).data[0]
    const body = newRecord(101, 1)
    ;(body.problemEntityList as any[])[0].fileList = [{ path: linked.fileUrl, attachSource: 36 }]
    expect((await c.post('ep/check/save', park, body)).code).toBe(200)
    // Rows without a user are the seed files. They are counted before the sweeps and must be as
    // many afterwards.
    const seedFiles = h.db.prepare('SELECT COUNT(*) FROM stored_file WHERE user_id IS NULL').pluck().get()
    const present = (path: string) => existsSync(join(h.dataDir, 'files', path))
    const registered = (path: string) => h.db.prepare('SELECT 1 FROM stored_file WHERE path = ?').get(path) !== undefined

    // One minute short of a day; the later step of 60 s brings the age to exactly 24 hours.
    h.clock.now += 24 * 3600_000 - 60_000
    h.sweep()
    expect([present(loose.fileUrl), registered(loose.fileUrl)]).toEqual([true, true])
    h.clock.now += 60_000
    h.sweep()
    // File and row must go together: a row left behind would still count towards the account's
    // quota, and a file left behind would take space nobody accounts for.
    expect([present(loose.fileUrl), registered(loose.fileUrl)]).toEqual([false, false])
    expect((await h.fileApp.inject({ url: '/qvfile/' + loose.fileUrl })).json()).toMatchObject({ code: 404 })
    expect([present(linked.fileUrl), registered(linked.fileUrl)]).toEqual([true, true])
    expect(h.db.prepare('SELECT COUNT(*) FROM stored_file WHERE user_id IS NULL').pluck().get()).toBe(seedFiles)
  })
})

describe('an upload that cannot be read', () => {
  // Sends a body written by hand, since these cases need multipart text that is broken or has an
  // exact file name.
  const send = (h: Harness, token: string, contentType: string, payload: string | Buffer) =>
    h.call({ method: 'POST', url: '/common/upload/uploadFile', headers: { authorization: token, 'content-type': contentType }, payload }).then((r) => ({ status: r.status, body: r.body }))
  // Everything up to the file's first byte, with the folder field before it. The caller adds the
  // data and the closing boundary, or leaves the latter out to get a body cut short.
  const head = (b: string) => `--${b}\r\nContent-Disposition: form-data; name="folder"\r\n\r\ncheck\r\n--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`

  // The first body uses boundary x but its content type does not say so. In the last row 197
  // characters and ".png" make 201, one more than allowed.
  it.each([
    ['multipart without a boundary', 'multipart/form-data', head('x') + 'data\r\n--x--\r\n', '上传内容格式无效'],
    ['a body cut short', 'multipart/form-data; boundary=cut', head('cut') + 'partial data without its end', '上传内容格式无效'],
    ['a file name of 201 characters', 'multipart/form-data; boundary=long', head('long').replace('a.png', '名'.repeat(197) + '.png') + 'data\r\n--long--\r\n', '文件名过长，最多 200 个字符'],
  ])('%s: 400 in the envelope, and nothing stored', async (_name, contentType, payload, msg) => {
    const { h } = setUp()
    const token = (await h.signIn('13900000001')).token
    const before = h.db.prepare('SELECT COUNT(*) FROM stored_file').pluck().get()
    // The refusal travels as HTTP 200 with code 400 inside the envelope, so both are compared.
    expect(await send(h, token, contentType, payload)).toEqual({ status: 200, body: { code: 400, msg, data: null } })
    expect(h.db.prepare('SELECT COUNT(*) FROM stored_file').pluck().get()).toBe(before)
    expect(incoming(h)).toEqual([])
  })

  it('takes a file name of 200 characters', async () => {
    const { h, c } = setUp()
    const token = (await h.signIn('13900000001')).token
    // 196 characters and ".png" make exactly 200. In UTF-8 the name takes 592 bytes, so this also
    // shows that the limit counts characters, not bytes.
    expect((await c.upload(token, { folder: 'check', name: '名'.repeat(196) + '.png', data: Buffer.from('png') })).code).toBe(200)
  })
})
