/*
 * Exercises the HTTP layer through injected requests against one shared harness. Bad input,
 * unknown routes and thrown errors must all come back as HTTP 200 with the fault in the envelope's
 * code. The second half covers the request forms the servers accept and the origins that CORS
 * admits, on both the app server and the file server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
beforeAll(() => {
  h = startHarness()
  // Added before the first request, because Fastify refuses new routes once it has started. The
  // thrown text imitates an internal detail that must not reach the client.
  h.app.get('/test/boom', { config: { public: true } }, async () => {
    throw new Error('secret detail at /srv/app.ts:12')
  })
})
afterAll(() => h.cleanup())

describe('envelope for bad input', () => {
  // The faults arise at different depths: malformed JSON and the XML type are refused by Fastify's
  // body parsing, the array by fieldsOf, the rest by readers or handlers. Each case keeps its
  // other fields valid, such as 32 hex letters for the password, so that the named field is the
  // one refused. The lengths sit one past the limit: 65 for 64 and 21 for 20.
  it.each([
    ['malformed JSON', { method: 'POST', url: '/common/login', headers: { 'content-type': 'application/json' }, payload: '{"mobile": ' }, '请求内容不是有效的 JSON'],
    ['a JSON array body', { method: 'POST', url: '/common/login', headers: { 'content-type': 'application/json' }, payload: '[1,2]' }, '请求内容应为对象'],
    ['missing password', { method: 'POST', url: '/common/login', payload: { mobile: '13800000000' } }, '缺少参数 password'],
    ['password not a digest', { method: 'POST', url: '/common/login', payload: { mobile: '13800000000', password: '123456' } }, '参数 password 应为密码摘要'],
    ['unitId of the wrong type', { method: 'POST', url: '/common/login', payload: { mobile: '13800000000', password: 'a'.repeat(32), unitId: 'x1' } }, '参数 unitId 应为整数'],
    ['mobile given as an object', { method: 'POST', url: '/common/login', payload: { mobile: { a: 1 }, password: 'a'.repeat(32) } }, '参数 mobile 应为文本'],
    ['missing query field', { method: 'GET', url: '/common/selUnitListByMobile' }, '缺少参数 mobile'],
    ['unsupported content type', { method: 'POST', url: '/common/login', headers: { 'content-type': 'application/xml' }, payload: '<a/>' }, '不支持的请求内容类型'],
    ['unknown dictionary', { method: 'GET', url: '/common/tools/queryDictInfo?type=colour&value=0' }, '不支持的字典类型'],
    ['a push client id past its length', { method: 'POST', url: '/common/login', payload: { mobile: '13800000000', password: 'a'.repeat(32), clientId: 'c'.repeat(65) } }, '参数 clientId 过长，最多 64 个字符'],
    ['a mobile past its length', { method: 'GET', url: '/common/selUnitListByMobile?mobile=' + '1'.repeat(21) }, '参数 mobile 过长，最多 20 个字符'],
  ] as const)('%s: HTTP 200, code 400, a Chinese message', async (_name, options, msg) => {
    const res = await h.call(options as never)
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ code: 400, msg, data: null })
  })

  it('answers unknown routes, at the root and under the business prefix, with the envelope', async () => {
    // Both levels are tried, since an unknown path below the business prefix could be caught by
    // other handling than one at the root.
    for (const url of ['/no/such/thing', h.api('cm/basic/noSuchThing')]) {
      const res = await h.call({ url })
      expect(res.status).toBe(200)
      expect(res.body).toEqual({ code: 404, msg: '接口不存在', data: null })
    }
  })

  it('turns a thrown error into code 500 without any detail', async () => {
    const res = await h.call({ url: '/test/boom' })
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ code: 500, msg: '服务器内部错误', data: null })
    expect(JSON.stringify(res.body)).not.toContain('secret')
  })
})

describe('request forms', () => {
  it('accepts paths with doubled slashes as the app sends them', async () => {
    const res = await h.call({ url: '/api-api/v1.0/api//cm/basic/produceDic?type=check_type' })
    expect(res.body.code).toBe(200)
    // Checking the content as well as the code shows that the doubled slash led to the dictionary
    // route with its query intact.
    expect(res.body.data.map((e: { code: string }) => e.code)).toContain('日常检查')
  })

  it('reads form bodies like JSON bodies', async () => {
    const res = await h.call({
      method: 'POST',
      url: '/common/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ mobile: h.settings.demoParkMobile, password: 'b'.repeat(32), unitId: '1' }).toString(),
    })
    // The fields arrived and were read: the digest is simply wrong.
    expect(res.body).toEqual({ code: 500, msg: '账号或密码错误', data: null })
  })

  // The shell's scheme is not HTTP, so it can pass only through the configured list. That list is
  // compared as whole strings, which is why port 51730 does not match an entry for 5173. Port 9999
  // has the right host name but is not the app's port.
  it.each([
    ['the development server (a setting)', 'app', 'http://localhost:5173', true],
    ['the iOS shell', 'app', 'capacitor://localhost', true],
    ['the page this server serves, on the file server', 'files', 'http://localhost:8080', true],
    ['the page this server serves, reached by another name', 'files', 'http://192.168.1.20:8080', true],
    ['another site', 'app', 'https://evil.example', false],
    ['another port of this host', 'files', 'http://localhost:9999', false],
    ['a look-alike of the setting', 'app', 'http://localhost:51730', false],
  ] as const)('CORS: %s is %s', async (_name, server, origin, allowed) => {
    const inject = server === 'app' ? h.app.inject.bind(h.app) : h.fileApp.inject.bind(h.fileApp)
    // An own page is recognised by comparing the origin's host name with the one the request was
    // sent to, so the Host header has to follow the origin here.
    const host = new URL(origin).hostname === '192.168.1.20' ? '192.168.1.20:8081' : 'localhost:8081'
    const url = server === 'app' ? h.api('ep/check/getUnitList') : '/qvfile/none.png'
    const pre = await inject({ method: 'OPTIONS', url, headers: { host, origin, 'access-control-request-method': 'GET' } })
    // The stored file does not exist, so this also shows that the CORS headers are present on
    // error answers.
    const res = await inject({ url: server === 'app' ? '/common/selUnitListByMobile?mobile=1' : url, headers: { host, origin } })
    if (allowed) {
      expect(pre.statusCode).toBe(204)
      expect(pre.headers['access-control-allow-origin']).toBe(origin)
      expect(String(pre.headers['access-control-allow-headers'])).toMatch(/Authorization/)
      expect(res.headers['access-control-allow-origin']).toBe(origin)
      expect(res.headers['access-control-expose-headers']).toBe('authorization')
    } else {
      expect(pre.headers['access-control-allow-origin']).toBeUndefined()
      // A refused preflight is not answered by the CORS plugin; it falls through to the not-found
      // handler and gets its envelope.
      expect(JSON.parse(pre.body)).toMatchObject({ code: 404 })
      expect(res.headers['access-control-allow-origin']).toBeUndefined()
    }
    // Needed for refused origins too: without it a cache could hand the answer made for one origin
    // to another.
    expect(String(res.headers.vary)).toMatch(/Origin/i)
  })
})
