/*
 * Tests the sort rules as plain functions and then the list loading that uses them. The load tests
 * hand useGoodsList their own loader and sort state, so row counts, failures and the order of
 * replies are under the test's control. heldLoader keeps replies back until told, which lets two
 * loads overlap.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { DemoGoods } from '@/common/demo-data'
import { PRICE_SORT, SALES_SORT, sortGoods, tapSort, type SortIndex, type SortState } from './goods-list'
import { useGoodsList } from './use-goods-list'

/**
 * Prices repeat only after 11 rows and sales after 17. The first three rows cost 0.5, 7.5 and 3.5
 * and sold 0, 13 and 9, so neither column is in order to begin with.
 */
const goods = (n: number): DemoGoods[] =>
  Array.from({ length: n }, (_, i) => ({ title: `货${i}`, price: ((i * 7) % 11) + 0.5, sales: (i * 13) % 17, image: '' }))

/** A loader that answers when told, to hold a load on its way. */
function heldLoader(rows: DemoGoods[]) {
  // Holds one resolver for each unanswered load, oldest first.
  const waiting: (() => void)[] = []
  let calls = 0
  return {
    load: () => {
      // Counted at the call and not at the reply, so a load that is still waiting already shows.
      calls++
      return new Promise<DemoGoods[]>((resolve) => waiting.push(() => resolve(rows)))
    },
    /** Answers the oldest load still waiting, or with `newest` the latest one. */
    answer: (newest = false) => (newest ? waiting.pop() : waiting.shift())?.(),
    // A getter, because a plain property would keep the 0 it was created with.
    get calls() {
      return calls
    },
  }
}

describe('sort taps', () => {
  const start: SortState = { filterIndex: 0, priceOrder: 0 }

  it('orders by rising, falling, then rising price on three taps of the price sort', () => {
    const orders: number[] = []
    let state = start
    for (let i = 0; i < 3; i++) {
      // The `!` holds because a tap on the price sort is the one that never gives null. The order
      // goes 0 → 1 → 2 → 1.
      state = tapSort(state, PRICE_SORT)!
      orders.push(state.priceOrder)
    }
    expect(orders).toEqual([1, 2, 1])
  })

  it.each<[SortState, SortIndex, SortState | null]>([
    [start, 0, null],
    [{ filterIndex: SALES_SORT, priceOrder: 0 }, SALES_SORT, null],
    [{ filterIndex: PRICE_SORT, priceOrder: 2 }, 0, { filterIndex: 0, priceOrder: 0 }],
    [{ filterIndex: PRICE_SORT, priceOrder: 1 }, SALES_SORT, { filterIndex: SALES_SORT, priceOrder: 0 }],
  ])('from %o a tap on %i gives %o', (state, index, next) => {
    expect(tapSort(state, index)).toEqual(next)
  })

  it('sorts by sales highest first, by price either way, and keeps the loaded order by default', () => {
    const rows = goods(8)
    expect(sortGoods(rows, { filterIndex: 0, priceOrder: 0 })).toEqual(rows)
    const sales = sortGoods(rows, { filterIndex: SALES_SORT, priceOrder: 0 }).map((r) => r.sales)
    // The copy matters: sort works in place, and sorting `sales` itself would compare the array
    // with itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    const rising = sortGoods(rows, { filterIndex: PRICE_SORT, priceOrder: 1 }).map((r) => r.price)
    expect(rising).toEqual([...rising].sort((a, b) => a - b))
    expect(sortGoods(rows, { filterIndex: PRICE_SORT, priceOrder: 2 }).map((r) => r.price)).toEqual([...rising].reverse())
  })
})

describe('goods list loads', () => {
  const sort = () => ref<SortState>({ filterIndex: 0, priceOrder: 0 })

  it('with 15 rows leaves "more" after the first load and "nomore" after the second, then loads nothing until a refresh', async () => {
    let calls = 0
    const list = useGoodsList(async () => (calls++, goods(15)), sort())
    await list.loadData()
    // 15 rows are not above LIST_LIMIT (20), so more may load; the second load makes 30 and closes
    // the list.
    expect([list.goodsList.value.length, list.loadingType.value]).toEqual([15, 'more'])
    await list.loadData()
    expect([list.goodsList.value.length, list.loadingType.value]).toEqual([30, 'nomore'])
    await list.loadData()
    expect([calls, list.goodsList.value.length]).toEqual([2, 30])
    await list.loadData('refresh')
    // A refresh replaces the rows instead of adding to them, which gives 15 and opens the list
    // again.
    expect([calls, list.goodsList.value.length, list.loadingType.value]).toEqual([3, 15, 'more'])
  })

  it('with 25 rows is full after the first load', async () => {
    const list = useGoodsList(async () => goods(25), sort())
    await list.loadData()
    expect([list.goodsList.value.length, list.loadingType.value]).toEqual([25, 'nomore'])
  })

  it('shows "loading" while an add is on its way and asks nothing more meanwhile', async () => {
    const loader = heldLoader(goods(15))
    const list = useGoodsList(loader.load, sort())
    // Left unawaited on purpose: the state has to turn to "loading" before loadData first gives up
    // control.
    const first = list.loadData()
    expect(list.loadingType.value).toBe('loading')
    void list.loadData()
    loader.answer()
    await first
    expect([loader.calls, list.goodsList.value.length]).toEqual([1, 15])
  })

  it('drops the reply of an add that a refresh overtook', async () => {
    const loader = heldLoader(goods(15))
    const list = useGoodsList(loader.load, sort())
    const first = list.loadData()
    loader.answer()
    await first
    const add = list.loadData()
    const refresh = list.loadData('refresh')
    // Answers the refresh first, although the add was asked earlier. The add's late reply then has
    // to be thrown away; were it appended, the list would hold 30 rows and read "nomore".
    loader.answer(true)
    await refresh
    loader.answer()
    await add
    expect([list.goodsList.value.length, list.loadingType.value]).toEqual([15, 'more'])
  })

  it('sorts each load by the sort in force', async () => {
    const list = useGoodsList(async () => goods(6), ref<SortState>({ filterIndex: PRICE_SORT, priceOrder: 2 }))
    await list.loadData()
    const prices = list.goodsList.value.map((r) => r.price)
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })

  it('keeps the list and goes back to "more" when a load fails', async () => {
    let fail = false
    const list = useGoodsList(async () => {
      if (fail) throw new Error('chunk not fetched')
      return goods(15)
    }, sort())
    await list.loadData()
    fail = true
    // A failed load resolves to false instead of rejecting, so callers need no catch.
    expect(await list.loadData()).toBe(false)
    expect([list.goodsList.value.length, list.loadingType.value]).toEqual([15, 'more'])
  })
})
