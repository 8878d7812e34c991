// Requests the framework refuses before any route sees them still get the envelope,
// and never the path or the framework's words back.
import { connect, type AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing/harness.ts'

let h: Harness
/**
 * Filled in once both servers listen: port 0 lets the system pick free ports, known only
 * afterwards.
 */
const ports = { app: 0, files: 0 }
beforeAll(async () => {
  h = startHarness()
  await h.app.listen({ port: 0, host: '127.0.0.1' })
  await h.fileApp.listen({ port: 0, host: '127.0.0.1' })
  ports.app = (h.app.server.address() as AddressInfo).port
  ports.files = (h.fileApp.server.address() as AddressInfo).port
})
afterAll(() => h.cleanup())

/** Sends the bytes as they are and reads the whole answer. */
function exchange(port: number, request: string): Promise<{ status: number; headers: string; body: string }> {
  // The answer counts as complete when the socket closes, so the server has to end the connection;
  // otherwise the promise stays pending.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request))
    let raw = ''
    socket.setEncoding('utf8')
    socket.on('data', (d) => (raw += d))
    socket.on('error', reject)
    socket.on('close', () => {
      // The first blank line ends the headers. Later ones belong to the body and are put back by
      // the join.
      const [head, ...rest] = raw.split('\r\n\r\n')
      resolve({ status: Number(head.split(' ')[1]), headers: head, body: rest.join('\r\n\r\n') })
    })
  })
}

/**
 * Whatever is passed as extra must end with its own CRLF, or it would run into the Connection
 * header.
 */
const get = (path: string, extra = '') => `GET ${path} HTTP/1.1\r\nHost: localhost\r\n${extra}Connection: close\r\n\r\n`

describe('the envelope on framework errors', () => {
  // The two numbers are the HTTP status and the envelope's code. Undecodable paths reach
  // frameworkError, which replies with HTTP 200; oversized headers and non-HTTP text end in
  // clientError, which keeps the real status in both places.
  it.each([
    ['bad %-encoding in an account path', 'app', get('/common/%zz-secret-path'), 200, 400, '请求地址无效'],
    ['bad %-encoding in a business path', 'app', get('/api-api/v1.0/api/cm/%E0%A4%A-secret-path'), 200, 400, '请求地址无效'],
    ['bad %-encoding on the file server', 'files', get('/qvfile/%zz-secret-path'), 200, 400, '请求地址无效'],
    ['headers past the size limit', 'app', get('/common/secret-path', `X-Big: ${'a'.repeat(20_000)}\r\n`), 431, 431, '请求头过大'],
    ['headers past the size limit on the file server', 'files', get('/qvfile/secret-path', `X-Big: ${'a'.repeat(20_000)}\r\n`), 431, 431, '请求头过大'],
    ['a request that is not HTTP', 'app', 'HELLO secret-path\r\n\r\n', 400, 400, '请求格式无效'],
  ] as const)('%s', async (_name, server, request, status, code, msg) => {
    const res = await exchange(ports[server], request)
    expect(res.status).toBe(status)
    expect(res.headers).toMatch(/content-type: application\/json/i)
    expect(JSON.parse(res.body)).toEqual({ code, msg, data: null })
    // Each request carries "secret-path" as a marker, so an echo of the input shows up here, as
    // would the field names of the framework's own error body.
    expect(res.body).not.toMatch(/secret-path|statusCode|error/)
  })
})
