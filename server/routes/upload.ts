// The upload of one photo or document (multipart fields "file" and "folder"). It sits
// at the server root, as the app addresses it, and needs a token like the business
// endpoints. The file is streamed to disk under a new random name (never held whole in
// memory); only its extension comes from the request, and only from the accepted list.
// Each account has a quota of stored bytes and of uploads at once.
import { randomBytes } from 'node:crypto'
import { createWriteStream, mkdirSync, renameSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { installGuard, userOf } from '../auth/guard.ts'
import { TOO_MANY } from '../auth/guessing.ts'
import type { Context } from '../context.ts'
import { ApiError, BadInput, ok } from '../http/envelope.ts'
import { TEXT_MAX } from '../http/fields.ts'
import { dateTimeText } from '../time.ts'
import { acceptedExtension, MAX_UPLOAD_BYTES, originalName, UPLOAD_FOLDERS } from '../uploads/accepted.ts'
import { filesRoot } from './files.ts'

const MULTIPART_FAULTS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: `文件不能超过 ${MAX_UPLOAD_BYTES / 1024 / 1024} MB`,
  FST_FILES_LIMIT: '一次只能上传一个文件',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以 multipart/form-data 上传文件',
  FST_PARTS_LIMIT: '上传内容的字段过多',
  FST_FIELDS_LIMIT: '上传内容的字段过多',
}
const MALFORMED = '上传内容格式无效'
const QUOTA_FULL = '存储空间已满，请删除不用的附件后再试'

/** Where a file lies while it arrives: a dot folder, which the file server does not serve. */
export const INCOMING_FOLDER = '.incoming'

interface Received {
  folder?: string
  file?: { name: string; contentType: string; size: number; temp: string }
}

/** Counts the bytes on their way to disk and stops the upload once they pass the room left. */
function metered(room: number, count: { bytes: number }): Transform {
  return new Transform({
    transform(chunk: Buffer, _enc, done) {
      count.bytes += chunk.length
      if (count.bytes > room) return done(new ApiError(TOO_MANY, QUOTA_FULL))
      done(null, chunk)
    },
  })
}

async function receive(request: FastifyRequest, incoming: string, room: number): Promise<Received> {
  const got: Received = {}
  try {
    for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12 } })) {
      if (part.type === 'field') {
        if (part.fieldname === 'folder') got.folder = String(part.value)
        continue
      }
      if (part.fieldname !== 'file') {
        part.file.resume()
        throw new BadInput('文件应放在字段 file 中')
      }
      const temp = join(incoming, randomBytes(16).toString('hex'))
      const count = { bytes: 0 }
      got.file = { name: part.filename ?? '', contentType: part.mimetype ?? '', size: 0, temp }
      const out = createWriteStream(temp)
      await pipeline(part.file, metered(room, count), out).catch(async (error: unknown) => {
        // A file stream stopped while it is still opening creates its file after that: remove it once closed.
        if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()))
        throw error
      })
      if (part.file.truncated) throw new BadInput(MULTIPART_FAULTS.FST_REQ_FILE_TOO_LARGE)
      got.file.size = count.bytes
    }
  } catch (error) {
    if (got.file) rmSync(got.file.temp, { force: true })
    if (error instanceof ApiError) throw error
    const code = (error as { code?: string }).code
    if (code && MULTIPART_FAULTS[code]) throw new BadInput(MULTIPART_FAULTS[code])
    // No boundary, a body cut short, a part that does not parse: the sender's fault.
    const message = String((error as Error).message ?? '')
    if (/multipart|boundary|unexpected end|malformed|part terminated|premature/i.test(message) || code === 'FST_PREMATURE_CLOSE') throw new BadInput(MALFORMED)
    throw error
  }
  return got
}

export function uploadRoutes(ctx: Context) {
  const { db, settings } = ctx
  const root = filesRoot(settings.dataDir)
  const incoming = join(root, INCOMING_FOLDER)
  // Whatever an earlier run left half arrived is of no use.
  rmSync(incoming, { recursive: true, force: true })
  mkdirSync(incoming, { recursive: true })
  const insert = db.prepare('INSERT INTO stored_file (path, file_name, file_size, file_type, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  const storedBytes = db.prepare('SELECT COALESCE(SUM(file_size), 0) AS n FROM stored_file WHERE user_id = ?').pluck()
  const inFlight = new Map<number, { uploads: number; bytes: number }>()

  return async (app: FastifyInstance) => {
    installGuard(app, db, ctx.tokens)
    await app.register(fastifyMultipart)
    app.post('/common/upload/uploadFile', async (request) => {
      const userId = userOf(request).userId
      // Taken before any await, so a parallel burst is counted in full.
      const mine = inFlight.get(userId) ?? { uploads: 0, bytes: 0 }
      if (mine.uploads >= settings.uploadsInFlight) throw new ApiError(TOO_MANY, '上传的文件过多，请等待其他文件上传完成')
      const room = settings.uploadQuotaBytes - (storedBytes.get(userId) as number) - mine.bytes
      if (room <= 0) throw new ApiError(TOO_MANY, QUOTA_FULL)
      // Each upload in flight holds room for the largest file, so parallel uploads cannot pass the quota together.
      const held = Math.min(room, MAX_UPLOAD_BYTES)
      mine.uploads++
      mine.bytes += held
      inFlight.set(userId, mine)
      let temp: string | undefined
      try {
        const { folder, file } = await receive(request, incoming, held)
        temp = file?.temp
        if (!file) throw new BadInput('请选择要上传的文件')
        if (!folder) throw new BadInput('缺少参数 folder')
        if (!(UPLOAD_FOLDERS as readonly string[]).includes(folder)) throw new BadInput('不支持的上传目录')
        const ext = acceptedExtension(file.name, file.contentType)
        if (!ext) throw new BadInput('只能上传图片、PDF、Office 文档和文本文件')
        if (file.size === 0) throw new BadInput('文件内容为空')
        const fileName = originalName(file.name, ext)
        if ([...fileName].length > TEXT_MAX) throw new BadInput(`文件名过长，最多 ${TEXT_MAX} 个字符`)

        const now = settings.now()
        const month = dateTimeText(now).slice(0, 7).replace('-', '')
        const path = `${folder}/${month}/${randomBytes(16).toString('hex')}.${ext}`
        const target = join(root, path)
        mkdirSync(join(root, folder, month), { recursive: true })
        renameSync(file.temp, target)
        temp = undefined
        try {
          insert.run(path, fileName, file.size, ext, userId, dateTimeText(now))
        } catch (error) {
          rmSync(target, { force: true })
          throw error
        }
        return ok([{ fileName, fileUrl: path, fileSize: file.size, fileType: ext }], '上传成功')
      } finally {
        if (temp) rmSync(temp, { force: true })
        mine.uploads--
        mine.bytes -= held
        if (mine.uploads === 0) inFlight.delete(userId)
      }
    })
  }
}
