/**
 * The goods of the home lists under one tab per goods category. A tab counts only the pages that
 * arrived, so a refused or failed page is asked for again at the next bottom reached; an empty
 * tab counts as full and goes on asking for the next page. A reply is appended to the tab that
 * asked, whichever tab is shown by then, and only when it is the page that tab still waits for:
 * a first page asked twice does not land twice. A tab without goods asks for its first page again
 * each time it is switched to.
 */
import { listRows } from '@/common/list-rows'
import { nextTick, ref } from 'vue'
import { shouldAskNextPage } from '@/composables/use-paging'
import { sgoodspage } from '@/store/shopApi'
import type { DictItem, GoodsPageQuery, GoodsSummary } from '@/types'

/** The home lists of the goods list service. */
export const HOME_LISTS = 4
export const TAB_PAGE_SIZE = 10

export interface CategoryTab {
  /** The tab's text: the dictionary entry's label. */
  name: string
  id: number
  /** The category's `value`, sent as `categoryId1` (except by the first tab, which shows every category). */
  value: string
  goodsList: GoodsSummary[]
  /** The last page that arrived; 0 before the first. */
  page: number
  pageSize: number
  /** Requests of this tab on their way. */
  loading: number
}

export function buildTabs(entries: readonly DictItem[]): CategoryTab[] {
  return entries.map((entry) => ({
    name: String(entry.label ?? ''),
    id: entry.id,
    value: String(entry.value ?? ''),
    goodsList: [],
    page: 0,
    pageSize: TAB_PAGE_SIZE,
    loading: 0,
  }))
}

/** The list query of a tab's page; the first tab asks across every category. */
export function tabQuery(tab: CategoryTab, position: number, page: number): GoodsPageQuery {
  return { categoryId1: position === 0 ? '' : tab.value, isProprietary: HOME_LISTS, size: tab.pageSize, current: page }
}

/** At the bottom: a tab holding whole pages (none counts) may have more. */
export function wantsNextPage(tab: CategoryTab): boolean {
  return shouldAskNextPage(tab.goodsList.length, { emptyCounts: true }, tab.pageSize)
}

/** The rows of a page, [] for a page without rows, null when refused or failed. */
export type PageLoader = (query: GoodsPageQuery) => Promise<GoodsSummary[] | null>

export const loadGoodsPage: PageLoader = async (query) => {
  const { data: body } = await sgoodspage(query)
  if (body?.code !== 0) return null
  return listRows<GoodsSummary>(body.data?.records) ?? []
}

export const FIRST_PAGE_FAILED = '页面加载调用商品信息失败'

export function useCategoryTabs(load: PageLoader = loadGoodsPage) {
  const classify = ref<CategoryTab[]>([])
  /** The tab shown. */
  const current = ref(0)

  /** Asks for one page of the tab at `position`; true when its rows were taken. */
  async function ask(position: number, page: number): Promise<boolean> {
    const tab = classify.value[position]
    if (!tab) return false
    tab.loading++
    try {
      const rows = await load(tabQuery(tab, position, page)).catch(() => null)
      if (rows === null) {
        if (page === 1) console.warn(FIRST_PAGE_FAILED)
        return false
      }
      // the rows join the tab once the screen has drawn what it holds
      await nextTick()
      const next = page === tab.page + 1
      // a tab still without goods takes a first page it asked for again
      const refill = page === 1 && tab.goodsList.length === 0
      if (!next && !refill) return false
      tab.goodsList.push(...rows)
      // an empty first page asked again leaves the count of pages as it was
      if (next || rows.length) tab.page = page
      return true
    } finally {
      tab.loading--
    }
  }

  /** Builds the tabs once, then asks each one's first page in order, one reply at a time. */
  async function build(entries: readonly DictItem[]): Promise<void> {
    if (classify.value.length) return
    classify.value = buildTabs(entries)
    for (let i = 0; i < classify.value.length; i++) {
      // a tab switched to meanwhile may hold its first page already
      if (classify.value[i].page === 0) await ask(i, 1)
    }
  }

  /** Shows a tab; one that holds no goods yet asks for its first page, even when it is on its way. */
  function switchTo(position: number): void {
    const tab = classify.value[position]
    if (!tab) return
    current.value = position
    if (tab.goodsList.length === 0) void ask(position, 1)
  }

  /** The screen's bottom was reached: the shown tab asks for its next page, one at a time. */
  function reachBottom(): boolean {
    const tab = classify.value[current.value]
    if (!tab || tab.loading > 0 || !wantsNextPage(tab)) return false
    void ask(current.value, tab.page + 1)
    return true
  }

  return { classify, current, ask, build, switchTo, reachBottom }
}
