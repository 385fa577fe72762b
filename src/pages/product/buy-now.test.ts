/*
 * Checks the price and row helpers of the buy-now hand-off on their own, then sends a built
 * checkout route through a mounted router. Two stub pages stand at either end, and the query that
 * the checkout stub receives in onLoad is compared with the values that went in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo, onLoad, type PageQuery } from '@/platform/router'
import { mountRouter } from '@/platform/router/testing'
import type { GoodsDetail, GoodsSpecRow } from '@/types'
import { buyNowRoute, buyNowTotal, rowWithId } from './buy-now'

const spec = (id: number, price: GoodsSpecRow['price']): GoodsSpecRow => ({
  id,
  specifications1: '颜色',
  specifications2: '尺码',
  specificationsValue1: '红',
  specificationsValue2: 'M',
  price,
  inventory: 20,
  goodsImg: 'goods/1001/spec-1.svg',
  pvValues: 0,
})

/**
 * The blank, "&", "#" and "%" in the name would each cut or change a query that was not encoded.
 */
const goods: Partial<GoodsDetail> = { goodsId: 1001, name: '杯子 & 碟 #2 100%', salePrice: 12.5 }

describe('the buy-now total', () => {
  // In binary floating point 0.1 × 3 gives 0.30000000000000004, which toBe(0.3) would reject; the
  // decimal computation gives 0.3.
  it.each([
    [12.5, 3, 37.5],
    ['12.50', 3, 37.5],
    [0.1, 3, 0.3],
    ['19.90', 7, 139.3],
    [8, 1, 8],
    ['', 2, 0],
  ])('of %j × %i is %j', (price, num, total) => {
    expect(buyNowTotal(price, num)).toBe(total)
  })

  it('takes the last row with the chosen id', () => {
    // Id 7 occurs with prices 1 and 3, so a result of 3 shows that the later row won.
    const rows = [spec(7, 1), spec(8, 2), { ...spec(7, 3) }]
    expect(rowWithId(rows, 7)?.price).toBe(3)
    expect(rowWithId(rows, 9)).toBeUndefined()
  })
})

describe('the checkout route of buy now', () => {
  let wrapper: VueWrapper | undefined
  // Runs after a failed test too; the `?.` covers a failure before anything was mounted.
  afterEach(() => wrapper?.unmount())

  it('arrives at checkout with the keys in order and every JSON value whole', async () => {
    let received: PageQuery | undefined
    const checkout = defineComponent({
      setup() {
        onLoad((query) => (received = query))
        return () => h('div')
      },
    })
    const opened = await mountRouter({
      pages: [{ path: 'pages/product/product' }, { path: 'pages/order/createOrder' }],
      components: { 'pages/product/product': defineComponent({ render: () => h('div') }), 'pages/order/createOrder': checkout },
    })
    wrapper = opened.wrapper
    const row = spec(50001, 12.5)
    const url = buyNowRoute({ goods, specification: row, num: 3, showType: '1' })
    await navigateTo(url)
    await opened.router.settled()

    // Splitting on "&" is sound only because the values are encoded: a raw "&" in the name would
    // show up here as an extra key.
    expect(url.split('?')[1]!.split('&').map((pair) => pair.split('=')[0])).toEqual(['type', 'data', 'specification', 'num', 'allPrice', 'showType'])
    expect(received).toEqual({
      type: '1',
      data: JSON.stringify({ 981412: { id: '981412', name: '小Tiv自营店', goodsList: [goods] } }),
      specification: JSON.stringify(row),
      num: '3',
      allPrice: '37.5',
      showType: '1',
    })
    expect(JSON.parse(received!.data as string)['981412'].goodsList[0].name).toBe('杯子 & 碟 #2 100%')
  })
})
