/*
 * Checks the goods tabs against a fake backend, through the pages they ask for and the rows they
 * keep. Most tests start with `tabsShowing`, whose switch to an empty tab sends that tab's first
 * request, and then use `idle` to wait until no tab has a request open. Tests that pass their own
 * loader also see the order of the calls. Stock changes made by `keepInCategory` must come before
 * the tabs are shown, or the first page would still hold the old goods.
 */
import { describe, expect, it, vi } from 'vitest'
import { useBackend } from '@/testing/backend'
import type { DictItem, GoodsPageQuery } from '@/types'
import { buildTabs, loadGoodsPage, useCategoryTabs, type PageLoader } from './category-tabs'

const LIST = '/customer/sgoods/page'
const backend = useBackend()

const categories = (): DictItem[] => backend.app.state.data.dicts.goods_type
const asked = () => backend.app.state.requests.list().filter((r) => r.path === LIST).map((r) => r.query as Record<string, string>)

/** Leaves `count` home goods in the category of `value` on the server. */
function keepInCategory(value: string, count: number) {
  let kept = 0
  const data = backend.app.state.data
  data.goods = data.goods.filter((g) => g.isProprietary !== 4 || g.categoryId1 !== value || kept++ < count)
}

/** The tabs without the first-page round of start-up, showing the tab at `position`. */
function tabsShowing(position: number, load?: PageLoader) {
  const tabs = useCategoryTabs(load)
  tabs.classify.value = buildTabs(categories())
  tabs.switchTo(position)
  return tabs
}

/**
 * Can be called right after a switch, because a tab's `loading` goes up synchronously, before the
 * request is awaited.
 */
const idle = (tabs: ReturnType<typeof useCategoryTabs>) => vi.waitFor(() => expect(tabs.classify.value.every((t) => t.loading === 0)).toBe(true))

describe('the category tabs', () => {
  it('are one per goods category, in dictionary order, each asking its first page only after the one before has its reply', async () => {
    const events: string[] = []
    const load: PageLoader = async (query) => {
      events.push(`ask ${query.categoryId1}`)
      const rows = await loadGoodsPage(query)
      events.push(`got ${query.categoryId1}`)
      return rows
    }
    const tabs = useCategoryTabs(load)
    await tabs.build(categories())
    expect(tabs.classify.value.map((t) => t.name)).toEqual(['精选推荐', '生鲜水果', '家居日用', '数码家电', '服饰鞋包', '美妆个护', '茶酒饮品'])
    // Each `got` comes before the next `ask`, so no two requests overlap. The first pair ends in a
    // blank because the first tab sends an empty category.
    expect(events).toEqual(['ask ', 'got ', 'ask 1', 'got 1', 'ask 2', 'got 2', 'ask 3', 'got 3', 'ask 4', 'got 4', 'ask 5', 'got 5', 'ask 6', 'got 6'])
    expect(asked()[0]).toEqual({ categoryId1: '', isProprietary: '4', size: '10', current: '1' })
    expect(tabs.classify.value.map((t) => t.goodsList.length)).toEqual([10, 10, 10, 10, 10, 10, 10])
  })

  it('are built once: a second dictionary reply changes nothing', async () => {
    const tabs = useCategoryTabs()
    await tabs.build(categories())
    await tabs.build(categories().slice(0, 2))
    expect(tabs.classify.value).toHaveLength(7)
    expect(asked()).toHaveLength(7)
  })

  it('send an empty categoryId1 from the first tab on every page, and its own value from every other', async () => {
    const first = tabsShowing(0)
    await idle(first)
    first.reachBottom()
    await idle(first)
    const other = tabsShowing(4)
    await idle(other)
    other.reachBottom()
    await idle(other)
    expect(asked().map((q) => [q.categoryId1, q.current])).toEqual([
      ['', '1'],
      ['', '2'],
      ['4', '1'],
      ['4', '2'],
    ])
    expect(first.classify.value[0].goodsList).toHaveLength(20)
  })

  // With 10 goods, page 2 arrives empty and still counts, so page 3 follows. 7 is not a multiple
  // of the page size 10, so nothing more is asked. An empty tab counts as full and goes on to
  // pages 2 and 3. A refused page 2 leaves the tab's page at 1, so 2 is asked again.
  it.each([
    ['10 goods', 10, 0, ['1', '2', '3']],
    ['7 goods', 7, 0, ['1']],
    ['no goods', 0, 0, ['1', '2', '3']],
    ['10 goods and a refused page 2', 10, 1, ['1', '2', '2']],
  ])('at two bottoms reached, a tab of %s asks for the pages %j', async (_, count, refusals, pagesAsked) => {
    keepInCategory('2', count)
    const tabs = tabsShowing(2)
    await idle(tabs)
    // Set after the first page has arrived, so the single refusal falls on page 2.
    if (refusals) backend.app.state.faults.set({ path: LIST, bodyCode: 1, times: refusals })
    for (let i = 0; i < 2; i++) {
      tabs.reachBottom()
      await idle(tabs)
    }
    expect(asked().map((q) => q.current)).toEqual(pagesAsked)
    expect(tabs.classify.value[2].goodsList).toHaveLength(count)
  })

  it('ask nothing at the bottom while the tab shown still waits for a page', async () => {
    const tabs = tabsShowing(2)
    expect(tabs.reachBottom()).toBe(false)
    await idle(tabs)
    expect(asked().map((q) => q.current)).toEqual(['1'])
  })

  it('take a first page asked twice while on its way only once', async () => {
    const tabs = tabsShowing(2)
    // The tab is still empty when it is shown again, so a second request for page 1 goes out. The
    // first reply sets `page` to 1 and brings 10 rows; the second is then neither the next page
    // nor a refill of an empty tab, and its rows are dropped.
    tabs.switchTo(0)
    tabs.switchTo(2)
    await idle(tabs)
    expect(asked().filter((q) => q.categoryId1 === '2')).toHaveLength(2)
    const ids = tabs.classify.value[2].goodsList.map((g) => g.goodsId)
    expect(ids).toHaveLength(10)
    expect(new Set(ids).size).toBe(10)
  })

  it('ask an empty tab for its first page again each time it is switched to, and take the rows it finds then', async () => {
    keepInCategory('3', 0)
    const tabs = tabsShowing(3)
    await idle(tabs)
    expect(tabs.classify.value[3]).toMatchObject({ page: 1, goodsList: [] })
    tabs.switchTo(0)
    tabs.switchTo(3)
    await idle(tabs)
    // The repeated request is for page 1, not page 2: a switch starts over, unlike reaching the
    // bottom.
    expect(asked().filter((q) => q.categoryId1 === '3').map((q) => q.current)).toEqual(['1', '1'])

    // goods came on sale meanwhile
    backend.app.state.data.goods.push({ ...backend.app.state.data.goods.find((g) => g.isProprietary === 4)!, goodsId: 990001, categoryId1: '3' })
    tabs.switchTo(0)
    tabs.switchTo(3)
    await idle(tabs)
    expect(tabs.classify.value[3].goodsList.map((g) => g.goodsId)).toEqual([990001])
    expect(tabs.classify.value[3].page).toBe(1)
    // a tab with goods asks nothing on a switch
    tabs.switchTo(0)
    tabs.switchTo(3)
    await idle(tabs)
    // Three requests in all: the first showing, the repeat that found nothing, and the one that
    // found the new item.
    expect(asked().filter((q) => q.categoryId1 === '3')).toHaveLength(3)
  })

  it('append a reply to the tab that asked, whichever tab is shown when it arrives', async () => {
    const seen: GoodsPageQuery[] = []
    // The comma expression notes the query and then returns the real loader's promise.
    const tabs = tabsShowing(2, (query) => (seen.push(query), loadGoodsPage(query)))
    tabs.switchTo(5)
    await idle(tabs)
    // Calls the loader directly, so this comparison request does not show up in `seen`.
    const onServer = await loadGoodsPage({ categoryId1: '2', isProprietary: 4, size: 10, current: 1 })
    expect(tabs.current.value).toBe(5)
    expect(tabs.classify.value[2].goodsList.map((g) => g.goodsId)).toEqual(onServer!.map((g) => g.goodsId))
    expect(tabs.classify.value[5].goodsList).toHaveLength(10)
    expect(seen.map((q) => q.categoryId1)).toEqual(['2', '5'])
  })

  it('log a failed first page and keep the tab empty, so that it is asked for again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      backend.app.state.faults.set({ path: LIST, bodyCode: 1, times: 1 })
      const tabs = tabsShowing(2)
      await idle(tabs)
      expect(warn).toHaveBeenCalledWith('页面加载调用商品信息失败')
      // A refused page returns before the count is touched, so `page` stays 0, whereas an empty
      // page that arrived sets it to 1.
      expect(tabs.classify.value[2]).toMatchObject({ page: 0, goodsList: [] })
      tabs.switchTo(0)
      tabs.switchTo(2)
      await idle(tabs)
      expect(tabs.classify.value[2].goodsList).toHaveLength(10)
    } finally {
      warn.mockRestore()
    }
  })
})
