// One client's burst against the public routes: refused past its bound, while another
// client is still answered.
import { mkdirSync, writeFileSync } from 'node:fs'
import { get, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { md5, startHarness, type Harness } from '../testing/harness.ts'

let h: Harness | undefined
afterEach(async () => {
  await h?.cleanup()
  h = undefined
})

const A = '10.0.0.1'
const B = '10.0.0.2'

describe('password hashing under a burst of sign-ins', () => {
  it("refuses one client's burst before hashing, and another client's file read and sign-in are answered meanwhile", async () => {
    // A hash of this cost takes about a hundred milliseconds: enough to fill the thread
    // pool, and far longer than a file read even on a busy machine.
    h = startHarness({ passwordCost: 16 })
    mkdirSync(join(h.dataDir, 'files', 'check'), { recursive: true })
    writeFileSync(join(h.dataDir, 'files', 'check', 'note.txt'), 'stored file')
    const harness = h
    const answered: string[] = []

    // Ten wrong guesses over ten accounts: all within the guessing limits of one client.
    const burst = Array.from({ length: 10 }, (_, i) =>
      harness
        .call({ method: 'POST', url: '/common/login', remoteAddress: A, payload: { mobile: `1310000000${i}`, password: md5('wrong'), type: 1 } })
        .then((r) => {
          if (r.body.code === 500) answered.push('evaluated')
          return r.body
        }),
    )
    // Once the burst's hashes are under way, another client reads a file and signs in.
    await new Promise((resolve) => setTimeout(resolve, 5))
    const read = harness.fileApp.inject({ url: '/qvfile/check/note.txt' }).then((r) => {
      answered.push('file')
      return r
    })
    const signIn = harness.call({
      method: 'POST',
      url: '/common/login',
      remoteAddress: B,
      payload: { mobile: '13900000001', password: md5(harness.settings.demoPassword), type: 1 },
    })

    const answers = await Promise.all(burst)
    expect((await read).body).toBe('stored file')
    expect((await signIn).body.code).toBe(200)
    // Past its share the client is refused at once; what it had hashed did not hold the file read up.
    const refused = answers.filter((a) => a.code === 429)
    expect(refused.length).toBeGreaterThanOrEqual(10 - harness.settings.hashPerClient)
    expect(refused[0].msg).toBe('尝试过于频繁，请稍后再试')
    expect(answered.indexOf('file')).toBeLessThan(answered.indexOf('evaluated'))
    // The seed hashes its accounts at this cost too.
  }, 20_000)
})

describe('enterprise lookup by mobile', () => {
  it("refuses one client's burst past the minute's bound, answers another client, and lets the first back a minute on", async () => {
    h = startHarness({ lookupsPerMinute: 20 })
    const harness = h
    const lookup = (ip: string) => harness.call({ url: '/common/selUnitListByMobile?mobile=13700000002', remoteAddress: ip }).then((r) => r.body)
    const burst = Promise.all(Array.from({ length: 60 }, () => lookup(A)))
    const other = await lookup(B)
    const answers = await burst

    expect(other.code).toBe(200)
    expect(other.data).toHaveLength(3)
    expect(answers.filter((a) => a.code === 200)).toHaveLength(20)
    expect(answers.filter((a) => a.code === 429)).toHaveLength(40)
    expect(answers.find((a) => a.code === 429)!.msg).toMatch(/^查询过于频繁，请 \d+ 秒后再试$/)
    harness.clock.now += 60_000
    expect((await lookup(A)).code).toBe(200)
  })
})

describe('push streams', () => {
  async function listening(overrides: Parameters<typeof startHarness>[0]) {
    h = startHarness(overrides)
    await h.app.listen({ port: 0, host: '127.0.0.1' })
    return (h.app.server.address() as AddressInfo).port
  }

  /** Opens a stream from a local address; resolves once its first bytes arrive. */
  function open(port: number, cid: string, localAddress = '127.0.0.1'): Promise<{ res: IncomingMessage; first: string; ended: Promise<void> }> {
    return new Promise((resolve, reject) => {
      get({ host: '127.0.0.1', port, localAddress, path: `/push/stream?cid=${encodeURIComponent(cid)}` }, (res) => {
        res.setEncoding('utf8')
        const ended = new Promise<void>((done) => res.on('end', done).on('close', done))
        res.once('data', (first: string) => resolve({ res, first, ended }))
      }).on('error', reject)
    })
  }

  it('holds at most the bound per address, refusing the rest, while another address still gets its stream', async () => {
    const port = await listening({ pushStreamsPerAddress: 5 })
    const burst = await Promise.all(Array.from({ length: 8 }, (_, i) => open(port, `burst-${i}`)))
    try {
      const opened = burst.filter((s) => s.first.startsWith(': connected'))
      const refused = burst.filter((s) => !s.first.startsWith(': connected'))
      expect(opened).toHaveLength(5)
      expect(refused.map((s) => JSON.parse(s.first))).toEqual(Array(3).fill({ code: 429, msg: '推送连接过多，请关闭其他连接后再试', data: null }))
      // The burst's streams are all still open.
      const other = await open(port, 'other-phone', '127.0.0.2')
      expect(other.first).toMatch(/^: connected/)
      other.res.destroy()
      // A closed stream frees its place.
      opened[0].res.destroy()
      await opened[0].ended
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect((await open(port, 'burst-again')).first).toMatch(/^: connected/)
    } finally {
      burst.forEach((s) => s.res.destroy())
    }
  })

  it('ends the older stream of a client id when a new one opens, and delivers to the new one only', async () => {
    const port = await listening({})
    await h!.signIn('13900000001', undefined, 'phone-R')
    const first = await open(port, 'phone-R')
    const second = await open(port, 'phone-R')
    await first.ended
    const sent = await h!.call({ method: 'POST', url: '/demo/push', payload: { cid: 'phone-R', title: 't', content: 'c' } })
    expect(sent.body.data).toEqual({ delivered: 1 })
    second.res.destroy()
  })
})
