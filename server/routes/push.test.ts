import { get, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
let base: string
beforeAll(async () => {
  h = startHarness()
  await h.app.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(h.app.server.address() as AddressInfo).port}`
})
afterAll(() => h.cleanup())

/** Opens the stream and resolves with the first `data:` event. */
function openStream(cid: string): Promise<{ res: IncomingMessage; firstEvent: Promise<unknown> }> {
  return new Promise((resolve, reject) => {
    get(`${base}/push/stream?cid=${encodeURIComponent(cid)}`, (res) => {
      res.setEncoding('utf8')
      let buffer = ''
      const firstEvent = new Promise((resolveEvent) => {
        res.on('data', (chunk: string) => {
          buffer += chunk
          const match = buffer.match(/^data: (.*)$/m)
          if (match) resolveEvent(JSON.parse(match[1]))
        })
      })
      // The stream greets with a comment; once it is read the server holds the stream.
      res.once('data', () => resolve({ res, firstEvent }))
    }).on('error', reject)
  })
}

describe('push stream', () => {
  it('delivers a pushed message to the open stream of that client id', async () => {
    const { res, firstEvent } = await openStream('phone-A')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/event-stream/)
    const sent = await fetch(`${base}/demo/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cid: 'phone-A', title: '报警', content: '1#储罐液位高报警' }),
    }).then((r) => r.json())
    expect(sent).toEqual({ code: 200, msg: '操作成功', data: { delivered: 1 } })
    expect(await firstEvent).toEqual({ title: '报警', content: '1#储罐液位高报警', payload: { title: '报警', content: '1#储罐液位高报警' } })
    res.destroy()
  })

  it('reaches a mobile through the client id stored at sign-in', async () => {
    await h.signIn('13900000001', undefined, 'phone-B')
    const { res, firstEvent } = await openStream('phone-B')
    const sent = await h.call({ method: 'POST', url: '/demo/push', payload: { mobile: '13900000001', title: 't', content: 'c', payload: { content: '详细内容' } } })
    expect(sent.body.data).toEqual({ delivered: 1 })
    expect(await firstEvent).toMatchObject({ content: 'c', payload: { title: 't', content: '详细内容' } })
    res.destroy()
  })

  it('needs a target', async () => {
    const res = await h.call({ method: 'POST', url: '/demo/push', payload: { title: 't', content: 'c' } })
    expect(res.body.code).toBe(400)
    const none = await h.call({ method: 'POST', url: '/demo/push', payload: { cid: 'nobody', content: 'c' } })
    expect(none.body.data).toEqual({ delivered: 0 })
  })

  it.each(['/demo/push', '/demo/sms?phone=13900000001'])('%s answers only on this machine', async (url) => {
    const res = await h.call({ method: url.startsWith('/demo/push') ? 'POST' : 'GET', url, remoteAddress: '192.168.1.20', payload: url.startsWith('/demo/push') ? { cid: 'x' } : undefined })
    expect([res.status, res.body.code]).toEqual([403, 403])
  })
})
