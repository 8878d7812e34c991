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

/** What a zoom keeps in place: the first categories, the latest ones, or a middle (a category index, maybe half-way). */
export type ZoomAnchor = 'first' | 'last' | number

/**
 * Where the user left the current window: on the latest categories, on the first ones
 * (on both, the end the chart opened on), or in between around its middle.
 */
export function zoomAnchor(current: ZoomWindow, total: number, openedAt: 'first' | 'last' = 'first'): ZoomAnchor {
  const atStart = current.startValue <= 0
  const atEnd = current.endValue >= Math.max(total - 1, 0)
  if (atEnd && !(atStart && openedAt === 'first')) return 'last'
  if (atStart) return 'first'
  return (current.startValue + current.endValue) / 2
}

/** The window of `inView` categories at the anchor, never past either end. */
export function windowAt(anchor: ZoomAnchor, inView: number, total: number): ZoomWindow {
  const last = Math.max(total - 1, 0)
  const shown = Math.max(Math.min(inView, total), 1)
  const start = anchor === 'last' ? last - shown + 1 : anchor === 'first' ? 0 : Math.round(anchor - (shown - 1) / 2)
  const held = Math.min(Math.max(start, 0), Math.max(last - shown + 1, 0))
  return { startValue: held, endValue: Math.min(held + shown - 1, last) }
}

/** The window of `inView` categories that stays where the user left the current one. */
export function zoomWindow(current: ZoomWindow, inView: number, total: number, openedAt: 'first' | 'last' = 'first'): ZoomWindow {
  return windowAt(zoomAnchor(current, total, openedAt), inView, total)
}

/** Whether a category lies in the window. */
export const inWindow = (w: ZoomWindow, index: number): boolean => index >= w.startValue && index <= w.endValue

/** The label interval that leaves about five category labels on screen. */
export function labelInterval(inView: number, total: number): number {
  const shown = Math.min(inView, total)
  return Math.max(Math.ceil(shown / 5) - 1, 0)
}
