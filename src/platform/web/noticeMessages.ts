// What the service worker posts to the app's pages (src/platform/web/noticeWorker.ts
// writes the same two names: the worker is built on its own and imports nothing).

/** A notice that arrived while a page of the app was in sight: the page shows it. */
export const NOTICE_RECEIVED = 'qv-notice-received'
/** A tapped notification: the page opens the alarm centre with it. */
export const NOTICE_TAPPED = 'qv-notice-tapped'
