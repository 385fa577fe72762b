/*
 * Checks the waterfall goods card: first the badge table as a plain function, then the card
 * mounted as the index page of a small app. The mounted tests vary one sample row, and the last
 * one follows a tap through the router to the goods page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setSettings } from '@/platform/settings'
import { useScreen, type OpenedScreen } from '@/testing/screen'
import type { GoodsSummary } from '@/types'
import tGoodsItem from './t-goods-item.vue'
import { tagBadges } from './badges'

/**
 * The space and the & in the id would break an unescaped query string, and tag code 3 has no entry
 * in the badge table.
 */
const goods: Partial<GoodsSummary> = {
  goodsId: 'g 7&x',
  name: '山泉水 550ml',
  describeName: '清甜好水',
  goodsDisplayImgName: 'goods/water.png',
  salePrice: 2.5,
  marketPrice: 3,
  isMsGoods: 1,
  tag: [1, 2, 3],
}

describe('the waterfall card badges', () => {
  it('gives one badge per tag code in list order, an unknown code a bare one', () => {
    expect(tagBadges([1, 2, 3])).toEqual([
      { text: '小Tiv秒杀', colour: '#ee522b' },
      { text: 'HOT', colour: '#fb9626' },
      { text: '', colour: '' },
    ])
    expect(tagBadges(undefined)).toEqual([])
  })
})

describe('the waterfall card', () => {
  const { open } = useScreen()
  // Kept outside `show`, which returns only the card, so that the tap test can reach the router.
  let mounted: OpenedScreen | undefined

  // The file address is set before mounting, since the expected picture source is that address
  // plus the row's picture name. The product page is registered so that a tap has somewhere to go.
  async function show(row: Partial<GoodsSummary>) {
    setSettings({ fileURL: 'http://files.test/' })
    const screen = defineComponent({ render: () => h(tGoodsItem, { goods: row }) })
    mounted = await open({
      pages: [{ path: 'pages/index/index' }, { path: 'pages/product/product' }],
      components: { 'pages/index/index': screen },
    })
    return mounted.wrapper.find('.goods-item')
  }

  it('shows the picture, texts, prices and badges of its row', async () => {
    const card = await show(goods)
    const img = card.find('img')
    expect(img.attributes('src')).toBe('http://files.test/goods/water.png')
    expect(img.attributes('data-name')).toBe('goods/water.png')
    expect(card.find('.goods-item__name').text()).toBe('山泉水 550ml')
    expect(card.find('.goods-item__describe').text()).toBe('清甜好水')
    expect(card.find('.goods-item__prices').text()).toBe('￥2.50限时价￥3.00')
    expect(card.find('s').text()).toBe('￥3.00')
    const badges = card.findAll('.goods-item__badge')
    expect(badges.map((b) => b.text())).toEqual(['小Tiv秒杀', 'HOT', ''])
    // A badge with an empty colour must carry no style attribute at all, not an empty one.
    expect(badges[2].attributes('style')).toBeUndefined()
  })

  // Both fields are cleared together: the null market price drops the struck-through part, and
  // isMsGoods 0 drops the 限时价 label.
  it('ends the price row after the price without a market price or flash sale', async () => {
    const card = await show({ ...goods, marketPrice: null, isMsGoods: 0 })
    expect(card.find('.goods-item__prices').text()).toBe('￥2.50')
  })

  it('swaps a picture that fails to load for a placeholder', async () => {
    const card = await show(goods)
    // The error event is dispatched by hand, so the test doesn't depend on a real download
    // failing.
    await card.find('img').trigger('error')
    expect(card.find('img').exists()).toBe(false)
    expect(card.find('.goods-picture--none').exists()).toBe(true)
  })

  it('opens the goods page of its row on a tap', async () => {
    const card = await show(goods)
    await card.trigger('click')
    // Navigation goes on after the click event, so the page stack is read only once the router has
    // settled.
    await mounted!.router.settled()
    const top = mounted!.router.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/product/product')
    // The id arrives whole; a bare & would have cut it to "g 7" and added a second parameter.
    expect(top.options).toEqual({ id: 'g 7&x' })
  })
})
