// The files a save links to a record or a problem, and the links it removes. Only a
// file the upload stored can be linked (the Word export reads these files from disk),
// and only the record's own links can be removed.
import type { Database } from 'better-sqlite3'
import type { SessionUser } from '../auth/guard.ts'
import { ApiError, BadInput } from '../http/envelope.ts'
import { FORBIDDEN } from './access.ts'
import type { FileInput } from './recordInput.ts'
import { BEFORE_PHOTO, FILE_KINDS, REPORT, type FileKind } from './status.ts'

export interface NewLink {
  fileId: number
  kind: FileKind
}

export interface StoredLink {
  id: number
  problem_id: number | null
  attach_source: number
}

function kindOf(v: number | null, ofRecord: boolean): FileKind {
  // The report sheet delivers its files without a kind.
  if (v === null && ofRecord) return REPORT
  if (v === null) throw new BadInput('问题附件缺少类型 attachSource')
  if (!(FILE_KINDS as readonly number[]).includes(v)) throw new BadInput('附件类型 attachSource 无效')
  return v as FileKind
}

export function fileLinks(db: Database) {
  const storedByPath = db.prepare('SELECT id FROM stored_file WHERE path = ?')
  const linksOfRecord = db.prepare('SELECT id, problem_id, attach_source FROM check_file WHERE check_id = ?')
  const exists = db.prepare('SELECT 1 FROM check_file WHERE check_id = ? AND problem_id IS ? AND attach_source = ? AND file_id = ?')
  const insert = db.prepare('INSERT INTO check_file (check_id, problem_id, attach_source, file_id) VALUES (?, ?, ?, ?)')
  const remove = db.prepare('DELETE FROM check_file WHERE id = ?')

  return {
    /** Checks the files of one fileList and tells what to link. */
    resolve(user: SessionUser, list: FileInput[], ofRecord: boolean): NewLink[] {
      return list.map((f) => {
        const kind = kindOf(f.attachSource, ofRecord)
        if (!user.isPark && kind === BEFORE_PHOTO) throw new ApiError(FORBIDDEN, '企业账号不能上传整改前照片')
        const stored = storedByPath.get(f.path) as { id: number } | undefined
        if (!stored) throw new BadInput('附件不是已上传的文件，请重新上传')
        return { fileId: stored.id, kind }
      })
    },

    linksOf(checkId: number): StoredLink[] {
      return linksOfRecord.all(checkId) as StoredLink[]
    },

    /** A removal must name a link of this record (and, from a problem, of that problem). */
    checkRemoval(user: SessionUser, links: Map<number, StoredLink>, ids: number[], problemId?: number | null): StoredLink[] {
      return ids.map((id) => {
        const link = links.get(id)
        if (!link || (problemId !== undefined && link.problem_id !== problemId)) throw new BadInput('只能删除本记录的附件')
        if (!user.isPark && link.attach_source === BEFORE_PHOTO) throw new ApiError(FORBIDDEN, '企业账号不能删除整改前照片')
        return link
      })
    },

    link(checkId: number, problemId: number | null, links: NewLink[]): void {
      for (const l of links) if (!exists.get(checkId, problemId, l.kind, l.fileId)) insert.run(checkId, problemId, l.kind, l.fileId)
    },

    unlink(ids: Iterable<number>): void {
      for (const id of ids) remove.run(id)
    },
  }
}

export type FileLinks = ReturnType<typeof fileLinks>
