// Alarm notices in the installed web app's service worker (imported by sw.js; see
// scripts/vite/webApp.ts). A push shows a system notification, one per alarm (a repeat
// replaces it), unless a page of the app is in sight: that page shows the notice in its
// own dialog instead, never both. A tap on a notification brings the app up on the
// alarm centre with the notice. Built on its own, as a classic script: it imports
// nothing, and writes the message names of ./noticeMessages.ts again.

const NOTICE_RECEIVED = 'qv-notice-received'
const NOTICE_TAPPED = 'qv-notice-tapped'
const DEFAULT_TITLE = '报警通知'
const ICON = 'icons/icon-192.png'

interface Notice {
  id?: string
  tag?: string
  title?: string
  content?: string
}

// The few parts of the worker's scope used here, as the DOM library has no worker types.
interface WindowClientLike {
  readonly visibilityState: DocumentVisibilityState
  readonly focused: boolean
  focus(): Promise<unknown>
  postMessage(message: unknown): void
}
interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void
}
interface PushEventLike extends ExtendableEventLike {
  readonly data: { json(): unknown; text(): string } | null
}
interface NotificationEventLike extends ExtendableEventLike {
  readonly notification: Notification
}
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>
    openWindow(url: string): Promise<WindowClientLike | null>
  }
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void
  addEventListener(type: 'notificationclick', listener: (event: NotificationEventLike) => void): void
}

const worker = self as unknown as WorkerScope

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The notice a push carries; a push that is not one still shows, with its text or none. */
function noticeOf(data: PushEventLike['data']): Notice {
  if (!data) return {}
  try {
    const value = data.json() as Record<string, unknown> | null
    if (value && typeof value === 'object') return { id: text(value.id), tag: text(value.tag), title: text(value.title), content: text(value.content) }
  } catch {
    // not JSON: the text itself
  }
  return { content: data.text() }
}

const windows = () => worker.clients.matchAll({ type: 'window', includeUncontrolled: true })

async function showNotice(notice: Notice): Promise<void> {
  const inSight = (await windows()).filter((c) => c.visibilityState === 'visible')
  if (inSight.length > 0) {
    for (const client of inSight) client.postMessage({ type: NOTICE_RECEIVED, message: notice })
    return
  }
  const options: NotificationOptions & { renotify?: boolean } = {
    body: notice.content ?? '',
    icon: new URL(ICON, worker.registration.scope).href,
    lang: 'zh-CN',
    data: notice,
  }
  // A repeat of the alarm replaces its notification, and still sounds.
  if (notice.tag) Object.assign(options, { tag: 'alarm-' + notice.tag, renotify: true })
  await worker.registration.showNotification(notice.title || DEFAULT_TITLE, options)
}

async function openOnNotice(notice: Notice): Promise<void> {
  const open = await windows()
  const client = open.find((c) => c.focused) ?? open[0]
  if (client) {
    await client.focus().catch(() => {})
    client.postMessage({ type: NOTICE_TAPPED, message: notice })
    return
  }
  // The new page listens before it has loaded, so the message waits for it.
  const opened = await worker.clients.openWindow(worker.registration.scope)
  opened?.postMessage({ type: NOTICE_TAPPED, message: notice })
}

worker.addEventListener('push', (event) => event.waitUntil(showNotice(noticeOf(event.data))))

worker.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const data = event.notification.data as Notice | null
  event.waitUntil(openOnNotice(data && typeof data === 'object' ? data : { title: event.notification.title, content: event.notification.body }))
})
