/*
 * Checks the row card in two layers. The text rules are called directly with values on both sides
 * of their thresholds, then the card is mounted as a page's content to see that those texts, the
 * picture and the badges reach the screen and that a tap opens the goods page. The mounted tests
 * share one goods row, whose name is long enough to be cut.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setSettings } from '@/platform/settings'
import { useScreen, type OpenedScreen } from '@/testing/screen'
import type { GoodsSummary } from '@/types'
import tGoodsItemV2 from './t-goods-item-v2.vue'
import { countText, cutTitle, reviewParts, rowBadges } from './card-text'

/**
 * Each of these characters is one UTF-16 unit, so the length is exactly the 23 at which a title is
 * still shown whole.
 */
const name23 = '一二三四五六七八九十一二三四五六七八九十一二三'

describe('the row card texts', () => {
  // The steps round down and never up: 19999 / 10000 is 1.9999, which gives 1万+. 1000 and 10000
  // sit on the thresholds and still belong to the lower step.
  it.each([
    [1000, '1000'],
    [1001, '1千+'],
    [10000, '10千+'],
    [10001, '1万+'],
    [19999, '1万+'],
    [250000, '25万+'],
    [7, '7'],
    [0, ''],
    [undefined, ''],
  ])('counts %j comments as %j', (count, text) => {
    expect(countText(count)).toBe(text)
  })

  it.each([
    [{ evaluates: 1001, favorableRate: '98%' }, '1千+条评论 |', '98%好评'],
    [{ evaluates: 12, favorableRate: '' }, '12条评论 |', '100%好评'],
    [{ evaluates: 0, favorableRate: '90%' }, '', '90%好评'],
    [{}, '', '100%好评'],
  ])('reads %j as %j and %j', (goods, comments, rate) => {
    expect(reviewParts(goods)).toEqual({ comments, rate })
  })

  it('shows a 23-unit name whole and cuts a 24-unit one to 23 and "..."', () => {
    expect(cutTitle(name23)).toBe(name23)
    expect(cutTitle(name23 + '四')).toBe(name23 + '...')
    expect(cutTitle(undefined)).toBe('')
  })

  it('orders the badges flash sale, new, self-run, hot, each only when its field is 1', () => {
    const all = rowBadges({ isMsGoods: 1, isNew: 1, isProprietary: 1, isHot: 1 })
    expect(all.map((b) => b.title)).toEqual(['小Tiv秒杀', 'NEW', '小Tiv自营', 'HOT'])
    // A field counts only when it equals 1. The 4 in isProprietary is therefore no badge, although
    // 4 is the code that isNew maps to.
    expect(rowBadges({ isMsGoods: 0, isNew: 1, isProprietary: 4, isHot: 0 }).map((b) => b.title)).toEqual(['NEW'])
  })
})

describe('the row card', () => {
  const { open } = useScreen()
  let mounted: OpenedScreen | undefined

  const goods: Partial<GoodsSummary> = {
    goodsId: 42,
    name: name23 + '超出',
    describeName: '小字说明',
    goodsDisplayImgName: 'goods/tea.png',
    salePrice: '59.90',
    isMsGoods: 1,
    isHot: 1,
    evaluates: 3456,
    favorableRate: '',
  }

  // Mounts the card for one row and returns its root element. The file address is set before
  // opening, as the picture's src is expected to be that address followed by the picture name.
  async function show(row: Partial<GoodsSummary>) {
    setSettings({ fileURL: 'http://files.test/' })
    const screen = defineComponent({ render: () => h(tGoodsItemV2, { goods: row }) })
    mounted = await open({
      pages: [{ path: 'pages/goodsSearch/goodsSearchList/goodsSearchList' }, { path: 'pages/product/product' }],
      components: { 'pages/goodsSearch/goodsSearchList/goodsSearchList': screen },
    })
    return mounted.wrapper.find('.goods-row')
  }

  it('shows the picture, cut title, badges, price and review line', async () => {
    const card = await show(goods)
    expect(card.find('img').attributes('src')).toBe('http://files.test/goods/tea.png')
    expect(card.find('.goods-row__title').text()).toBe(name23 + '...')
    expect(card.find('.goods-row__describe').text()).toBe('小字说明')
    expect(card.findAll('.goods-row__badge').map((b) => b.text())).toEqual(['小Tiv秒杀', 'HOT'])
    expect(card.find('.goods-row__price').text()).toBe('￥59.90')
    // The whitespace between the two parts is layout, so it is stripped before comparing. 3456
    // comments floor to 3千+.
    expect(card.find('.goods-row__review').text().replace(/\s+/g, '')).toBe('3千+条评论|100%好评')
  })

  it('opens the goods page of its row on a tap', async () => {
    const card = await show(goods)
    await card.trigger('click')
    // Opening a page is asynchronous; without this wait the stack could still end with the list
    // page.
    await mounted!.router.settled()
    const top = mounted!.router.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/product/product')
    // The numeric id 42 has passed through the route, so it comes back as text.
    expect(top.options).toEqual({ id: '42' })
  })
})
