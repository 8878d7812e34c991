/*
 * Exercises the file server and the optional static site through injected requests, without
 * opening a port. The shared harness supplies the data folder, in which one file is placed inside
 * the served root and one just outside it. The site test starts a second harness of its own,
 * because the static folder is passed in at start.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
beforeAll(() => {
  h = startHarness()
  mkdirSync(join(h.dataDir, 'files', 'check'), { recursive: true })
  writeFileSync(join(h.dataDir, 'files', 'check', 'photo.txt'), 'stored file')
  // Lies in the parent of the served folder, so a single step up would reach it. Its text is what
  // the traversal cases search for.
  writeFileSync(join(h.dataDir, 'outside.txt'), 'not for the file server')
})
afterAll(() => h.cleanup())

describe('file server', () => {
  it('serves stored files under qvfile/', async () => {
    const res = await h.fileApp.inject({ url: '/qvfile/check/photo.txt' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('stored file')
  })

  it.each(['/qvfile//check/photo.txt', '//qvfile/check/photo.txt', '/qvfile/check//photo.txt'])('takes doubled slashes as the API does: %s', async (url) => {
    const res = await h.fileApp.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('stored file')
  })

  // The cases spell the step up plainly, with encoded dots (%2e), encoded slashes (%2f) and an
  // encoded backslash (%5c). Only the body is checked, so the status of the refusal is left open.
  it.each(['/qvfile/../outside.txt', '/qvfile/%2e%2e/outside.txt', '/qvfile/check/..%2f..%2foutside.txt', '/qvfile/..%5coutside.txt'])(
    'does not leave its folder for %s',
    async (url) => {
      const res = await h.fileApp.inject({ url })
      expect(res.body).not.toContain('not for the file server')
    },
  )

  it('answers a missing file with the envelope', async () => {
    const res = await h.fileApp.inject({ url: '/qvfile/check/none.png' })
    expect(JSON.parse(res.body)).toMatchObject({ code: 404 })
  })
})

describe('built app', () => {
  it('is served at the root, without a token, when its folder exists', async () => {
    const site = join(h.dataDir, 'site')
    mkdirSync(site, { recursive: true })
    writeFileSync(join(site, 'index.html'), '<!doctype html><title>Qarvel智慧园区</title>')
    const withSite = startHarness({ staticDir: site })
    try {
      const res = await withSite.app.inject({ url: '/' })
      expect(res.statusCode).toBe(200)
      expect(res.body).toContain('Qarvel智慧园区')
      // The business endpoints still answer beside it.
      const api = await withSite.app.inject({ url: '/common/selUnitListByMobile?mobile=13800000000' })
      expect(JSON.parse(api.body).code).toBe(200)
    } finally {
      // The afterAll hook cleans up only the shared harness, so this one is released here even
      // when an assertion fails.
      await withSite.cleanup()
    }
  })
})
