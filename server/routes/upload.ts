// The upload of one photo or document (multipart fields "file" and "folder"). It sits
// at the server root, as the app addresses it, and needs a token like the business
// endpoints. The file is stored under a new random name; only its extension comes
// from the request, and only from the accepted list.
import { randomBytes } from 'node:crypto'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { installGuard, userOf } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import { BadInput, ok } from '../http/envelope.ts'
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

/**
 * Both are optional because a request may leave either out; the route decides what is missing once
 * all parts are read.
 */
interface Received {
  folder?: string
  file?: { name: string; contentType: string; data: Buffer }
}

/**
 * Reads the parts in whatever order they come, so the folder may precede or follow the file.
 * Fields other than folder are skipped.
 */
async function receive(request: FastifyRequest): Promise<Received> {
  const got: Received = {}
  try {
    // Ten fields and one file make 11 parts, which stays within the 12 allowed.
    for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12 } })) {
      if (part.type === 'field') {
        if (part.fieldname === 'folder') got.folder = String(part.value)
        continue
      }
      // Holds the whole file in memory. Going over the size limit throws here, before the field
      // name is looked at, so an oversized file in the wrong field gets the message about size.
      const data = await part.toBuffer()
      if (part.fieldname !== 'file') throw new BadInput('文件应放在字段 file 中')
      got.file = { name: part.filename ?? '', contentType: part.mimetype ?? '', data }
    }
  } catch (error) {
    const code = (error as { code?: string }).code
    // Faults of the request become bad input with a readable message; anything else, including the
    // BadInput thrown in the loop, goes on unchanged.
    if (code && MULTIPART_FAULTS[code]) throw new BadInput(MULTIPART_FAULTS[code])
    throw error
  }
  return got
}

export function uploadRoutes(ctx: Context) {
  const { db, settings } = ctx
  const root = filesRoot(settings.dataDir)
  const insert = db.prepare('INSERT INTO stored_file (path, file_name, file_size, file_type, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?)')

  return async (app: FastifyInstance) => {
    // The handler's userOf relies on this guard having identified the user.
    installGuard(app, db, ctx.tokens)
    await app.register(fastifyMultipart)
    app.post('/common/upload/uploadFile', async (request) => {
      const { folder, file } = await receive(request)
      // The order decides which message is given: a request with neither file nor folder hears
      // about the file. Nothing is written to disk or database until all of these checks have
      // passed.
      if (!file) throw new BadInput('请选择要上传的文件')
      if (!folder) throw new BadInput('缺少参数 folder')
      if (!(UPLOAD_FOLDERS as readonly string[]).includes(folder)) throw new BadInput('不支持的上传目录')
      const ext = acceptedExtension(file.name, file.contentType)
      if (!ext) throw new BadInput('只能上传图片、PDF、Office 文档和文本文件')
      if (file.data.length === 0) throw new BadInput('文件内容为空')

      const now = settings.now()
      // Turns 2024-05-20 14:30:00 into 2024-05 and then 202405.
      const month = dateTimeText(now).slice(0, 7).replace('-', '')
      const path = `${folder}/${month}/${randomBytes(16).toString('hex')}.${ext}`
      const target = join(root, path)
      // With recursive set, a folder that already exists is no error, so the first upload of a
      // month and later ones take the same path.
      mkdirSync(join(root, folder, month), { recursive: true })
      // The file is written before its row, so a row is not added for a file that failed to be
      // written. If the insert fails, the file is removed again.
      writeFileSync(target, file.data)
      const fileName = originalName(file.name, ext)
      try {
        insert.run(path, fileName, file.data.length, ext, userOf(request).userId, dateTimeText(now))
      } catch (error) {
        // With force set, a file that is already gone raises nothing, and the error from the
        // insert is the one passed on.
        rmSync(target, { force: true })
        throw error
      }
      return ok([{ fileName, fileUrl: path, fileSize: file.data.length, fileType: ext }], '上传成功')
    })
  }
}
