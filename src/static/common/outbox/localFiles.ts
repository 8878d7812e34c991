// Photos and documents that could not be uploaded for want of an answer: their bytes
// are kept on the phone (IndexedDB) under a local path, shown from there, and uploaded
// when the outbox sends the record they belong to.
import { reactive } from 'vue'
import { createStore, del, entries, get, keys, set, type UseStore } from 'idb-keyval'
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
  /** The storage keys of the drafts that may name it: those of the editors open when it was kept. */
  drafts?: string[]
}

/** An open editor: its state, which may name kept files, and the storage keys of its drafts. */
export interface LocalFileHolder {
  state(): unknown
  drafts(): (string | null)[]
}

const holders = new Set<LocalFileHolder>()

/** Keeps the files an open editor names from being dropped while it is open; gives the release. */
export function holdLocalFiles(holder: LocalFileHolder): () => void {
  holders.add(holder)
  return () => holders.delete(holder)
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
  const drafts = [...new Set([...holders].flatMap((h) => h.drafts()).filter((k): k is string => Boolean(k)))]
  await set(id, { owner, name, fileType, blob, drafts } satisfies KeptFile, store())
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

/** The local paths named anywhere in a value (an editor's state, a draft). */
export function localPathsIn(value: unknown): string[] {
  const text = value === undefined ? '' : JSON.stringify(value)
  return [...new Set((text.match(/"local:[^"\\]*"/g) ?? []).map((m) => m.slice(1, -1)))]
}

const names = (value: unknown, path: string) => value !== undefined && JSON.stringify(value).includes(JSON.stringify(path))

/**
 * Drops every kept file that nothing names any more: no open editor, none of the drafts
 * it may be in (read by `stored`), nothing in `held` (the outbox's items). A photo removed before saving,
 * a discarded draft, an editor left without saving leave no bytes behind.
 */
export async function dropUnheldLocalFiles(held: () => Promise<unknown[]>, stored: (key: string) => unknown): Promise<void> {
  const kept = await entries<string, KeptFile>(store())
  const items = await held()
  // Read after the awaits: a file kept meanwhile is in its editor's state by now.
  const holding = [...items, ...[...holders].map((h) => h.state())]
  // A file kept without the keys of its drafts is left to sign-out: where it is named is not known.
  const unheld = kept
    .filter(([, file]) => file && Array.isArray(file.drafts))
    .map(([id, file]) => ({ path: LOCAL + id, drafts: file.drafts! }))
    .filter(({ path, drafts }) => !holding.some((v) => names(v, path)) && !drafts.some((key) => names(stored(key), path)))
  await dropLocalFiles(unheld.map((f) => f.path))
}
