// Photos and documents that could not be uploaded for want of an answer: their bytes
// are kept on the phone (IndexedDB) under a local path, shown from there, and uploaded
// when the outbox sends the record they belong to.
import { reactive } from 'vue'
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval'
import type { FileEntry } from '../requests/upload'

const LOCAL = 'local:'
// Opened once, at first use: a phone without IndexedDB fails only the outbox's own calls.
let opened: UseStore | null = null
const store = (): UseStore => (opened ??= createStore('qarvel-local-files', 'files'))

interface KeptFile {
  owner: string
  name: string
  fileType: string
  blob: Blob
}

export const isLocalPath = (path: string): boolean => path.startsWith(LOCAL)
const idOf = (path: string) => path.slice(LOCAL.length)

// Addresses for showing kept files, made once per run.
const urls = reactive(new Map<string, string>())
const loading = new Set<string>()

/** Keeps the file at a local address (a photo just taken, a chosen document); its entry names it by its local path. */
export async function keepLocalFile(owner: string, localPath: string, name: string, fileType: string): Promise<FileEntry> {
  const blob = await (await fetch(localPath)).blob()
  const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
  await set(id, { owner, name, fileType, blob } satisfies KeptFile, store())
  urls.set(id, URL.createObjectURL(blob))
  return { name, path: LOCAL + id, size: blob.size, fileType }
}

/** Where a kept file shows; the empty text until its bytes are read back (after a reload). */
export function localFileURL(path: string): string {
  const id = idOf(path)
  const known = urls.get(id)
  if (known !== undefined) return known
  if (!loading.has(id)) {
    loading.add(id)
    void get<KeptFile>(id, store())
      .then((kept) => kept && urls.set(id, URL.createObjectURL(kept.blob)))
      .catch(() => {})
  }
  return ''
}

export async function readLocalFile(path: string): Promise<{ blob: Blob; name: string; fileType: string } | null> {
  const kept = await get<KeptFile>(idOf(path), store())
  return kept ?? null
}

export async function dropLocalFiles(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    const id = idOf(path)
    await del(id, store())
    const url = urls.get(id)
    if (url) URL.revokeObjectURL(url)
    urls.delete(id)
  }
}

/** Every file kept for one user and enterprise (signing out takes them along). */
export async function dropLocalFilesOf(owner: string): Promise<void> {
  const all = await keys<string>(store())
  for (const id of all) {
    const kept = await get<KeptFile>(id, store())
    if (kept?.owner === owner) await dropLocalFiles([LOCAL + id])
  }
}

/** The local paths among a list of file entries, and in the problems' lists. */
export function localPathsOf(body: Record<string, unknown>): string[] {
  const lists = [body.fileList, ...(Array.isArray(body.problemEntityList) ? body.problemEntityList.map((p) => (p as Record<string, unknown>)?.fileList) : [])]
  return lists.flatMap((l) => (Array.isArray(l) ? l : [])).map((f) => String((f as FileEntry)?.path ?? '')).filter(isLocalPath)
}
