import { computed, type ComputedRef } from 'vue'
import type { PagedList } from '@/static/common/lists/usePagedList'

/**
 * What a paged list tells the container's footer. Until its first page is shown (or
 * after that page failed) the list counts as having more: the next end of list asks
 * for page 1 again.
 */
export function footerPages(list: Pick<PagedList<unknown>, 'page' | 'totalPages'>): ComputedRef<{ pageNo: number; totalPageNo: number }> {
  return computed(() => ({
    pageNo: list.page.value,
    totalPageNo: list.page.value === 0 ? 1 : list.totalPages.value,
  }))
}
