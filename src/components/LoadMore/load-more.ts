/** The three states of a list's last line. */
export type LoadMoreStatus = 'loadmore' | 'loading' | 'nomore'

export const loadMoreTexts: Readonly<Record<LoadMoreStatus, string>> = {
  loadmore: '上拉显示更多',
  loading: '正在加载...',
  nomore: '没有更多数据了',
}
