/*
 * Checks that personal query values stay out of the request log, first on the redacting function
 * alone, then on a listening server whose log lines are gathered in memory. The second part starts
 * the app with a writable stream as its log target, sends requests over real connections and then
 * searches the gathered text.
 */
import { get } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Writable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { md5, startHarness, type Harness } from '../testing/harness.ts'
import { redactedUrl } from './logging.ts'

describe('redactedUrl', () => {
  // Names are compared decoded and in lower case, yet written back as they came: %63id decodes to
  // cid, so /x?%63id=abc becomes /x?%63id=***. unitCode is not among the hidden names and passes
  // unchanged.
  it.each([
    ['/push/stream?cid=abc123', '/push/stream?cid=***'],
    ['/common/selUnitListByMobile?mobile=13800000000', '/common/selUnitListByMobile?mobile=***'],
    ['/api-api/v1.0/api/cm/basic/getRegisteCode?phone=13800000000&x=1', '/api-api/v1.0/api/cm/basic/getRegisteCode?phone=***&x=1'],
    ['/x?clientId=a&userName=b&smsCode=c&password=d', '/x?clientId=***&userName=***&smsCode=***&password=***'],
    ['/x?%63id=abc', '/x?%63id=***'],
    ['/x?unitCode=U1&page=2', '/x?unitCode=U1&page=2'],
    ['/x', '/x'],
  ])('%s', (url, logged) => {
    expect(redactedUrl(url)).toBe(logged)
  })
})

describe('the request log', () => {
  let h: Harness
  let base: string
  let log = ''
  beforeAll(async () => {
    const sink = new Writable({
      write(chunk, _enc, done) {
        log += String(chunk)
        done()
      },
    })
    h = startHarness({ logger: true }, { logStream: sink })
    // Port 0 lets the system pick a free port, so the address can be read only once listen has
    // resolved.
    await h.app.listen({ port: 0, host: '127.0.0.1' })
    base = `http://127.0.0.1:${(h.app.server.address() as AddressInfo).port}`
  })
  afterAll(() => h.cleanup())

  it('holds no client id and no mobile number', async () => {
    const mobile = h.settings.demoMultiMobile
    await fetch(`${base}/common/selUnitListByMobile?mobile=${mobile}`)
    await fetch(`${base}/common/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, password: md5(h.settings.demoPassword), unitId: 103, clientId: 'cid-0f1e2d3c', type: 1 }),
    })
    await fetch(`${base}/api-api/v1.0/api/cm/basic/getRegisteCode?phone=${mobile}`)
    await new Promise<void>((resolve) => {
      // An event stream need not end, so the first chunk is enough and the request is then
      // dropped.
      const req = get(`${base}/push/stream?cid=cid-0f1e2d3c`, (res) => {
        res.once('data', () => {
          req.destroy()
          resolve()
        })
      })
    })
    // A log line may be written after the client has its answer; the pause lets it reach the sink.
    await new Promise((r) => setTimeout(r, 50))
    // These two checks show that the requests were logged at all; an empty log would pass the two
    // below.
    expect(log).toContain('/common/selUnitListByMobile?mobile=***')
    expect(log).toContain('/push/stream?cid=***')
    expect(log).not.toContain(mobile)
    expect(log).not.toContain('cid-0f1e2d3c')
  })
})
