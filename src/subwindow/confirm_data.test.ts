/*
 * Mounts the sub-window's order page under the detail screen's route and plays the host: an order
 * is fetched from the development backend and handed over as an `orderData` event. The tests take
 * orders from the backend's seeded data by shape (status, parcels, payment type), so expected
 * texts come from the entry found rather than from fixed ids. Where a test needs a state the seed
 * lacks, it changes the backend or the record before the hand-off. Actions that reach the router
 * or the backend are awaited with `vi.waitFor`, while plain redraws need just one `nextTick`.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { loginAs } from '../../dev-backend/src/testing'
import type { OrderEntry } from '../../dev-backend/src/records'
import { emit } from '@/platform/events'
import { setPhoneAdapter } from '@/platform/phone'
import type { Router } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { useBackend } from '@/testing/backend'
import { recordToasts, typeInto, useScreen } from '@/testing/screen'
import type { OrderRecord } from '@/types'
import ConfirmData from './confirm_data.vue'

const DETAIL = 'pages/order/confirmtheorder'
const PRODUCT = 'pages/product/product'
const SETTINGS = 'pages/set/set'
const ORDER_LIST = 'pages/order/order'
const VIP = '13800000001'
/**
 * Has no safety password, so the receipt test uses this login to get sent to the settings.
 */
const PLAIN = '13800000002'

const backend = useBackend()
const { open } = useScreen()
let router: Router

/**
 * Lookups stay inside the detail page's own element, so a match on another open page cannot
 * satisfy an expectation. The element exists only after `show` has opened the page.
 */
const sheet = () => document.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!
const $ = (selector: string) => sheet().querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...sheet().querySelectorAll<HTMLElement>(selector)]
/**
 * Collapses runs of white space so template line breaks do not matter. A missing element also
 * gives an empty string.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const routes = () => router.getCurrentPages().map((p) => p.route)
/**
 * Matches the whole label, not a part of it; with no such button the result is undefined and the
 * following `click` throws.
 */
const button = (label: string) => $$('button').find((b) => text(b) === label)!

/** A seeded order of the VIP's that fits. */
const seeded = (fits: (o: OrderEntry) => boolean): OrderEntry => backend.app.state.data.orders.find(fits)!

/** The order as the host hands it over: the bare reply of its detail endpoint. */
async function recordOf(orderId: number, phone = VIP): Promise<OrderRecord> {
  // A plain `fetch` does not pass through `myRequest`, so the token header is set by hand.
  const res = await fetch(`${backend.origin}/customer/sorder/getByOrderIdApp?orderId=${orderId}`, { headers: { token: loginAs(backend.app, phone) } })
  return (await res.json()) as OrderRecord
}

/** Opens the sub-window page as the detail screen, logged in as `phone`, and hands it `payload`. */
async function show(payload: unknown, phone = VIP): Promise<void> {
  // Stored before the page opens, so that the screen's own requests go out as `phone`, which may
  // differ from the login the record was fetched with.
  setStorageSync('user_token', loginAs(backend.app, phone))
  ;({ router } = await open({
    tabs: true,
    pages: [{ path: DETAIL }, { path: PRODUCT }, { path: SETTINGS }, { path: ORDER_LIST }],
    components: { [DETAIL]: ConfirmData },
    entry: DETAIL,
  }))
  // Emitted after `open`, when the page is there to receive it; the tick then lets Vue draw before
  // the caller looks.
  emit('orderData', payload)
  await nextTick()
}

const status = () => ({ title: text($('.status-block__title')), line: text($('.status-block__line')) })
const courierNumber = () => text($('.courier-row__number'))
/**
 * Labels come in document order, so comparing the whole list checks the order of the rows and also
 * that no further row is drawn.
 */
const rowLabels = (selector: string) => $$(selector).map((row) => row.dataset.row)

describe('the hand-off', () => {
  it('draws nothing before the order arrives, nor for a payload that is no order', async () => {
    await show(null)
    expect(sheet().textContent).toBe('')
    // An object with an `orderId` alone does not count as an order, so the page stays as empty as
    // it does for null.
    emit('orderData', { orderId: 1 })
    await nextTick()
    expect(sheet().textContent).toBe('')
  })

  it('draws the order it is handed', async () => {
    const entry = seeded((o) => o.orderStatus === 1 && o.parcels.length === 0)
    await show(await recordOf(entry.orderId))
    expect(status().title).toBe('等待发货')
    expect(text($('.address-block'))).toContain(`${entry.address!.consigner} ${entry.address!.mobile}`)
    expect($$('.goods-row')).toHaveLength(entry.lines.length)
    expect(text($('.order-data'))).toContain(entry.orderNo)
    expect($('.order-bar')).toBeNull()

    $$('.goods-row')[0].click()
    await vi.waitFor(() => expect(router.getCurrentPages().at(-1)?.fullPath).toBe(`/${PRODUCT}?id=${entry.lines[0].goodsId}`))
  })
})

describe('an order that ships nothing', () => {
  it('shows a paid membership done, with no address card, delivery row or goods page to open', async () => {
    const entry = seeded((o) => o.orderStatus === 1 && o.parcels.length === 0 && o.payType !== 'tivbao')
    // Changes the backend's own entry, so it must come before `recordOf`: the fetched reply then
    // carries status 2 and no address.
    Object.assign(entry, { orderStatus: 2, address: null })
    await show(await recordOf(entry.orderId))
    expect(status()).toEqual({ title: '订单完成', line: '本订单无需配送' })
    expect($('.address-block')).toBeNull()
    expect(text($('.order-data'))).not.toContain('配送方式')
    expect($('.goods-row')!.getAttribute('role')).toBeNull()
    $('.goods-row')!.click()
    await nextTick()
    expect(routes()).toEqual([DETAIL])
  })
})

describe('parcels and their trace', () => {
  it('shows three parcel cards, each tap putting that parcel on view; 详细信息 goes back to the first', async () => {
    const entry = seeded((o) => o.parcels.length === 3)
    await show(await recordOf(entry.orderId))
    const cards = () => $$('.parcel-card')
    // A parcel names its goods in one comma-separated string, so "7,9" on the first parcel would
    // read 包裹1共2件.
    expect(cards().map(text)).toEqual(entry.parcels.map((p, i) => `包裹${i + 1}共${p.goodsId.split(',').length}件`))
    expect(status().title).toBe('派件中')

    // the second parcel's courier has reported nothing yet
    cards()[1].click()
    await nextTick()
    expect(status()).toEqual({ title: '处理中', line: '处理中' })
    expect($$('.trace-entry')).toHaveLength(0)

    cards()[2].click()
    await nextTick()
    expect(cards()[2].classList).toContain('parcel-card--on-view')
    expect(courierNumber()).toBe(entry.parcels[2].courierNumber)
    expect(text($('.courier-row__company'))).toBe(entry.parcels[2].shippingCompanyName)
    // The stored trace runs from oldest to newest, so its last element is the one expected in the
    // first entry on the page.
    const newest = JSON.parse(entry.parcels[2].logisticsInformation).Traces.at(-1)
    expect(text($('.trace-entry'))).toContain(newest.AcceptTime)
    expect(status().title).toBe('派件中')

    button('详细信息').click()
    await nextTick()
    expect(cards()[0].classList).toContain('parcel-card--on-view')
    expect(courierNumber()).toBe(entry.parcels[0].courierNumber)
  })

  it('lists the trace newest first with call links for a mobile and an area-code number', async () => {
    const calls: string[] = []
    setPhoneAdapter({ makePhoneCall: (n) => void calls.push(n) })
    const entry = seeded((o) => o.orderStatus === 2 && o.parcels.length === 1)
    await show(await recordOf(entry.orderId))
    button('详细信息').click()
    await nextTick()
    const times = $$('.trace-entry__time').map(text)
    // Times written like "2099-01-01 00:00:00" sort as text in time order. The copy is needed
    // because `sort` works in place and would otherwise reorder the list being checked.
    expect(times).toEqual([...times].sort().reverse())
    const links = $$('.trace-entry__call')
    expect(links.map(text)).toEqual(['13800000001', '075586668888'])
    links.forEach((link) => link.click())
    await vi.waitFor(() => expect(calls).toEqual(['13800000001', '075586668888']))
    setPhoneAdapter()
  })

  // a finger's tap lands on the glyph, which keeps its taps from the button around it
  it.each(['.courier-row__copy', '.courier-row__copy .i-icon'])('copies only the tracking number on a tap of %s', async (target) => {
    const toasts = recordToasts()
    const entry = seeded((o) => o.orderStatus === 2 && o.parcels.length === 1)
    await show(await recordOf(entry.orderId))
    button('详细信息').click()
    await nextTick()
    ;($(target) as HTMLElement).click()
    await vi.waitFor(() => expect(toasts).toContain('复制成功'))
    expect(await navigator.clipboard.readText()).toBe(entry.parcels[0].courierNumber)
  })

  it('shows markup in a station text as text', async () => {
    const record = await recordOf(seeded((o) => o.orderStatus === 2 && o.parcels.length === 1).orderId)
    // The trace is JSON text inside the record, so it is parsed, extended and written back as text
    // before the hand-off.
    const trace = JSON.parse(record.slogisticsInformations[0].logisticsInformation)
    // Being last in the list and dated 2099 makes this the newest entry, which the page draws
    // first.
    trace.Traces.push({ AcceptTime: '2099-01-01 00:00:00', AcceptStation: '<img src=x onerror="alert(1)"><b>已签收</b>', Action: '3' })
    record.slogisticsInformations[0].logisticsInformation = JSON.stringify(trace)
    await show(record)
    button('详细信息').click()
    await nextTick()
    const newest = $('.trace-entry__station')!
    expect(newest.textContent).toBe('<img src=x onerror="alert(1)"><b>已签收</b>')
    // The text check shows the tags spelled out; this one shows that no element was created from
    // them.
    expect(newest.querySelector('img, b')).toBeNull()
  })

  it('reads a trace that is no JSON as one without entries', async () => {
    const entry = seeded((o) => o.orderStatus === 1 && o.parcels.length === 0)
    // Ships the order with a trace that cannot be parsed. The record is fetched afterwards so that
    // it contains the new parcel.
    await backend.app.inject({ method: 'POST', url: '/__dev/ship', payload: { orderId: entry.orderId, trace: 'invalid' } })
    await show(await recordOf(entry.orderId))
    // The same fallback as for a parcel whose courier has reported nothing; the courier number is
    // still shown.
    expect(status()).toEqual({ title: '处理中', line: '处理中' })
    button('详细信息').click()
    await nextTick()
    expect(courierNumber()).not.toBe('')
    expect($$('.trace-entry')).toHaveLength(0)
  })
})

describe('a Tiv宝 exchange', () => {
  it('prices in Tiv宝 without the ZQV, the amount due or the Tiv值 granted', async () => {
    const entry = seeded((o) => o.payType === 'tivbao')
    await show(await recordOf(entry.orderId))
    expect(text($('.goods-row__price'))).toBe(`${entry.lines[0].price}Tiv宝`)
    // An order paid in money lists three amounts here, as the cancelling test shows; an exchange
    // keeps the total alone.
    expect(rowLabels('.amount-row')).toEqual(['商品总价'])
    expect(text($('.amount-row__value'))).toMatch(/Tiv宝$/)
    expect(rowLabels('.data-row')).toEqual(['支付渠道', '配送方式', '创建时间', '订单类型', '订单编号'])
    expect(text($('[data-row="订单类型"] .data-row__value'))).toBe('Tiv宝专区兑换')
  })
})

describe('confirming the receipt', () => {
  const shipped = () => seeded((o) => o.orderStatus === 1 && o.payType === 'alipay' && o.parcels.length === 1)
  // Looked up anew on each call, and null until the popup is drawn despite the cast, which is why
  // the test waits for it before typing.
  const lattice = () => $('.receipt-popup input') as HTMLInputElement

  it('refuses a wrong password and clears the lattice, then takes the right one to the order list', async () => {
    const toasts = recordToasts()
    const entry = shipped()
    await show(await recordOf(entry.orderId))
    button('确认收货').click()
    await vi.waitFor(() => expect(lattice()).not.toBeNull())
    expect(text($('.receipt-popup'))).toContain('请输入您的安全密码进行确认收货')

    // Typing the sixth digit is enough to submit: no button is pressed after it.
    typeInto(lattice(), '654321')
    await vi.waitFor(() => expect(toasts).toContain('安全密码错误'))
    // The second attempt starts only once the field is empty, so it cannot mix with the refused
    // digits.
    await vi.waitFor(() => expect(lattice().value).toBe(''))
    expect(routes().at(-1)).toBe(DETAIL)

    typeInto(lattice(), '123456')
    // The whole page stack is compared: the order list replaces the detail page instead of opening
    // on top of it.
    await vi.waitFor(() => expect(routes()).toEqual([ORDER_LIST]))
    expect(toasts).toContain('确认收货成功')
    // Reads the backend's entry again to prove that the receipt was recorded there, with the
    // status gone from 1 to 2.
    expect(backend.app.state.data.orders.find((o) => o.orderId === entry.orderId)!.orderStatus).toBe(2)
  })

  it('sends a shopper without a safety password to the settings', async () => {
    const toasts = recordToasts()
    // The record is fetched as the VIP, then the page is opened as the shopper without a safety
    // password.
    await show(await recordOf(shipped().orderId), PLAIN)
    button('确认收货').click()
    await vi.waitFor(() => expect(routes().at(-1)).toBe(SETTINGS))
    expect(toasts).toContain('请设置安全密码')
  })
})

describe('cancelling', () => {
  it('cancels an unpaid order and draws it cancelled', async () => {
    const toasts = recordToasts()
    const entry = seeded((o) => o.orderStatus === 0)
    await show(await recordOf(entry.orderId))
    expect(rowLabels('.amount-row')).toEqual(['商品总价', 'ZQV抵扣', '应付款'])
    button('取消订单').click()
    // No second `orderData` is emitted, so the page itself brings the cancelled state into view.
    await vi.waitFor(() => expect(status().title).toBe('已取消'))
    expect(toasts).toContain('取消订单成功')
    expect(status().line).toBe('订单已经取消')
    expect($('.order-bar')).toBeNull()
  })
})
