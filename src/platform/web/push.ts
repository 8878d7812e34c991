import type { PushMessage, PushService } from '../types'

const CLIENT_ID_KEY = 'PUSH_CLIENT_ID'

type Handler = (msg: PushMessage) => void

// On the web a server-sent event stream for this client id stands in for the push
// service; a tap on the page while a notice is shown counts as nothing, so only
// received messages arrive here.
class WebPush implements PushService {
  private receive: Handler[] = []
  private click: Handler[] = []
  private source: EventSource | null = null

  clientId(): string {
    let id = window.localStorage.getItem(CLIENT_ID_KEY)
    if (!id) {
      id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
      window.localStorage.setItem(CLIENT_ID_KEY, id)
    }
    return id
  }

  onClick(handler: Handler) {
    this.click.push(handler)
  }

  onReceive(handler: Handler) {
    this.receive.push(handler)
  }

  setBadge(count: number) {
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    if (count === 0) nav.clearAppBadge?.().catch(() => {})
    else nav.setAppBadge?.(count).catch(() => {})
  }

  /** Opens the stream; the browser reconnects by itself after a drop. */
  connect(streamUrl: string) {
    if (this.source || typeof EventSource === 'undefined') return
    this.source = new EventSource(streamUrl + '?cid=' + encodeURIComponent(this.clientId()))
    this.source.onmessage = (ev) => {
      let msg: PushMessage
      try {
        msg = JSON.parse(ev.data)
      } catch {
        return
      }
      this.receive.forEach((h) => h(msg))
    }
  }
}

export const webPush = new WebPush()
