import type { NoticePermission, PushMessage, PushService, PushSubscriptionData } from '../types'
import { NOTICE_RECEIVED, NOTICE_TAPPED } from './noticeMessages'

const CLIENT_ID_KEY = 'PUSH_CLIENT_ID'
/** Notice ids kept to tell a notice heard twice (stream and service worker) from a new one. */
const SEEN_MAX = 50

type Handler = (msg: PushMessage) => void
type Kind = 'click' | 'receive'

/** The browser's parts push needs; absent where the browser has none. */
export interface PushBrowser {
  notifications?: { readonly permission: NotificationPermission; requestPermission(): Promise<NotificationPermission> }
  workers?: Pick<ServiceWorkerContainer, 'ready' | 'addEventListener' | 'startMessages'>
  /** Web Push itself: a secure page in a browser with a push manager (iOS: the app added to the home screen). */
  pushManager: boolean
}

function thisBrowser(): PushBrowser {
  // Detected here: iOS Safari has them only from 16.4, and only in an app added to the home screen.
  /* eslint-disable compat/compat */
  return {
    notifications: typeof Notification === 'undefined' ? undefined : Notification,
    workers: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    pushManager: typeof PushManager !== 'undefined' && window.isSecureContext,
  }
  /* eslint-enable compat/compat */
}

/**
 * On the web, notices come two ways. While the app is open, a server-sent event stream
 * for this client id; while it is closed, standard Web Push to the service worker,
 * which shows a system notification (or, when a page of the app is in sight, hands the
 * notice to it instead, and hands a tapped notification to the page it opens). A
 * notice heard both ways shows once; notices that come before the app listens wait.
 */
export class WebPush implements PushService {
  private handlers: Record<Kind, Handler[]> = { click: [], receive: [] }
  private waiting: Record<Kind, PushMessage[]> = { click: [], receive: [] }
  private seen: string[] = []
  private source: EventSource | null = null
  private listening = false

  constructor(private readonly browser: () => PushBrowser = thisBrowser) {}

  clientId(): string {
    let id = window.localStorage.getItem(CLIENT_ID_KEY)
    if (!id) {
      id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
      window.localStorage.setItem(CLIENT_ID_KEY, id)
    }
    return id
  }

  onClick(handler: Handler) {
    this.addHandler('click', handler)
  }

  onReceive(handler: Handler) {
    this.addHandler('receive', handler)
  }

  setBadge(count: number) {
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    if (count === 0) nav.clearAppBadge?.().catch(() => {})
    else nav.setAppBadge?.(count).catch(() => {})
  }

  // What asks and subscribes is fetched when first used: the first screens go without it.
  async permission(): Promise<NoticePermission> {
    return (await import('./pushSubscription')).permission(this.browser())
  }

  async requestPermission(): Promise<NoticePermission> {
    return (await import('./pushSubscription')).requestPermission(this.browser())
  }

  async subscribe(serverKey: () => Promise<string | null>): Promise<PushSubscriptionData | null> {
    return (await import('./pushSubscription')).subscribe(this.browser(), serverKey)
  }

  async unsubscribe(): Promise<void> {
    return (await import('./pushSubscription')).unsubscribe(this.browser())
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
      this.deliver('receive', msg)
    }
  }

  /** Hears the service worker: notices it hands to a page in sight, and tapped notifications. Called before the page has loaded, so none is missed. */
  listenToWorker() {
    const workers = this.browser().workers
    if (this.listening || !workers) return
    this.listening = true
    workers.addEventListener('message', (ev: MessageEvent) => {
      const data = ev.data as { type?: unknown; message?: unknown } | null
      if (!data || typeof data.message !== 'object' || data.message === null) return
      if (data.type === NOTICE_RECEIVED) this.deliver('receive', data.message as PushMessage)
      else if (data.type === NOTICE_TAPPED) this.deliver('click', data.message as PushMessage)
    })
    workers.startMessages()
  }

  private addHandler(kind: Kind, handler: Handler) {
    this.handlers[kind].push(handler)
    for (const msg of this.waiting[kind].splice(0)) handler(msg)
  }

  private deliver(kind: Kind, msg: PushMessage) {
    if (kind === 'receive' && typeof msg.id === 'string') {
      if (this.seen.includes(msg.id)) return
      this.seen.push(msg.id)
      if (this.seen.length > SEEN_MAX) this.seen.shift()
    }
    if (this.handlers[kind].length === 0) this.waiting[kind].push(msg)
    else this.handlers[kind].forEach((h) => h(msg))
  }
}

export const webPush = new WebPush()
