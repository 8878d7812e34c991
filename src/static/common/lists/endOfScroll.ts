/**
 * Tells when a scrolling element arrives at its end: `arrived` runs once each time the
 * scroll comes within `margin` pixels of the end, not again until it has left.
 */
export function endOfScroll(arrived: () => void, margin = 50) {
  let atEnd = false
  return {
    scrolled(el: HTMLElement) {
      const near = el.scrollTop + el.clientHeight >= el.scrollHeight - margin
      if (near && !atEnd) arrived()
      atEnd = near
    },
    /** For a new list in the same place. */
    reset() {
      atEnd = false
    },
  }
}
