/** State of a load-more footer and its texts. */
export type LoadStatus = 'more' | 'loading' | 'no'

export const loadMoreTexts: Record<LoadStatus, string> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  no: '没有更多数据了',
}

/** Runs `fn` once the calls have paused for `ms`; each call restarts the wait. */
export function debounce(ms: number, fn: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    trigger() {
      clearTimeout(timer)
      timer = setTimeout(fn, ms)
    },
    cancel() {
      clearTimeout(timer)
      timer = undefined
    },
  }
}

/**
 * Numbers the requests of a list so that an answer to a request superseded by a newer
 * one (another kind, category or module picked meanwhile) is dropped, not shown.
 */
export function latestOnly() {
  let last = 0
  return {
    next: () => ++last,
    isLatest: (ticket: number) => ticket === last,
  }
}
