import { currentPage, goBack, stack } from './stack'
import { closingIn } from './tapGuard'
import type { PageEntry } from './types'

/**
 * A result a page hands back to the page that opened it. It travels as an event on
 * the opener's channel; the type rides along for the checker only, so the page that
 * hands it and the opener that listens agree on what travels.
 */
export interface PageResult<T> {
  readonly event: string
  readonly carries?: (value: T) => void
}

export function pageResult<T>(event: string): PageResult<T> {
  return { event }
}

/** The opener's listener for a result, to put among the events of `openPage`. */
export function onResult<T>(result: PageResult<T>, listener: (value: T) => void): Record<string, (value: T) => void> {
  return { [result.event]: listener }
}

const handedBy = new WeakMap<PageEntry, Set<string>>()

/**
 * Hands a result to the page's opener, once per page and result: a second tap on the
 * page's button hands nothing. Answers whether it was handed; a page no longer on the
 * stack hands nothing either.
 */
export function handResult<T>(entry: PageEntry, result: PageResult<T>, value: T): boolean {
  const handed = handedBy.get(entry) ?? new Set<string>()
  if (handed.has(result.event) || !stack.includes(entry)) return false
  handed.add(result.event)
  handedBy.set(entry, handed)
  entry.openerChannel.emit(result.event, value)
  return true
}

/**
 * Goes back from this page (now, or `delay` ms from now) while it is the page on top, so
 * a late call never closes the page beneath. Taps meanwhile, and just after, go nowhere:
 * they were meant for this page. Answers whether the page is going.
 */
export function leavePage(entry: PageEntry, delay = 0): boolean {
  if (currentPage() !== entry) return false
  closingIn(delay)
  if (delay > 0) {
    setTimeout(() => {
      if (currentPage() === entry) goBack(1)
    }, delay)
    return true
  }
  return goBack(1).ok
}
