// The one loading indicator, shown for the page that asked. Requests share it (the
// first to complete hides it); when the page that asked leaves, the indicator goes
// with it, so a request still hanging does not leave it over the page beneath.
import { platform } from '@/platform'
import { currentPage, type PageEntry } from '@/platform/navigation'

let askedBy: PageEntry | null = null

export function showLoadingIndicator(title: string, mask: boolean): void {
  askedBy = currentPage()
  platform.ui.showLoading(title, mask)
}

export function hideLoadingIndicator(): void {
  askedBy = null
  platform.ui.hideLoading()
}

/** A page left the stack: the indicator it asked for ends. */
export function pageLeft(entry: PageEntry): void {
  if (askedBy === entry) hideLoadingIndicator()
}
