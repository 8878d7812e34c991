// What the file folder sheds by itself: Word exports past their lifetime (they are made
// again on demand) and uploaded files that no record links a day after their upload.
import { readdirSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Database } from 'better-sqlite3'
import { filesRoot } from '../routes/files.ts'
import type { Settings } from '../settings.ts'
import { dateTimeText } from '../time.ts'

export const EXPORT_FOLDER = 'export'

function entries(dir: string): string[] {
  try {
    return readdirSync(dir)
  } catch {
    return []
  }
}

export function housekeeping(db: Database, settings: Settings) {
  const root = filesRoot(settings.dataDir)
  // Seed files (no user) stay; an upload any record links stays.
  const unlinked = db.prepare(
    `SELECT id, path FROM stored_file s
     WHERE user_id IS NOT NULL AND created_at <= ? AND NOT EXISTS (SELECT 1 FROM check_file c WHERE c.file_id = s.id)`,
  )
  const forget = db.prepare('DELETE FROM stored_file WHERE id = ?')

  return {
    sweep(): void {
      const now = settings.now()
      const exports = join(root, EXPORT_FOLDER)
      // An export's folder carries the time it was made (see checkExport.ts).
      for (const name of entries(exports)) {
        const dir = join(exports, name)
        if (now - statSync(dir).mtimeMs >= settings.exportSeconds * 1000) rmSync(dir, { recursive: true, force: true })
      }
      const stale = unlinked.all(dateTimeText(now - settings.unlinkedUploadSeconds * 1000)) as { id: number; path: string }[]
      db.transaction(() => stale.forEach((f) => forget.run(f.id)))()
      for (const f of stale) rmSync(join(root, f.path), { force: true })
    },
  }
}
