// Answers of 1 KB or more go out compressed when the browser takes it: a year of hourly
// history is 1.6 MB of JSON, an eighth of that as brotli. Brotli at its lowest quality
// (gzip at level 1 for a browser without it) costs about 0.3 ms for a day's curve of
// 40 KB, done in one call; larger answers are compressed off the main thread. The built app's files
// come compressed already (the .br and .gz beside them), and request bodies are read
// as sent: a compressed upload is not unpacked.
import { constants } from 'node:zlib'
import fastifyCompress from '@fastify/compress'
import type { FastifyInstance } from 'fastify'

export const COMPRESS_FROM_BYTES = 1024
const SYNC_UP_TO_BYTES = 256 * 1024

export function installCompression(app: FastifyInstance): void {
  app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    threshold: COMPRESS_FROM_BYTES,
    syncThreshold: SYNC_UP_TO_BYTES,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_QUALITY]: 2 } },
    zlibOptions: { level: 1 },
  })
}
