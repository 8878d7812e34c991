// Web Push on the page: the notification permission and the subscription of the app's
// service worker, for the server's public key.
import type { NoticePermission, PushSubscriptionData } from '../types'
import type { PushBrowser } from './push'

/** How long a subscription waits for the service worker to be active (the dev server has none). */
const WORKER_WAIT_MS = 10_000

function bytesOfBase64url(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4)
  return Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
}

function sameBytes(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false
  const bytes = new Uint8Array(a)
  return bytes.every((x, i) => x === b[i])
}

function subscriptionData(sub: PushSubscription): PushSubscriptionData | null {
  const json = sub.toJSON()
  const { p256dh, auth } = json.keys ?? {}
  return json.endpoint && p256dh && auth ? { endpoint: json.endpoint, keys: { p256dh, auth } } : null
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return Promise.race([promise, new Promise<null>((resolve) => setTimeout(() => resolve(null), ms))])
}

function permissionOf(p: NotificationPermission): NoticePermission {
  return p === 'default' ? 'prompt' : p
}

export async function permission(b: PushBrowser): Promise<NoticePermission> {
  if (!b.notifications || !b.workers || !b.pushManager) return 'unsupported'
  return permissionOf(b.notifications.permission)
}

export async function requestPermission(b: PushBrowser): Promise<NoticePermission> {
  if (!b.notifications || !b.workers || !b.pushManager) return 'unsupported'
  try {
    return permissionOf(await b.notifications.requestPermission())
  } catch {
    return permissionOf(b.notifications.permission)
  }
}

export async function subscribe(b: PushBrowser, serverKey: () => Promise<string | null>): Promise<PushSubscriptionData | null> {
  if (!b.workers || !b.pushManager || b.notifications?.permission !== 'granted') return null
  try {
    const registration = await withTimeout(b.workers.ready, WORKER_WAIT_MS)
    if (!registration) return null
    const key = await serverKey()
    if (!key) return null
    const applicationServerKey = bytesOfBase64url(key)
    const current = await registration.pushManager.getSubscription()
    // A subscription made for another server key (the keys were replaced) reaches nobody.
    if (current && sameBytes(current.options.applicationServerKey, applicationServerKey)) return subscriptionData(current)
    await current?.unsubscribe()
    return subscriptionData(await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey }))
  } catch {
    return null
  }
}

export async function unsubscribe(b: PushBrowser): Promise<void> {
  if (!b.workers || !b.pushManager) return
  try {
    const registration = await withTimeout(b.workers.ready, WORKER_WAIT_MS)
    await (await registration?.pushManager.getSubscription())?.unsubscribe()
  } catch {
    // Nothing to end, or the browser ended it already.
  }
}
