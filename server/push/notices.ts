// An alarm notice on its way to a phone: to the open push streams of its client ids and
// to their Web Push subscriptions, with one id (so an open app that hears it on both
// shows it once) and one tag per alarm (so a repeat replaces the shown one).
import { createHash, randomUUID } from 'node:crypto'
import type { PushHub, PushMessage } from './hub.ts'
import type { WebPushSender } from './webPush.ts'

export interface Notice {
  title: string
  content: string
  payload: PushMessage['payload']
}

/** The same title and text make the same alarm; 22 base64url characters, as a push topic may hold. */
export function alarmTag(title: string, text: string): string {
  return createHash('sha256').update(title + '\n' + text).digest('base64url').slice(0, 22)
}

/** Delivers the notice to each client id; answers how many streams and push services took it. */
export async function sendNotice(hub: PushHub, sender: WebPushSender, clientIds: Iterable<string>, notice: Notice): Promise<number> {
  const message: PushMessage = { id: randomUUID(), tag: alarmTag(notice.title, notice.payload.content || notice.content), ...notice }
  const targets = [...clientIds]
  let delivered = 0
  for (const cid of targets) delivered += hub.deliver(cid, message)
  const pushed = await Promise.all(targets.map((cid) => sender.send(cid, message)))
  return delivered + pushed.filter(Boolean).length
}
