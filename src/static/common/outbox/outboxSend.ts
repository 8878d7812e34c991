// Sending one outbox item: its kept files first, their stored paths put into the save,
// then the save itself, once. A new record whose earlier send got no answer is looked
// for by its number before it goes again; the server also refuses a second record with
// a number it holds, answering with the earlier one. An update refused as a lost update
// is held against the record as it now stands: its own lost send may be what moved it on.
import type { Outcome } from '../requests/ask'
import type { FileEntry, UploadOutcome } from '../requests/upload'
import { isLocalPath } from './localFiles'
import type { OutboxItem } from './outboxItem'
import { recordHolds } from './recordHolds'

export interface SendParts {
  readFile(path: string): Promise<{ blob: Blob; name: string; fileType: string } | null>
  upload(file: { blob: Blob; name: string; fileType: string }): Promise<UploadOutcome>
  /** Whether the server holds a record with this number; null without an answer. */
  holdsNumber(number: string): Promise<boolean | null>
  save(body: Record<string, unknown>): Promise<Outcome<Record<string, unknown> | null>>
  update(body: Record<string, unknown>): Promise<Outcome<Record<string, unknown> | null>>
  /** The stored record as it now stands; null without an answer, undefined when it is refused. */
  current(recordId: string): Promise<Record<string, unknown> | null | undefined>
  /** Keeps the item as it now stands (files uploaded so far, a send that may have arrived). */
  keep(item: OutboxItem): Promise<void>
  /** A fresh number for a new record whose number turned out to be someone else's. */
  newNumber(item: OutboxItem): string
}

/** sent: the server holds it; waiting: no answer, try later; refused: kept with the server's message. */
export type SendEnd = 'sent' | 'waiting' | 'refused'

const NUMBER_TAKEN = 409

type Entry = Record<string, unknown>

function listsOf(body: Entry): Entry[][] {
  const lists: Entry[][] = []
  if (Array.isArray(body.fileList)) lists.push(body.fileList as Entry[])
  if (Array.isArray(body.problemEntityList)) {
    for (const p of body.problemEntityList as Entry[]) if (p && Array.isArray(p.fileList)) lists.push(p.fileList as Entry[])
  }
  return lists
}

/** Uploads the kept files one by one, keeping the item after each; false when one could not go. */
async function uploadKept(item: OutboxItem, parts: SendParts): Promise<SendEnd | null> {
  for (const list of listsOf(item.body)) {
    for (let i = 0; i < list.length; i++) {
      const path = String(list[i]?.path ?? '')
      if (!isLocalPath(path)) continue
      const file = await parts.readFile(path)
      if (!file) return refuse(item, parts, `本机文件「${String(list[i]?.name ?? '')}」已不存在，请重新添加`)
      const outcome = await parts.upload(file)
      if (outcome.kind === 'none') return 'waiting'
      if (outcome.kind === 'refused') {
        if (outcome.ofTheFile) return refuse(item, parts, outcome.msg || `文件「${file.name}」未被接受`)
        return 'waiting'
      }
      const stored: FileEntry = outcome.entries[0]
      list[i] = { ...list[i], name: stored.name, path: stored.path, size: stored.size, fileType: stored.fileType }
      await parts.keep(item)
    }
  }
  return null
}

async function refuse(item: OutboxItem, parts: SendParts, message: string, lostUpdate = false): Promise<SendEnd> {
  item.refusal = message || '保存被拒绝'
  item.lostUpdate = lostUpdate
  await parts.keep(item)
  return 'refused'
}

export async function sendItem(item: OutboxItem, parts: SendParts): Promise<SendEnd> {
  if (item.refusal) return 'refused'
  const uploaded = await uploadKept(item, parts)
  if (uploaded) return uploaded

  if (item.kind === 'update') {
    const answer = await parts.update(item.body)
    if (answer.kind === 'ok') return 'sent'
    if (answer.kind === 'none') return 'waiting'
    const code = (answer.body as { code?: unknown } | null)?.code
    const lostUpdate = code === 409 || answer.msg.includes('记录已被修改')
    if (!lostUpdate) return refuse(item, parts, answer.msg)
    // An earlier send whose answer was lost moved the record's updateTime on itself:
    // when the record already holds this input, it arrived.
    const current = await parts.current(item.recordId)
    if (current === null) return 'waiting'
    if (current && recordHolds(current, item.body)) return 'sent'
    return refuse(item, parts, answer.msg, true)
  }

  return sendNew(item, parts, true)
}

async function sendNew(item: OutboxItem, parts: SendParts, mayRenumber: boolean): Promise<SendEnd> {
  const number = String(item.body.code ?? '')
  const sentBefore = item.mayBeSaved
  if (sentBefore) {
    const held = await parts.holdsNumber(number)
    if (held === null) return 'waiting'
    if (held) return 'sent'
  }
  // From here on the server may hold it, whatever becomes of the answer.
  item.mayBeSaved = true
  await parts.keep(item)
  const answer = await parts.save(item.body)
  if (answer.kind === 'ok') return 'sent'
  if (answer.kind === 'none') return 'waiting'
  const code = (answer.body as { code?: unknown } | null)?.code
  if (code === NUMBER_TAKEN) {
    // After a send without answer the record holding the number is this one, arrived after all.
    if (sentBefore) return 'sent'
    // Never sent before: the number fell on another record. The record is not stored yet, so it takes a new one.
    if (mayRenumber) {
      item.body.code = parts.newNumber(item)
      item.mayBeSaved = false
      return sendNew(item, parts, false)
    }
  }
  // Refused: the server holds no record of it.
  item.mayBeSaved = false
  return refuse(item, parts, answer.msg)
}
