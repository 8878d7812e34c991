import type { BadgePlugin } from '@capawesome/capacitor-badge'
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications'
import type { NoticePermission, PushMessage, PushService, PushSubscriptionData, StorageService } from '../types'

export type PushPlugin = Pick<PushNotificationsPlugin, 'addListener' | 'checkPermissions' | 'requestPermissions' | 'register'>
export type BadgeSetter = Pick<BadgePlugin, 'set'>

type Handler = (msg: PushMessage) => void

/** The last token the push service gave, so that a sign-in right after start can send it. */
export const CLIENT_ID_KEY = 'PUSH_CLIENT_ID'

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : value === undefined || value === null ? undefined : String(value)
}

/** The sender's `payload` may travel as an object or, in a data message, as JSON text. */
function payloadOf(value: unknown): PushMessage['payload'] {
  let parsed = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!parsed || typeof parsed !== 'object') return null
  const p = parsed as Record<string, unknown>
  return { title: textOf(p.title), content: textOf(p.content) }
}

/**
 * A notice as the app reads it. The alert's own title and body are the message's title
 * and content; a data message carries them as fields. On iOS the system alert is kept
 * as `aps`, as the push service delivers it.
 */
export function messageOf(n: PushNotificationSchema): PushMessage {
  const data: Record<string, unknown> = n.data && typeof n.data === 'object' ? n.data : {}
  const aps = data.aps && typeof data.aps === 'object' ? (data.aps as PushMessage['aps']) : { alert: { title: n.title, body: n.body } }
  return {
    title: n.title ?? textOf(data.title),
    content: n.body ?? textOf(data.content),
    payload: payloadOf(data.payload),
    aps,
  }
}

/**
 * Push through the phone's push service (FCM on Android, APNs on iOS). The client id is
 * the device token. Notices that come before the app has listened (the tap that
 * started the app) wait for the first handler.
 */
export class NativePush implements PushService {
  private handlers: { click: Handler[]; receive: Handler[] } = { click: [], receive: [] }
  private waiting: { click: PushMessage[]; receive: PushMessage[] } = { click: [], receive: [] }

  constructor(
    private readonly plugin: PushPlugin,
    private readonly badge: BadgeSetter,
    private readonly storage: StorageService,
    /** Whether this build is set up for the phone's push service (Firebase, APNs). */
    private readonly enabled = true,
  ) {}

  clientId(): string {
    return textOf(this.storage.get(CLIENT_ID_KEY)) ?? ''
  }

  onClick(handler: Handler): void {
    this.addHandler('click', handler)
  }

  onReceive(handler: Handler): void {
    this.addHandler('receive', handler)
  }

  setBadge(count: number): void {
    this.badge.set({ count }).catch(() => {})
  }

  async permission(): Promise<NoticePermission> {
    if (!this.enabled) return 'unsupported'
    return permissionOf((await this.plugin.checkPermissions()).receive)
  }

  async requestPermission(): Promise<NoticePermission> {
    if (!this.enabled) return 'unsupported'
    await this.register()
    return this.permission()
  }

  /** The device token is the client id, bound at sign-in: the server needs nothing more. */
  async subscribe(): Promise<PushSubscriptionData | null> {
    return null
  }

  /** The server unbinds the device token at sign-out; the token itself stays the phone's. */
  async unsubscribe(): Promise<void> {}

  /** Listens to the plugin's events; a tap that started the app is delivered now. */
  async listen(): Promise<void> {
    await this.plugin.addListener('registration', (token) => this.storage.set(CLIENT_ID_KEY, token.value))
    await this.plugin.addListener('pushNotificationReceived', (n) => this.deliver('receive', messageOf(n)))
    await this.plugin.addListener('pushNotificationActionPerformed', (a) => this.deliver('click', messageOf(a.notification)))
  }

  /** Asks for the permission, then for the token; a refusal leaves push off. */
  async register(): Promise<void> {
    let { receive } = await this.plugin.checkPermissions()
    if (receive === 'prompt' || receive === 'prompt-with-rationale') receive = (await this.plugin.requestPermissions()).receive
    if (receive === 'granted') await this.plugin.register()
  }

  private addHandler(kind: 'click' | 'receive', handler: Handler): void {
    this.handlers[kind].push(handler)
    for (const msg of this.waiting[kind].splice(0)) handler(msg)
  }

  private deliver(kind: 'click' | 'receive', msg: PushMessage): void {
    if (this.handlers[kind].length === 0) this.waiting[kind].push(msg)
    else this.handlers[kind].forEach((h) => h(msg))
  }
}

function permissionOf(receive: string): NoticePermission {
  return receive === 'granted' || receive === 'denied' ? receive : 'prompt'
}
