// The outbox of the supervision editors: saves that got no answer wait here, on the
// phone, for the signed-in user and enterprise, and go oldest first when the network
// returns, at launch and on a pull in the inspection list.
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { folder } from '../Constant'
import { accountScope } from '../session'
import { textOf } from '../fields/textOf'
import { checkInfo, checkPage, checkSave, checkUpdate } from '../requests/supervision'
import { uploadFile } from '../requests/upload'
import { dropLocalFiles, dropLocalFilesOf, dropUnheldLocalFiles, localPathsOf, readLocalFile } from './localFiles'
import { allItems, deleteItem, itemsOf, putItem, type OutboxItem } from './outboxItem'
import { sendItem, type SendParts } from './outboxSend'

export type { OutboxItem } from './outboxItem'

const state = reactive({ items: [] as OutboxItem[], owner: '' })

/** The signed-in account's items, oldest first. */
export const outboxItems = computed(() => state.items)
export const outboxCount = computed(() => state.items.length)

// Told when an item has been sent, so that lists showing the server's records ask again.
const sentListeners = new Set<() => void>()
export function onOutboxSent(listener: () => void): () => void {
  sentListeners.add(listener)
  return () => sentListeners.delete(listener)
}

/** Reads the signed-in account's items again (after a sign-in, a change elsewhere). */
export async function loadOutbox(): Promise<void> {
  const owner = accountScope() ?? ''
  let items: OutboxItem[] = []
  try {
    if (owner) items = await itemsOf(owner)
  } catch {
    // Nothing can be kept on this phone: there is no outbox to show.
  }
  if ((accountScope() ?? '') !== owner) return
  state.owner = owner
  state.items = items
}

export interface QueuedSave {
  kind: OutboxItem['kind']
  recordId: string
  body: Record<string, unknown>
  editor: OutboxItem['editor']
  /** The editor's own send got no answer: the server may hold it. */
  sentOnce: boolean
  /** The item it stands in for, when the editor was opened on one. */
  replaces?: string
}

/** Puts a save into the outbox; false when no account is signed in or the phone cannot keep it. */
export async function queueSave(save: QueuedSave): Promise<boolean> {
  const owner = accountScope()
  if (!owner) return false
  const item: OutboxItem = {
    id: `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`,
    owner,
    at: Date.now(),
    kind: save.kind,
    recordId: save.recordId,
    body: save.body,
    localFiles: [...new Set([...localPathsOf(save.body), ...localPathsOf(editorBody(save.editor.state))])],
    editor: save.editor,
    mayBeSaved: save.sentOnce,
    refusal: '',
    lostUpdate: false,
    unitName: textOf(save.body.unitName),
    description: textOf(save.body.description),
  }
  try {
    await putItem(item)
    if (save.replaces) await deleteItem(save.replaces)
  } catch {
    return false
  }
  await loadOutbox()
  return true
}

/** The editor's state read as a save's lists (its added files and its problems'). */
function editorBody(state: unknown): Record<string, unknown> {
  const s = (state ?? {}) as { files?: { added?: Record<string, unknown[]> }; problems?: unknown }
  return { fileList: Object.values(s.files?.added ?? {}).flat(), problemEntityList: s.problems }
}

/** Deletes an item and the files kept for it, by the user's decision or once the editor saved it. */
export async function deleteOutboxItem(id: string): Promise<void> {
  const item = state.items.find((i) => i.id === id)
  await deleteItem(id)
  if (item) await dropLocalFiles(item.localFiles)
  await loadOutbox()
}

/** Everything kept for the signed-in account: signing out takes it along. */
export async function clearOutbox(): Promise<void> {
  const owner = accountScope()
  if (!owner) return
  for (const item of await itemsOf(owner)) await deleteItem(item.id)
  await dropLocalFilesOf(owner)
  state.items = []
}

/** Drops the kept files that no item, draft or open editor names any more. */
export function dropUnheldFiles(): Promise<void> {
  return dropUnheldLocalFiles(allItems, (key) => platform.storage.get(key)).catch(() => {})
}

function newNumber(item: OutboxItem): string {
  const prefix = String(item.body.code ?? '').split('_')[0]
  const day = String(item.body.code ?? '').slice(prefix.length + 1, prefix.length + 9)
  return `${prefix}_${day}${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`
}

const parts: SendParts = {
  readFile: readLocalFile,
  async upload(file) {
    const address = URL.createObjectURL(file.blob)
    try {
      return await uploadFile({ filePath: address, fileName: file.name, fileType: file.fileType, folder: folder.check, background: true })
    } finally {
      URL.revokeObjectURL(address)
    }
  },
  async holdsNumber(number) {
    const answer = await checkPage({ page: 1, limit: 10, rectificationStatus: '', code: number }, { background: true })
    if (answer.kind !== 'ok') return null
    return (answer.data.records ?? []).some((r) => textOf(r.code) === number)
  },
  save: (body) => checkSave(body, { background: true }),
  update: (body) => checkUpdate(body, { background: true }),
  async current(recordId) {
    const answer = await checkInfo(recordId, { background: true })
    if (answer.kind === 'none') return null
    return answer.kind === 'ok' && answer.data ? (answer.data as Record<string, unknown>) : undefined
  },
  keep: putItem,
  newNumber,
}

// Items open in the editor are the user's to save: the outbox leaves them meanwhile.
const inEditor = new Set<string>()
export function editingOutboxItem(id: string): () => void {
  inEditor.add(id)
  return () => inEditor.delete(id)
}

let running: Promise<void> | null = null
let again = false

/** Sends what waits, oldest first; a send already under way runs once more after it. */
export function sendOutbox(): Promise<void> {
  if (running) {
    again = true
    return running
  }
  running = (async () => {
    try {
      do {
        again = false
        await sendAll().catch(() => {})
      } while (again)
    } finally {
      running = null
    }
  })()
  return running
}

// A phone does not always hear the network return (the browser may think it was never
// gone): while something waits, it is tried again after a while, less often each time.
const RETRY_FIRST = 5000
const RETRY_MOST = 60000
let retryIn = RETRY_FIRST
let retryTimer: ReturnType<typeof setTimeout> | null = null

function retryLater(waiting: boolean): void {
  if (retryTimer) clearTimeout(retryTimer)
  retryTimer = null
  if (!waiting) {
    retryIn = RETRY_FIRST
    return
  }
  retryTimer = setTimeout(() => {
    retryTimer = null
    void sendOutbox()
  }, retryIn)
  retryIn = Math.min(RETRY_MOST, retryIn * 2)
}

async function sendAll(): Promise<void> {
  const owner = accountScope()
  if (!owner) return
  if (!platform.network.online()) return retryLater(state.items.some((i) => !i.refusal))
  let sent = false
  let items: OutboxItem[]
  try {
    items = await itemsOf(owner)
  } catch {
    return
  }
  for (const item of items) {
    if (item.refusal || inEditor.has(item.id)) continue
    // Each item is read again: the editor may have taken it meanwhile.
    const end = await sendItem(item, parts)
    if (end === 'sent') {
      await deleteItem(item.id)
      await dropLocalFiles(item.localFiles)
      sent = true
    }
    // No answer: the network is gone again; the rest waits, in its order.
    if (end === 'waiting') break
  }
  await loadOutbox()
  retryLater(state.items.some((i) => !i.refusal))
  if (sent) for (const listener of sentListeners) listener()
}

/** The account's items read, sent now and whenever the network returns, until the answered stop. */
export function startOutbox(): () => void {
  void loadOutbox().then(() => sendOutbox())
  void dropUnheldFiles()
  return platform.network.onOnline(() => {
    retryIn = RETRY_FIRST
    void sendOutbox()
  })
}
