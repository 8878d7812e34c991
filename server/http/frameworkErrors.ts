// Faults the framework meets before any route (an undecodable path, a request that is
// not HTTP, headers past the size limit) answer with the envelope too, and never echo
// what was sent.
import type { Socket } from 'node:net'
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope.ts'

/** For Fastify's `frameworkErrors`: a path that cannot be decoded, or a parameter too long. */
export function frameworkError(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  reply.code(200).header('cache-control', 'no-store').send(fail(400, '请求地址无效'))
}

const CLIENT_FAULTS: Record<string, { status: number; reason: string; msg: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, reason: 'Request Header Fields Too Large', msg: '请求头过大' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, reason: 'Request Timeout', msg: '请求超时' },
}
const MALFORMED = { status: 400, reason: 'Bad Request', msg: '请求格式无效' }

/**
 * For Fastify's `clientErrorHandler`: the request could not be read as HTTP, so the
 * answer is written to the socket by hand, keeping its HTTP status.
 */
export function clientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // A reset connection has nobody to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const fault = (error.code && CLIENT_FAULTS[error.code]) || MALFORMED
  const body = JSON.stringify(fail(fault.status, fault.msg))
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${fault.status} ${fault.reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy()
}
