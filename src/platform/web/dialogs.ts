import { createApp, h, reactive } from 'vue'
import type { ModalOptions } from '../types'
import { createModalQueue } from './modalQueue'

// Vant's function call replaces an open dialog (whose promise then never settles) and
// closes it on the browser's back button without a word, so the app drives the
// widget itself through one queue. The widget is loaded with the first dialog.

const state = reactive({ show: false, opts: { content: '' } as ModalOptions })
let mounting: Promise<void> | null = null

function mountHost(): Promise<void> {
  mounting ??= import('./widgets/dialog').then(({ Dialog }) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    createApp({
      render: () => {
        const o = state.opts
        return h(Dialog, {
          show: state.show,
          title: o.title,
          message: o.content,
          showCancelButton: o.showCancel ?? true,
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonText: o.confirmText ?? '确定',
          className: 'app-modal',
          // The back key reaches the dialog through closeModalOnBack, which settles it.
          closeOnPopstate: false,
          onConfirm: () => queue.settle(true),
          onCancel: () => queue.settle(false),
          'onUpdate:show': (shown: boolean) => shown || queue.settle(false),
          onClosed: () => queue.closed(),
        })
      },
    }).mount(host)
  })
  return mounting
}

const queue = createModalQueue({
  show(opts) {
    state.opts = opts
    state.show = true
    mountHost().catch(() => {
      // Without its widget the dialog cannot show: it settles as cancelled, and the next one tries again.
      mounting = null
      queue.settle(false)
    })
  },
  hide() {
    state.show = false
  },
})

/** Resolves true on confirm, false on cancel or the back key. */
export const showModal = (opts: ModalOptions): Promise<boolean> => queue.ask(opts)

/** Closes the dialog on screen as cancelled; false when none is open. */
export const closeModalOnBack = (): boolean => queue.closeOnBack()
