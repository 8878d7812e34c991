import { allowMultipleToast, showToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import type { UiService } from '../types'
import { closeActionListOnBack, showActionList } from './actionList'
import { closeModalOnBack, showModal } from './dialogs'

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
  modal: showModal,
  actionSheet: showActionList,
  // A dialog shows above any action list, so it is the one the back key closes first.
  closeOnBack: () => closeModalOnBack() || closeActionListOnBack(),
}
