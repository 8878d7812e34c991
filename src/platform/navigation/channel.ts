// Payloads are not checked on the way: a listener states what it expects and reads it with care.
type Listener = (...args: unknown[]) => void

/**
 * One end of the channel between an opener and the page it opened. An event emitted
 * before the other end listens is kept and delivered once a listener arrives.
 */
export class EventChannel {
  private listeners = new Map<string, Listener[]>()
  private pending = new Map<string, unknown[][]>()
  peer: EventChannel | null = null

  on<Args extends unknown[]>(name: string, listener: (...args: Args) => void): void {
    const list = this.listeners.get(name) ?? []
    list.push(listener as Listener)
    this.listeners.set(name, list)
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      for (const args of queued) (listener as Listener)(...args)
    }
  }

  off<Args extends unknown[]>(name: string, listener?: (...args: Args) => void): void {
    if (!listener) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l !== listener))
  }

  /** Sends to the other end. */
  emit(name: string, ...args: unknown[]): void {
    this.peer?.receive(name, args)
  }

  private receive(name: string, args: unknown[]): void {
    const list = this.listeners.get(name)
    if (list?.length) [...list].forEach((l) => l(...args))
    else this.pending.set(name, [...(this.pending.get(name) ?? []), args])
  }
}

export function createChannelPair(): [opener: EventChannel, page: EventChannel] {
  const a = new EventChannel()
  const b = new EventChannel()
  a.peer = b
  b.peer = a
  return [a, b]
}
