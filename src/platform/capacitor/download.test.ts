/*
 * Runs downloadToCache over a fake HTTP client and file system through its three outcomes: a 200
 * is written to the cache and its uri returned, another status comes back with an empty filePath,
 * and a failed request becomes a NetworkError. The first case also hands the uri to openDocument,
 * the way the two adapters are chained in use.
 */
import { describe, expect, it } from 'vitest'
import { FakeFileViewer, FakeFilesystem, FakeNativeHttp } from '../../../tests/support/shellPlugins'
import { NetworkError } from '../types'
import { downloadToCache } from './download'
import { openDocument } from './documents'

/**
 * The last segment is the percent-encoded form of 检查记录.docx, which fileNameOf decodes before it
 * becomes part of the written path.
 */
const url = 'http://files.example:8081/qvfile/check/export/%E6%A3%80%E6%9F%A5%E8%AE%B0%E5%BD%95.docx'

describe('downloading a stored document on the shells', () => {
  it('lands in the cache under its own name, where the viewer opens it', async () => {
    const http = new FakeNativeHttp()
    const fs = new FakeFilesystem()
    http.answers.set(url, { status: 200, body: 'PK\u0003\u0004 word' })
    // The fixed clock makes the folder predictable, since now() names it.
    const result = await downloadToCache(http, fs, () => 1700000000000)(url, 60000)
    expect(result.status).toBe(200)
    expect(fs.written).toEqual([
      { path: 'downloads/1700000000000/检查记录.docx', data: Buffer.from('PK\u0003\u0004 word').toString('base64'), directory: 'CACHE', recursive: true },
    ])
    // The single timeout is applied to connecting and to reading separately, so 60000 is not a cap
    // on the whole download.
    expect(http.asked[0]).toMatchObject({ url, responseType: 'blob', connectTimeout: 60000, readTimeout: 60000 })
    const viewer = new FakeFileViewer(fs)
    await openDocument(viewer)(result.filePath)
    expect(viewer.opened).toEqual([result.filePath])
  })

  it('another status is answered as it is, and nothing is written', async () => {
    const http = new FakeNativeHttp()
    const fs = new FakeFilesystem()
    http.answers.set(url, { status: 404, body: 'not found' })
    // The status is checked before the body is looked at, so callers must test it before using
    // filePath.
    expect(await downloadToCache(http, fs)(url, 60000)).toEqual({ status: 404, filePath: '' })
    expect(fs.written).toEqual([])
  })

  it('no answer is a network error, as on the web', async () => {
    // Turning the rejection into a value lets its class be checked; a download that resolved would
    // fail the check too.
    const error = await downloadToCache(new FakeNativeHttp(), new FakeFilesystem())(url, 60000).catch((e) => e)
    expect(error).toBeInstanceOf(NetworkError)
  })
})
