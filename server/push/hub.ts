// Open push streams by client id: the web stand-in for the push service.
import type { ServerResponse } from 'node:http'

export interface PushMessage {
  /** One per notice sent, the same on every way it travels. */
  id: string
  /** One per alarm. */
  tag: string
  title: string
  content: string
  payload: { title: string; content: string } & Record<string, unknown>
}

export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>()

  /** A phone has one stream: a new one for the client id ends the one before. */
  add(cid: string, res: ServerResponse): void {
    const older = this.streams.get(cid)
    this.streams.set(cid, new Set([res]))
    if (older) for (const old of older) old.end()
  }

  remove(cid: string, res: ServerResponse): void {
    const set = this.streams.get(cid)
    if (!set) return
    set.delete(res)
    if (set.size === 0) this.streams.delete(cid)
  }

  /** Sends one event to every open stream of the client id; answers how many got it. */
  deliver(cid: string, message: PushMessage): number {
    const set = this.streams.get(cid)
    if (!set) return 0
    const event = `data: ${JSON.stringify(message)}\n\n`
    for (const res of set) res.write(event)
    return set.size
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end()
    this.streams.clear()
  }
}
