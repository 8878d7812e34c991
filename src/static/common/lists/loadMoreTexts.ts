/** State of a load-more footer and its texts. */
export type LoadStatus = 'more' | 'loading' | 'no'

export const loadMoreTexts: Record<LoadStatus, string> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  no: '没有更多数据了',
}

/** A list's state that its footer names instead of the paging. */
export type ListOutcome = 'failed' | 'empty' | null

/** The footer's words for a failed list (a tap or a pull tries again) and for a list without rows. */
export const outcomeTexts: Record<'failed' | 'empty', string> = {
  failed: '加载失败，点击重试',
  empty: '暂无数据',
}

/** A footer's text: the list's outcome where it has one, else its paging. */
export function footerText(outcome: ListOutcome, status: LoadStatus): string {
  return outcome ? outcomeTexts[outcome] : loadMoreTexts[status]
}
