// The files of a record or of a problem while an editor works on them: those stored on
// the server (by kind, as fileMap gives them), those added since, and the stored ones
// removed. What a kind shows is its stored files less the removed plus the added, so a
// problem edited twice before its record is saved shows both edits.
import { objectOf, rowsOf } from '@/static/common/fields/shapes'
import { textOf } from '@/static/common/fields/textOf'
import type { FileEntry } from '@/static/common/requests/upload'

/** attachSource of the kinds: 36 before rectification, 37 after, 38 check sheets, 39 reports. */
export type FileKind = 36 | 37 | 38 | 39
export const FILE_KINDS: readonly FileKind[] = [36, 37, 38, 39]

export interface Attachments {
  stored: Record<FileKind, FileEntry[]>
  added: Record<FileKind, FileEntry[]>
  removed: FileEntry[]
}

/** The entries of a list that name a path; anything else is dropped. */
export function fileEntriesIn(value: unknown): FileEntry[] {
  return (rowsOf<Record<string, unknown>>(value) ?? [])
    .filter((f) => textOf(f.path) !== '')
    .map((f) => ({ ...f, name: textOf(f.name), path: textOf(f.path), size: f.size, fileType: textOf(f.fileType) }))
}

const byKind = (make: (kind: FileKind) => FileEntry[]) =>
  Object.fromEntries(FILE_KINDS.map((k) => [k, make(k)])) as Record<FileKind, FileEntry[]>

/** Attachments as kept in a draft; null when the value is not such an object. */
export function attachmentsFromDraft(value: unknown): Attachments | null {
  const o = objectOf(value)
  const stored = objectOf(o?.stored)
  const added = objectOf(o?.added)
  if (!o || !stored || !added) return null
  return { stored: byKind((k) => fileEntriesIn(stored[k])), added: byKind((k) => fileEntriesIn(added[k])), removed: fileEntriesIn(o.removed) }
}

/** A file is the same when both carry the same stored id, else when the paths agree. */
export function sameFile(a: FileEntry, b: FileEntry): boolean {
  if (a.id != null && b.id != null) return textOf(a.id) === textOf(b.id)
  return a.path === b.path
}

const holds = (list: readonly FileEntry[], f: FileEntry) => list.some((o) => sameFile(o, f))

/**
 * From what the server stored (fileMap, which may be anything) and what an earlier,
 * unsaved edit added and removed.
 */
export function attachmentsOf(fileMap: unknown, fileList: unknown = [], delFileList: unknown = []): Attachments {
  const map = objectOf(fileMap)
  const added = fileEntriesIn(fileList)
  return {
    stored: byKind((k) => fileEntriesIn(map?.[`type${k}`])),
    added: byKind((k) => added.filter((f) => textOf(f.attachSource) === String(k))),
    removed: fileEntriesIn(delFileList),
  }
}

export function noAttachments(): Attachments {
  return attachmentsOf(null)
}

/** What a kind shows: stored less removed, then added. */
export function shownFiles(a: Attachments, kind: FileKind): FileEntry[] {
  return [...a.stored[kind].filter((f) => !holds(a.removed, f)), ...a.added[kind]]
}

export function addFiles(a: Attachments, kind: FileKind, entries: readonly FileEntry[]): void {
  a.added[kind].push(...entries.filter((f) => !holds(shownFiles(a, kind), f)))
}

/** An added file is simply dropped; a stored one goes into the removed files. */
export function removeFile(a: Attachments, kind: FileKind, file: FileEntry): void {
  const i = a.added[kind].findIndex((f) => sameFile(f, file))
  if (i >= 0) a.added[kind].splice(i, 1)
  else if (holds(a.stored[kind], file) && !holds(a.removed, file)) a.removed.push(file)
}

/** The files added over these kinds, in this order: the fileList of a save. */
export function addedFiles(a: Attachments, kinds: readonly FileKind[]): FileEntry[] {
  return kinds.flatMap((k) => a.added[k])
}

/** The ids of the removed files, for deleteIds. */
export function removedIds(a: Attachments): unknown[] {
  return a.removed.map((f) => f.id).filter((id) => id != null)
}
