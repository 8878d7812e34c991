// The privacy consent, and the start's work that waits for it: before 同意 the app
// asks the server nothing, and after it the first page comes before that work.
import { platform } from '@/platform'
import { HAS_READ_PRIVACY } from './session'

const waiting: (() => void)[] = []

export function hasConsent(): boolean {
  try {
    return platform.storage.get(HAS_READ_PRIVACY) === true
  } catch {
    return false
  }
}

/** When the page is next idle (at once where the browser cannot tell). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 })
  else work()
}

/** Runs this once consent is given (now, or when it is recorded) and the page is idle. */
export function afterConsent(work: () => void): void {
  if (hasConsent()) whenIdle(work)
  else waiting.push(work)
}

/** Stores the consent; `shown` is the first page after it on screen, and then the waiting work runs. */
export function recordConsent(shown: Promise<unknown>): void {
  platform.storage.set(HAS_READ_PRIVACY, true)
  void shown.finally(() => {
    for (const work of waiting.splice(0)) whenIdle(work)
  })
}
