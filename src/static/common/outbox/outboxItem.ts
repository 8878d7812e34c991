// One save of the record editor that got no answer (or could not go for want of the
// network): what the save sends, and what the editor needs to open again on it.
import { createStore, del, entries, set, type UseStore } from 'idb-keyval'

export interface OutboxItem {
  id: string
  /** The user and enterprise it belongs to. */
  owner: string
  /** When it was saved: the outbox goes oldest first. */
  at: number
  /** A new record (ep/check/save) or a stored one (ep/check/update). */
  kind: 'new' | 'update'
  /** The stored record's id; the empty text for a new one. */
  recordId: string
  /** The save as it goes, its own record number included; kept files named by local paths until they are uploaded. */
  body: Record<string, unknown>
  /** The files kept on the phone for it, by their local paths: they go with the item. */
  localFiles: string[]
  /** The editor's state and mode, to open the editor again on the user's input. */
  editor: { mode: number; state: unknown }
  /**
   * A send of this new record got no answer: the server may hold it already, so the
   * next send first asks for a record with its number.
   */
  mayBeSaved: boolean
  /** The server's refusal; the empty text while it waits to be sent. */
  refusal: string
  /** Refused because the record was saved elsewhere meanwhile. */
  lostUpdate: boolean
  /** The enterprise and the content, for the rows that list it. */
  unitName: string
  description: string
}

// Opened once, at first use: a phone without IndexedDB fails only the outbox's own calls.
let opened: UseStore | null = null
const store = (): UseStore => (opened ??= createStore('qarvel-outbox', 'items'))

export async function putItem(item: OutboxItem): Promise<void> {
  await set(item.id, JSON.parse(JSON.stringify(item)), store())
}

export async function deleteItem(id: string): Promise<void> {
  await del(id, store())
}

/** Every item on the phone, whoever's. */
export async function allItems(): Promise<OutboxItem[]> {
  return (await entries<string, OutboxItem>(store())).map(([, item]) => item).filter(Boolean)
}

/** The items of one user and enterprise, oldest first. */
export async function itemsOf(owner: string): Promise<OutboxItem[]> {
  const all = await entries<string, OutboxItem>(store())
  return all
    .map(([, item]) => item)
    .filter((item) => item && item.owner === owner)
    .sort((a, b) => a.at - b.at)
}
