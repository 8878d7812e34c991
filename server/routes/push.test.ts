/*
 * Checks which pushed notices reach an open event stream. A test typically signs an account in
 * with a client id, opens a stream for that id and pushes; the `delivered` count or the event read
 * from the stream shows what came through. Streams stay open, so they need a server listening on a
 * real port, while sign-ins and most pushes go through the harness's own calls to the same app.
 * The database is shared, so tests that bind a phone use a client id of their own.
 */
import { get, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
let base: string
beforeAll(async () => {
  h = startHarness()
  // Port 0 lets the system choose a free one, which can be read only after listening has begun.
  await h.app.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(h.app.server.address() as AddressInfo).port}`
})
afterAll(() => h.cleanup())

/** Opens the stream and resolves with the first `data:` event. */
function openStream(cid: string): Promise<{ res: IncomingMessage; firstEvent: Promise<unknown> }> {
  // Two promises at two moments: the outer one settles on the greeting, `firstEvent` on a later
  // push. It is wrapped in an object because resolving with the bare promise would make the caller
  // wait for an event not yet sent.
  return new Promise((resolve, reject) => {
    get(`${base}/push/stream?cid=${encodeURIComponent(cid)}`, (res) => {
      // Decoding on the stream keeps Chinese characters whole when their bytes fall into two
      // chunks.
      res.setEncoding('utf8')
      let buffer = ''
      const firstEvent = new Promise((resolveEvent) => {
        res.on('data', (chunk: string) => {
          // The greeting and the event can come in separate chunks or in one, so the text is
          // collected before it is searched.
          buffer += chunk
          // The `m` flag lets `^` match after a line break, past the `: connected` line that comes
          // first.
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
  it('delivers a pushed message to the open stream of a client id an account is signed in on', async () => {
    // The sign-in is what binds phone-A to an account; without it the push below would count no
    // delivery.
    await h.signIn('13700000002', 102, 'phone-A')
    const { res, firstEvent } = await openStream('phone-A')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/event-stream/)
    const sent = await fetch(`${base}/demo/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cid: 'phone-A', title: '报警', content: '1#储罐液位高报警' }),
    }).then((r) => r.json())
    expect(sent).toEqual({ code: 200, msg: '操作成功', data: { delivered: 1 } })
    // The push carried no payload, so the event's payload is filled with its title and content.
    // The id and tag are generated, hence checked by type only.
    expect(await firstEvent).toEqual({
      id: expect.any(String),
      tag: expect.any(String),
      title: '报警',
      content: '1#储罐液位高报警',
      payload: { title: '报警', content: '1#储罐液位高报警' },
    })
    // Closes the client's end, or the stream would stay open beyond the test.
    res.destroy()
  })

  it('reaches a mobile through the client id stored at sign-in', async () => {
    await h.signIn('13900000001', undefined, 'phone-B')
    const { res, firstEvent } = await openStream('phone-B')
    // The push names only the mobile, and its payload has a content but no title. The event must
    // keep 详细内容 in the payload and take just the missing title, t, from the push.
    const sent = await h.call({ method: 'POST', url: '/demo/push', payload: { mobile: '13900000001', title: 't', content: 'c', payload: { content: '详细内容' } } })
    expect(sent.body.data).toEqual({ delivered: 1 })
    expect(await firstEvent).toMatchObject({ content: 'c', payload: { title: 't', content: '详细内容' } })
    res.destroy()
  })

  it('gives an unknown or unbound client id nothing', async () => {
    // No sign-in here uses either id. Their streams do open, so a count of 0 comes from the
    // missing binding and not from a missing stream.
    for (const cid of ['nobody-knows', 'phone-U']) {
      const { res } = await openStream(cid)
      const sent = await h.call({ method: 'POST', url: '/demo/push', payload: { cid, title: 't', content: 'c' } })
      expect(sent.body.data).toEqual({ delivered: 0 })
      res.destroy()
    }
  })

  it('stops at sign-out: neither the mobile nor the client id reaches the phone then', async () => {
    const { token } = await h.signIn('13600000003', undefined, 'phone-C')
    const push = (target: object) => h.call({ method: 'POST', url: '/demo/push', payload: { ...target, title: 't', content: 'c' } })
    const { res } = await openStream('phone-C')
    // The delivery before sign-out shows that stream and binding work. The stream stays open
    // afterwards, so the zeros below are due to the sign-out.
    expect((await push({ cid: 'phone-C' })).body.data).toEqual({ delivered: 1 })
    await h.call({ method: 'POST', url: '/common/loginOut', headers: { authorization: token } })
    expect((await push({ cid: 'phone-C' })).body.data).toEqual({ delivered: 0 })
    expect((await push({ mobile: '13600000003' })).body.data).toEqual({ delivered: 0 })
    res.destroy()
  })

  it('binds a phone to one account: signing in there takes it from the account before', async () => {
    const first = await h.signIn('13800000000', undefined, 'phone-D')
    const second = await h.signIn('13900000001', undefined, 'phone-D')
    // Looks at the stored binding itself, since a delivery count would not tell which account
    // holds the phone.
    const clientOf = (userId: number) => (h.db.prepare('SELECT client_id FROM user WHERE user_id = ?').get(userId) as { client_id: string | null }).client_id
    // The second sign-in must also clear the first account's row, or a push to the first mobile
    // would still reach this phone.
    expect([clientOf(first.userId), clientOf(second.userId)]).toEqual([null, 'phone-D'])
    // The first account's sign-out on its old session leaves the phone to the second.
    await h.call({ method: 'POST', url: '/common/loginOut', headers: { authorization: first.token } })
    expect([clientOf(first.userId), clientOf(second.userId)]).toEqual([null, 'phone-D'])
  })

  it('needs a target', async () => {
    const res = await h.call({ method: 'POST', url: '/demo/push', payload: { title: 't', content: 'c' } })
    expect(res.body.code).toBe(400)
    // An id nobody holds is still a target, so the answer is a count of 0 and not an error. The
    // title may be left out.
    const none = await h.call({ method: 'POST', url: '/demo/push', payload: { cid: 'nobody', content: 'c' } })
    expect(none.body.data).toEqual({ delivered: 0 })
  })

  it.each(['/demo/push', '/demo/sms?phone=13900000001'])('%s answers only on this machine', async (url) => {
    // The address is outside the loopback range. The method follows from the url, as the table
    // lists one POST and one GET route.
    const res = await h.call({ method: url.startsWith('/demo/push') ? 'POST' : 'GET', url, remoteAddress: '192.168.1.20', payload: url.startsWith('/demo/push') ? { cid: 'x' } : undefined })
    expect([res.status, res.body.code]).toEqual([403, 403])
  })
})
