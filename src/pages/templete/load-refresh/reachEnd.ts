/** How close to its end a scroll area counts as having reached it. */
export const END_MARGIN_PX = 50

export interface Scrolled {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export const nearEnd = (el: Scrolled): boolean => el.scrollTop + el.clientHeight >= el.scrollHeight - END_MARGIN_PX

/**
 * Reports each arrival at the end of a scroll area once: the area has to leave the end
 * before a second arrival counts, so one fling does not ask for many pages.
 */
export function arrivals(onArrive: () => void) {
  let atEnd = false
  return {
    scrolled(el: Scrolled) {
      const near = nearEnd(el)
      if (near && !atEnd) onArrive()
      atEnd = near
    },
  }
}
