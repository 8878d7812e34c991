/*
 * Sends uploads to a harness server and checks the answer, the stored_file table and the files on
 * disk. Accepted files are fetched again through the harness's file server and compared byte for
 * byte. Refused ones must leave the number of rows and of month folders as it was before the
 * request. The shared check client builds the usual multipart bodies; the body with two files and
 * the one that is not multipart are sent directly.
 */
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { checkClient } from '../testing/checkClient.ts'
import { startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
let c: ReturnType<typeof checkClient>
let token: string
beforeAll(async () => {
  h = startHarness()
  c = checkClient(h)
  token = (await h.signIn('13900000001')).token
})
afterAll(() => h.cleanup())

/**
 * One small payload stands in for each file type, so the cases differ in name, type and folder and
 * not in content.
 */
const PHOTO = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a3d6e1cd0000000049454e44ae426082', 'hex')
/**
 * Queries the table at each call, so a count taken before a request can be compared with one taken
 * after it.
 */
const storedCount = () => (h.db.prepare('SELECT COUNT(*) AS n FROM stored_file').get() as { n: number }).n

describe('the upload', () => {
  it.each([
    ['check', '现场.JPG', 'image/jpeg', 'jpg'],
    ['app', 'photo.png', 'image/png', 'png'],
    ['check', '整改报告.final.PDF', 'application/pdf', 'pdf'],
    ['check', '台账.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
    ['check', '说明.txt', 'text/plain', 'txt'],
  ])('stores into %s a file named %s under a new random name, served by the file server', async (folder, name, type, ext) => {
    const res = await c.upload(token, { folder, name, type, data: PHOTO })
    // The path is the folder, six digits for year and month, 32 hex digits and the extension. The
    // extension is the last one of the name in lower case, so a name ending in .final.PDF gives
    // pdf, while fileName keeps its capitals.
    expect(res).toEqual({ code: 200, msg: '上传成功', data: [{ fileName: name, fileUrl: expect.stringMatching(new RegExp(`^${folder}/\\d{6}/[0-9a-f]{32}\\.${ext}$`)), fileSize: PHOTO.length, fileType: ext }] })
    const served = await h.fileApp.inject({ url: '/qvfile/' + res.data[0].fileUrl })
    expect(served.statusCode).toBe(200)
    // Compares raw bytes, since reading a binary file as text could alter it.
    expect(served.rawPayload.equals(PHOTO)).toBe(true)
  })

  it('gives two uploads of one name two stored files', async () => {
    const [a, b] = [await c.upload(token, { folder: 'check', data: PHOTO }), await c.upload(token, { folder: 'check', data: PHOTO })]
    expect(a.data[0].fileUrl).not.toBe(b.data[0].fileUrl)
  })

  it('keeps only the last part of a name that carries folders, and never uses it for the stored file', async () => {
    const res = await c.upload(token, { folder: 'check', name: '../../park.png', data: PHOTO })
    expect(res.data[0]).toMatchObject({ fileName: 'park.png', fileUrl: expect.stringMatching(/^check\/\d{6}\/[0-9a-f]{32}\.png$/) })
    // Files go to files/check under the data directory, so two steps up from there would have put
    // park.png exactly here.
    expect(existsSync(join(h.dataDir, 'park.png'))).toBe(false)
  })

  // Each case departs from a good upload in one respect and expects the message for it. The
  // largest file is one byte over the limit; the test after this one takes exactly the limit,
  // which fixes the boundary from both sides.
  it.each<[string, Parameters<ReturnType<typeof checkClient>['upload']>[1], string]>([
    ['another folder', { folder: 'export', data: PHOTO }, '不支持的上传目录'],
    ['a folder that climbs out', { folder: '../check', data: PHOTO }, '不支持的上传目录'],
    ['no folder', { data: PHOTO }, '缺少参数 folder'],
    ['no file', { folder: 'check' }, '请选择要上传的文件'],
    ['a file in another field', { folder: 'check', field: 'photo', data: PHOTO }, '文件应放在字段 file 中'],
    ['a program', { folder: 'check', name: 'setup.exe', type: 'application/octet-stream', data: PHOTO }, '只能上传图片、PDF、Office 文档和文本文件'],
    ['a web page', { folder: 'check', name: 'page.html', type: 'text/html', data: PHOTO }, '只能上传图片、PDF、Office 文档和文本文件'],
    ['a drawing that can hold a script', { folder: 'check', name: 'logo.svg', type: 'image/svg+xml', data: PHOTO }, '只能上传图片、PDF、Office 文档和文本文件'],
    ['an empty file', { folder: 'check', name: 'empty.png', data: Buffer.alloc(0) }, '文件内容为空'],
    ['a file over 20 MB', { folder: 'check', name: 'big.jpg', type: 'image/jpeg', data: Buffer.alloc(20 * 1024 * 1024 + 1) }, '文件不能超过 20 MB'],
  ])('refuses %s with its message, and stores nothing', async (_name, parts, msg) => {
    const before = storedCount()
    // Counts the month folders under files/check. The folder is made by the first accepted upload,
    // so it may be absent when a case runs alone, and that counts as 0.
    const months = existsSync(join(h.dataDir, 'files', 'check')) ? readdirSync(join(h.dataDir, 'files', 'check')).length : 0
    expect(await c.upload(token, parts)).toEqual({ code: 400, msg, data: null })
    expect(storedCount()).toBe(before)
    expect(existsSync(join(h.dataDir, 'files', 'check')) ? readdirSync(join(h.dataDir, 'files', 'check')).length : 0).toBe(months)
  })

  it('takes a file of exactly 20 MB', async () => {
    expect((await c.upload(token, { folder: 'check', name: 'scan.pdf', type: 'application/pdf', data: Buffer.alloc(20 * 1024 * 1024, 1) })).code).toBe(200)
  })

  it('refuses two files in one upload', async () => {
    // The body is written by hand, so the boundary in the header must match the one in the body.
    // Each part opens with two hyphens and the boundary, lines end in CRLF, and the closing
    // boundary has two more hyphens after it. The folder is valid, which leaves the second file as
    // the reason for the refusal.
    const boundary = 'twofiles'
    const part = (n: number) => `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${n}.png"\r\nContent-Type: image/png\r\n\r\nxx\r\n`
    const res = await h.call({
      method: 'POST',
      url: '/common/upload/uploadFile',
      headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: `--${boundary}\r\nContent-Disposition: form-data; name="folder"\r\n\r\ncheck\r\n${part(1)}${part(2)}--${boundary}--\r\n`,
    })
    expect(res.body).toEqual({ code: 400, msg: '一次只能上传一个文件', data: null })
  })

  it('refuses a body that is not multipart', async () => {
    // There is no multipart content type here, so reading the parts fails before any field is
    // seen.
    const res = await h.call({ method: 'POST', url: '/common/upload/uploadFile', headers: { authorization: token }, payload: { folder: 'check' } })
    expect(res.body).toEqual({ code: 400, msg: '请以 multipart/form-data 上传文件', data: null })
  })

  // The folder and the file are good, so the 401 comes from the token alone.
  it('needs a live token', async () => {
    const res = await c.upload('no-such-token', { folder: 'check', data: PHOTO })
    expect(res).toMatchObject({ code: 401 })
  })
})
