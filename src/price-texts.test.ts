/*
 * Mounts four goods cards and checks that each draws the price with two decimals, whether it was
 * sent as a text or a number. A table gives each card's component, the way it takes its goods and
 * the selector of its price; crossed with five sample prices it makes twenty tests. Every mounted
 * wrapper goes into one shared list, which is emptied after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import tGoodsItem from '@/components/t-goods-item/t-goods-item.vue'
import tGoodsItemV2 from '@/components/t-goods-item-v2/t-goods-item-v2.vue'
import HotBlock from '@/pages/index/components/HotBlock.vue'
import VenueGoodsCard from '@/pages/meetingPlace/components/VenueGoodsCard.vue'
import type { GoodsSummary } from '@/types'

const goods = (salePrice: GoodsSummary['salePrice'], marketPrice: GoodsSummary['marketPrice'] = '') =>
  ({ goodsId: 1, name: '青花瓷杯', goodsDisplayImgName: '', salePrice, marketPrice }) as GoodsSummary

const mounted: { unmount(): void }[] = []
// `splice(0)` empties the list as it hands out the wrappers, so none is unmounted twice, and the
// cleanup also runs after a failed assertion.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

// every card shows a list price with two decimals, whatever the server sent
const cards: [string, Component, (g: GoodsSummary) => Record<string, unknown>, string][] = [
  ['the home and search card', tGoodsItem, (g) => ({ goods: g }), '.goods-item__price'],
  ['the search result row', tGoodsItemV2, (g) => ({ goods: g }), '.goods-row__price'],
  ['the hot block', HotBlock, (g) => ({ goods: [g], running: false }), '.hot-block__price'],
  ['the venue card', VenueGoodsCard, (g) => ({ goods: g }), '.venue-card__price'],
]

describe('price texts', () => {
  it.each(
    cards.flatMap(([where, component, props, selector]) =>
      (
        [
          ['39.9', '￥39.90'],
          [49.9, '￥49.90'],
          ['12', '￥12.00'],
          ['0.005', '￥0.01'],
          ['1288.50', '￥1288.50'],
        ] as const
      ).map(([sent, shown]) => [where, sent, shown, component, props, selector] as const),
    ),
  )('%s shows %j as %j', (_, sent, shown, component, props, selector) => {
    const wrapper = mount(component, { props: props(goods(sent)), global: { stubs: { GoodsPicture: true } } })
    mounted.push(wrapper)
    // Whitespace is dropped so that markup between the sign and the digits does not matter. The
    // 0.005 row pins rounding up to 0.01.
    expect(wrapper.find(selector).text().replace(/\s+/g, '')).toBe(shown)
  })

  it('shows a market price on the card with two decimals too', () => {
    const wrapper = mount(tGoodsItem, { props: { goods: goods('39.9', '59') } })
    mounted.push(wrapper)
    expect(wrapper.find('s').text()).toBe('￥59.00')
  })
})
