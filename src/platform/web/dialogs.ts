import { createApp, h, reactive } from 'vue'
import { Dialog } from 'vant'
import 'vant/es/dialog/style'
import type { ModalOptions } from '../types'

// One dialog on screen at a time; the others wait their turn. Vant's own function
// call replaces an open dialog (whose promise then never settles) and closes it on
// the browser's back button without a word, so the widget is driven from here.

interface Asked {
  opts: ModalOptions
  resolve: (confirmed: boolean) => void
}

const waiting: Asked[] = []
/** The dialog on screen, until it settles. */
let open: Asked | null = null
/** A settled dialog is still fading out; the next one shows once it is gone. */
let leaving = false
let leaveFallback: ReturnType<typeof setTimeout> | undefined
let mounted = false
const view = reactive({ show: false, opts: { content: '' } as ModalOptions })

function mountHost(): void {
  if (mounted) return
  mounted = true
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({
    render: () => {
      const o = view.opts
      return h(Dialog, {
        show: view.show,
        title: o.title,
        message: o.content,
        showCancelButton: o.showCancel ?? true,
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonText: o.confirmText ?? '确定',
        className: 'app-modal',
        // The back key reaches the dialog through closeModalOnBack, which settles it.
        closeOnPopstate: false,
        onConfirm: () => settle(true),
        onCancel: () => settle(false),
        'onUpdate:show': (shown: boolean) => shown || settle(false),
        onClosed: showNext,
      })
    },
  }).mount(host)
}

function settle(confirmed: boolean): void {
  const asked = open
  if (!asked) return
  open = null
  leaving = true
  view.show = false
  // Should the fade-out never report its end, the queue must not stall behind it.
  leaveFallback = setTimeout(() => leaving && showNext(), 1000)
  asked.resolve(confirmed)
}

function showNext(): void {
  clearTimeout(leaveFallback)
  leaving = false
  const next = waiting.shift()
  if (!next) return
  open = next
  view.opts = next.opts
  view.show = true
}

/** Resolves true on confirm, false on cancel or the back key. */
export function showModal(opts: ModalOptions): Promise<boolean> {
  return new Promise((resolve) => {
    waiting.push({ opts, resolve })
    if (open || leaving) return
    mountHost()
    showNext()
  })
}

/** Closes the dialog on screen as cancelled; false when none is open. */
export function closeModalOnBack(): boolean {
  if (!open) return false
  settle(false)
  return true
}
