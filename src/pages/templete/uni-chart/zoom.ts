/** Upper end of the zoom slider. */
export const SLIDER_MAX = 104

/** Categories per screen for a slider value, or null when the value leaves the zoom as it is. */
export function categoriesForSlider(value: number): number | null {
  const count = SLIDER_MAX - value
  return count < 1 ? null : count
}

/** The categories on screen, first and last by index. */
export interface ZoomWindow {
  startValue: number
  endValue: number
}

/**
 * The window of `inView` categories that stays where the user left the current one:
 * a window on the latest categories keeps them, one on the first keeps those (one on
 * both keeps the end the chart opened on), and one in between keeps its middle; never
 * past either end.
 */
export function zoomWindow(current: ZoomWindow, inView: number, total: number, openedAt: 'first' | 'last' = 'first'): ZoomWindow {
  const last = Math.max(total - 1, 0)
  const shown = Math.max(Math.min(inView, total), 1)
  const atStart = current.startValue <= 0
  const atEnd = current.endValue >= last
  let start: number
  if (atEnd && !(atStart && openedAt === 'first')) start = last - shown + 1
  else if (atStart) start = 0
  else start = Math.round((current.startValue + current.endValue) / 2 - (shown - 1) / 2)
  start = Math.min(Math.max(start, 0), Math.max(last - shown + 1, 0))
  return { startValue: start, endValue: Math.min(start + shown - 1, last) }
}

/** Whether a category lies in the window. */
export const inWindow = (w: ZoomWindow, index: number): boolean => index >= w.startValue && index <= w.endValue

/** The label interval that leaves about five category labels on screen. */
export function labelInterval(inView: number, total: number): number {
  const shown = Math.min(inView, total)
  return Math.max(Math.ceil(shown / 5) - 1, 0)
}
