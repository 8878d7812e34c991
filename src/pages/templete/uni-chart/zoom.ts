/** Upper end of the zoom slider. */
export const SLIDER_MAX = 104

/** Categories per screen for a slider value, or null when the value leaves the zoom as it is. */
export function categoriesForSlider(value: number): number | null {
  const count = SLIDER_MAX - value
  return count < 1 ? null : count
}

/**
 * The window of `inView` categories starting where the current one starts
 * (`startPercent` of the category axis), pulled back when it would run past the end.
 */
export function zoomWindow(startPercent: number, inView: number, total: number): { startValue: number; endValue: number } {
  const last = Math.max(total - 1, 0)
  const endValue = Math.min(Math.round((startPercent / 100) * last) + inView - 1, last)
  return { startValue: Math.max(endValue - inView + 1, 0), endValue }
}

/** The label interval that leaves about five category labels on screen. */
export function labelInterval(inView: number, total: number): number {
  const shown = Math.min(inView, total)
  return Math.max(Math.ceil(shown / 5) - 1, 0)
}
