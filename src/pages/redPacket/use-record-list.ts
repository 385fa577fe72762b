/**
 * The lists of the red-packet screens: read again from page 1 on every show, one more page at
 * the bottom while the rows held are whole pages of 10, the footer telling whether more may come.
 */
import { listRows } from '@/common/list-rows'
import { ref, type Ref } from 'vue'
import type { LoadMoreStatus } from '@/components/LoadMore'
import { usePaging } from '@/composables/use-paging'
import type { PageResult } from '@/types'

export const RECORD_FOOTER_TEXTS: Record<LoadMoreStatus, string> = {
  loadmore: '上拉加载更多记录',
  loading: '努力加载中',
  nomore: '记录到底了',
}

export interface RecordPage<T> {
  /** The reply's page, or null when the server refused. */
  page: PageResult<T> | null
}

export interface RecordListOptions {
  /** The footer after a refusal. */
  refused: LoadMoreStatus
  /** Whether the footer says "loading" while a page is on its way. */
  showsLoading?: boolean
}

export function useRecordList<T>(ask: (current: number) => Promise<RecordPage<T>>, { refused, showsLoading = false }: RecordListOptions) {
  const rows = ref([]) as Ref<T[]>
  const status = ref<LoadMoreStatus>('loadmore')
  // a load begun later wins: an earlier reply changes nothing
  let latest = 0

  async function load(current: number): Promise<T[] | null> {
    const mine = ++latest
    const before = status.value
    if (showsLoading) status.value = 'loading'
    let page: PageResult<T> | null
    try {
      ;({ page } = await ask(current))
    } catch (error) {
      // no reply: the list and its footer stay as they were
      if (mine === latest) status.value = before
      throw error
    }
    if (mine !== latest) return null
    if (!page) {
      status.value = refused
      return null
    }
    const got = listRows<T>(page.records) ?? []
    const held = (current === 1 ? 0 : rows.value.length) + got.length
    status.value = held !== page.total ? 'loadmore' : 'nomore'
    return got
  }

  const paging = usePaging(load, rows, { emptyCounts: true })

  return {
    rows,
    status,
    busy: paging.busy,
    /** Page 1 into an emptied list. */
    reload(): Promise<void> {
      rows.value = []
      return paging.first()
    },
    /** The next page, when the rows held are whole pages. */
    more: () => paging.next(),
  }
}
