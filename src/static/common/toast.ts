import { platform } from '@/platform'
import { hideLoadingIndicator, showLoadingIndicator } from './loading'

// Screen messages come 100 ms after the call, so a message issued from a request
// handler follows the request layer's own toasts for that answer.
const DELAY = 100

export function showToast(message: string): void {
  setTimeout(() => platform.ui.toast({ title: message, icon: 'none', duration: 1500, mask: false }), DELAY)
}

export function showSuccess(message: string): void {
  setTimeout(() => platform.ui.toast({ title: message, icon: 'success', duration: 1500, mask: false }), DELAY)
}

export function showError(message: string): void {
  setTimeout(() => platform.ui.toast({ title: message, icon: 'none', duration: 1500, mask: true }), DELAY)
}

export function showLoading(text: string): void {
  showLoadingIndicator(text, true)
}

export function hideLoading(): void {
  hideLoadingIndicator()
}
