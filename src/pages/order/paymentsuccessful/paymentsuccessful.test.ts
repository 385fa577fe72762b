/*
 * Opens the payment success screen from a checkout page and checks its heading, its two columns of
 * goods, the price format and its two links. Each test goes through openPaid, which returns once
 * the screen has settled and is no longer busy. The helpers el, column and routes read the live
 * document and page stack at each call. Backend data and faults must be set before openPaid,
 * because the goods request is answered inside it.
 */
import { describe, expect, it, vi } from 'vitest'
import { formatAmount } from '@/common/money'
import type { Router } from '@/platform/router'
import { useBackend } from '@/testing/backend'
import { useScreen } from '@/testing/screen'
import type { GoodsSummary, PageResult, ReplyEnvelope } from '@/types'
import paymentsuccessful from './paymentsuccessful.vue'

const PAID = 'pages/order/paymentsuccessful/paymentsuccessful'
const CHECKOUT = 'pages/order/createOrder'
const ORDER = 'pages/order/confirmtheorder'
const GOODS = '/customer/sgoods/page'

const backend = useBackend()
const { open } = useScreen()
let router: Router

async function openPaid(query: string) {
  ;({ router } = await open({
    tabs: true,
    pages: [{ path: CHECKOUT }, { path: PAID, title: '' }, { path: ORDER }],
    components: { [PAID]: paymentsuccessful },
    entry: CHECKOUT,
  }))
  // The redirect takes checkout's place in the page stack, so the success screen stands there
  // alone.
  await router.redirectTo(`/${PAID}${query}`)
  await router.settled()
  // The flag turns "false" after a refusal as well as after loaded goods, so the refused-goods
  // test passes here too. Until the element exists, the callback throws and waitFor tries again.
  await vi.waitFor(() => expect(el('.paid').getAttribute('aria-busy')).toBe('false'))
}

const el = (selector: string) => document.querySelector<HTMLElement>(`[data-route="${PAID}"] ${selector}`)!
const routes = () => router.getCurrentPages().map((p) => p.route)
/**
 * Counts columns from 1, as nth-child does, and gives one array per card: name, price, buyer
 * count.
 */
const column = (at: number) =>
  [...el(`.paid__column:nth-child(${at})`).querySelectorAll('.paid-card')].map((card) =>
    [...card.querySelectorAll('.paid-card__name, .paid-card__price, .paid-card__bought')].map((part) => part.textContent!.trim()),
  )

async function ownGoods(): Promise<GoodsSummary[]> {
  const res = await fetch(`${backend.origin}${GOODS}?isProprietary=1&size=6`)
  return ((await res.json()) as ReplyEnvelope<PageResult<GoodsSummary>>).data.records
}

describe('the payment success screen', () => {
  it.each([
    ['?id=100001&title=兑换成功', '兑换成功'],
    ['?id=100001', '支付成功'],
  ])('opened with %j reads %j', async (query, heading) => {
    await openPaid(query)
    expect(el('.paid__title').textContent).toBe(heading)
  })

  it('deals the six own goods alternately into two columns, each with its own buyer count', async () => {
    await openPaid('?id=100001')
    // read the log first: the server's own page below enters it too
    expect(backend.app.state.requests.list().filter((r) => r.path === GOODS).map((r) => r.query)).toEqual([{ isProprietary: '1', size: '6' }])
    const goods = await ownGoods()
    expect(goods).toHaveLength(6)
    const card = (g: GoodsSummary, bought: string) => [g.name, `￥${formatAmount(g.salePrice)}`, bought]
    // The buyer count belongs to the column and not to the goods: indexes 0, 2 and 4 all show 424,
    // indexes 1, 3 and 5 all show 439.
    expect(column(1)).toEqual([goods[0], goods[2], goods[4]].map((g) => card(g!, '424 人购买')))
    expect(column(2)).toEqual([goods[1], goods[3], goods[5]].map((g) => card(g!, '439 人购买')))
  })

  it('shows a list price sent with one decimal with two', async () => {
    const [first] = await ownGoods()
    backend.app.state.data.goods.find((g) => g.goodsId === first!.goodsId)!.salePrice = '39.9'
    await openPaid('?id=100001')
    expect(column(1)[0]![1]).toBe('￥39.90')
  })

  it('leaves the body empty when the goods are refused, and its links still work', async () => {
    backend.app.state.faults.set({ path: GOODS, bodyCode: 1 })
    await openPaid('?id=100001')
    expect(el('.paid__body').children).toHaveLength(0)
    el('.paid__order').click()
    await router.settled()
    // ORDER alone in the stack means the link replaced the success screen instead of opening on
    // top of it.
    expect(routes()).toEqual([ORDER])
    expect(router.getCurrentPages()[0]!.options).toEqual({ id: '100001' })
  })

  it('"返回首页" switches to the home tab', async () => {
    await openPaid('?id=100001')
    el('.paid__home').click()
    await router.settled()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
