// Every failure leaves as an envelope: input faults as 400 with a Chinese message,
// anything unexpected as 500 without details (those go to the log only).
import type { FastifyError, FastifyInstance } from 'fastify'
import { ApiError, fail } from './envelope.ts'

const INPUT_FAULTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度无效',
  FST_ERR_VALIDATION: '请求参数无效',
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return reply.code(200).send(fail(error.code, error.message, error.data))
    const inputFault = (error.code && INPUT_FAULTS[error.code]) || (error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? '请求无效' : '')
    if (inputFault) return reply.code(200).send(fail(400, inputFault))
    request.log.error({ err: error }, 'request failed')
    return reply.code(200).send(fail(500, '服务器内部错误'))
  })
  app.setNotFoundHandler((_request, reply) => {
    reply.code(200).send(fail(404, '接口不存在'))
  })
}
