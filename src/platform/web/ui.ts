import { allowMultipleToast, showToast, showLoadingToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { UiService } from '../types'
import { showActionList } from './actionList'

// Toasts replace one another, but the loading indicator is its own widget: hiding it
// must not take away a message toast issued for the same answer.
allowMultipleToast()

type ToastHandle = { close: () => void }
let messageToast: ToastHandle | null = null
let loadingToast: ToastHandle | null = null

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
    loadingToast?.close()
    loadingToast = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'app-loading' })
  },
  hideLoading() {
    loadingToast?.close()
    loadingToast = null
  },
  modal({ title, content, showCancel = true, cancelText = '取消', confirmText = '确定' }) {
    const opts = { title, message: content, cancelButtonText: cancelText, confirmButtonText: confirmText, className: 'app-modal' }
    const shown = showCancel ? showConfirmDialog(opts) : showDialog(opts)
    return shown.then(
      () => true,
      () => false,
    )
  },
  actionSheet: showActionList,
}
