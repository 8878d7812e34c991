import { ref } from 'vue'

// A page that closes itself after an action (a save, a choice) reveals the page beneath
// under the user's finger: the second tap of a double tap, 60 to 200 ms later, would
// land there. Taps are swallowed from the moment a page decides to close until a short
// while after it has gone. The shell does the swallowing (see installTapGuard).

/** How long after a page has gone taps are still taken for the closing page's. */
export const AFTER_CLOSE_MS = 400

export const swallowingTaps = ref(false)
let until = 0
let timer: ReturnType<typeof setTimeout> | undefined

/** Swallows taps for this many milliseconds from now (longer if already swallowing for longer). */
export function guardTaps(ms: number): void {
  until = Math.max(until, Date.now() + ms)
  swallowingTaps.value = true
  if (timer !== undefined) clearTimeout(timer)
  timer = setTimeout(() => {
    timer = undefined
    swallowingTaps.value = false
  }, until - Date.now())
}

/** A page closes itself in `delay` ms: taps go nowhere until a while after it has gone. */
export function closingIn(delay: number): void {
  guardTaps(delay + AFTER_CLOSE_MS)
}

const TAP_EVENTS = ['touchstart', 'touchend', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'] as const

/** Stops every tap on the document while a page is closing; answers the uninstaller. */
export function installTapGuard(doc: Document): () => void {
  const swallow = (e: Event) => {
    if (!swallowingTaps.value) return
    e.stopPropagation()
    if (e.cancelable) e.preventDefault()
  }
  for (const type of TAP_EVENTS) doc.addEventListener(type, swallow, { capture: true, passive: false })
  return () => {
    for (const type of TAP_EVENTS) doc.removeEventListener(type, swallow, { capture: true })
    // A shell started afresh takes taps at once.
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    until = 0
    swallowingTaps.value = false
  }
}
