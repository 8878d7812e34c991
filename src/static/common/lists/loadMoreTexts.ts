/** State of a load-more footer and its texts. */
export type LoadStatus = 'more' | 'loading' | 'no'

export const loadMoreTexts: Record<LoadStatus, string> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  no: '没有更多数据了',
}
