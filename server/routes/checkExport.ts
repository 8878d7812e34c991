// The Word export of one record, stored on the file server. The file server checks no
// token, so each export lies in a folder of its own with an unguessable name, removed
// after the export's lifetime (uploads/housekeeping.ts).
import { randomBytes } from 'node:crypto'
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Packer } from 'docx'
import type { FastifyInstance } from 'fastify'
import { userOf } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import { checkDocument } from '../export/checkDocument.ts'
import { ApiError, ok } from '../http/envelope.ts'
import { fieldsOf, int } from '../http/fields.ts'
import { checkExport } from '../supervision/access.ts'
import { recordReader } from '../supervision/recordReader.ts'
import { dateTimeText } from '../time.ts'
import { EXPORT_FOLDER } from '../uploads/housekeeping.ts'
import { filesRoot } from './files.ts'

export function checkExportRoutes(ctx: Context) {
  const { db, settings } = ctx
  const reader = recordReader(db)
  const root = filesRoot(settings.dataDir)

  return async (app: FastifyInstance) => {
    app.post('/ep/check/exportWord', async (request) => {
      const record = reader.detail(int(fieldsOf(request), 'id'))
      if (!record) throw new ApiError(404, '检查记录不存在')
      checkExport(userOf(request), { unit_id: record.unitId, rectification_status: record.rectificationStatus })
      const data = await Packer.toBuffer(checkDocument(record, root, dateTimeText(settings.now())))
      const folder = `${EXPORT_FOLDER}/${randomBytes(16).toString('hex')}`
      const name = `${record.code.replace(/[^A-Za-z0-9_-]/g, '_') || 'record'}.docx`
      mkdirSync(join(root, folder), { recursive: true })
      writeFileSync(join(root, folder, name), data)
      // The folder's time is when the export was made, by the server's clock.
      const made = settings.now() / 1000
      utimesSync(join(root, folder), made, made)
      return ok({ url: `${folder}/${name}` }, '导出成功')
    })
  }
}
