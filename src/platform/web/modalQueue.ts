import type { ModalOptions } from '../types'

/** What the queue drives: the one dialog widget. */
export interface ModalView {
  show(opts: ModalOptions): void
  hide(): void
}

interface Asked {
  opts: ModalOptions
  resolve: (confirmed: boolean) => void
}

/**
 * One dialog on screen at a time; the others wait their turn in the order asked.
 * Each settles exactly once. The next one comes up when the view reports the last
 * one gone (`closed`), or after `fallbackMs` should that report never come.
 */
export function createModalQueue(view: ModalView, fallbackMs = 1000) {
  const waiting: Asked[] = []
  let open: Asked | null = null
  let leaving = false
  let fallback: ReturnType<typeof setTimeout> | undefined

  function showNext(): void {
    clearTimeout(fallback)
    leaving = false
    open = waiting.shift() ?? null
    if (open) view.show(open.opts)
  }

  /** The settled dialog has left the screen. A late report must not replace the next one. */
  function closed(): void {
    if (leaving) showNext()
  }

  /** The user answered the dialog on screen; a second answer to it counts for nothing. */
  function settle(confirmed: boolean): void {
    const asked = open
    if (!asked) return
    open = null
    leaving = true
    view.hide()
    fallback = setTimeout(closed, fallbackMs)
    asked.resolve(confirmed)
  }

  function ask(opts: ModalOptions): Promise<boolean> {
    return new Promise((resolve) => {
      waiting.push({ opts, resolve })
      if (!open && !leaving) showNext()
    })
  }

  /** The back key: closes the dialog on screen as cancelled; false when none is open. */
  function closeOnBack(): boolean {
    if (!open) return false
    settle(false)
    return true
  }

  return { ask, settle, closed, closeOnBack }
}
