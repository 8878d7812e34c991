// A quick sideways swipe that nothing under the finger scrolls is the browser's own
// history gesture, which would reach the app as its back key. The browser decides on
// the touch moves, so the moves of a gesture going right where nothing can scroll
// further left stay in the page. The app's swipers follow the touches themselves and
// still move; vertical scrolling and rows scrolled away from their start are left alone.

/** Whether an element from `target` up has been scrolled right and can go back left. */
function scrollsLeft(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollLeft > 0) return true
  }
  return false
}

// Below the browser's touch slop no gesture has started yet.
const SLOP = 4

export function keepSidewaysMoves(doc: Document = document): void {
  let start: { x: number; y: number } | null = null
  let keep: boolean | null = null
  doc.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches.length === 1 ? e.touches[0] : null
      start = t && { x: t.clientX, y: t.clientY }
      keep = null
    },
    { capture: true, passive: true },
  )
  doc.addEventListener(
    'touchmove',
    (e) => {
      const t = e.touches[0]
      if (!start || !t || e.touches.length !== 1) return
      if (keep === null) {
        const dx = t.clientX - start.x
        const dy = t.clientY - start.y
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return
        keep = dx > Math.abs(dy) && !scrollsLeft(e.target)
      }
      if (keep && e.cancelable) e.preventDefault()
    },
    { capture: true, passive: false },
  )
}
