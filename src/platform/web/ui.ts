import { createApp, h, reactive } from 'vue'
// From the toast's own module: the toolkit's index would take every widget into the shell's chunk.
import { Toast, allowMultipleToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { UiService } from '../types'
import { closeActionListOnBack, showActionList } from './actionList'
import { closeModalOnBack, showModal } from './dialogs'

// Toasts replace one another, but the loading indicator is its own widget: hiding it
// must not take away a message toast issued for the same answer.
allowMultipleToast()

type ToastHandle = { close: () => void }
let messageToast: ToastHandle | null = null

// One loading indicator, made at its first showing and then shown and hidden: the
// toolkit's function mounts a new app for every call, and a loading toast closed
// before it had opened was never taken away.
const loading = reactive({ show: false, message: '', forbidClick: false })
let loadingMounted = false

function mountLoading(): void {
  if (loadingMounted) return
  loadingMounted = true
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({
    render: () =>
      h(Toast, {
        ...loading,
        type: 'loading',
        duration: 0,
        className: 'app-loading',
        'onUpdate:show': (show: boolean) => (loading.show = show),
      }),
  }).mount(host)
}

export const webUi: UiService = {
  toast({ title, icon, duration, mask }) {
    messageToast?.close()
    messageToast = showToast({
      message: title,
      type: icon === 'success' ? 'success' : 'text',
      duration,
      forbidClick: mask,
      className: 'app-toast',
    })
  },
  showLoading(title, mask) {
    mountLoading()
    Object.assign(loading, { show: true, message: title, forbidClick: mask })
  },
  hideLoading() {
    loading.show = false
  },
  modal: showModal,
  actionSheet: showActionList,
  // A dialog shows above any action list, so it is the one the back key closes first.
  closeOnBack: () => closeModalOnBack() || closeActionListOnBack(),
}
