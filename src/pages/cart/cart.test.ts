/*
 * Drives the cart page through its DOM against a development backend and compares what the screen
 * shows with the backend's own data and request log. A test first logs a shopper in, then opens
 * the page, because opening it loads the list for whoever is logged in. The clicks that follow
 * change the page's ticks and numbers, and the expected values are read from the server's reply or
 * its stored lines, not written down by hand. Replies and rendering are asynchronous, so most
 * checks after a click poll until they hold. Reading the cart directly from the server also lands
 * in the request log, so tests that count page requests must allow for it or count first.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import Big from 'big.js'
import { nextTick } from 'vue'
import { loginAs } from '../../../dev-backend/src/testing'
import { userInfoOf, type CartRecord } from '../../../dev-backend/src/records'
import { formatAmount } from '@/common/money'
import { pages } from '@/pages'
import { startApp } from '@/platform/app'
import type { Router } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { commit } from '@/store'
import { useBackend } from '@/testing/backend'
import { realWaitFor, recordToasts, useScreen } from '@/testing/screen'
import type { CartItem, PageResult, ReplyEnvelope } from '@/types'
import cart from './cart.vue'

const HOME = 'pages/index/index'
const CART = 'pages/cart/cart'
const PRODUCT = 'pages/product/product'
const CHECKOUT = 'pages/order/createOrder'
const PAGE = '/customer/scart/page'
const UPDATE = '/customer/scart/updateById'
const REMOVE = '/customer/scart/removeById'
const VIP = '13800000001'
const PLAIN = '13800000002'
const REFUSED = '错误,修改失败,请重新进入购物车'

const backend = useBackend()
const { open } = useScreen()
let router: Router
let token = ''

const screen = () => document.querySelector<HTMLElement>(`[data-route="${CART}"]`)!
/**
 * Looks the element up afresh at each call, so a re-render cannot leave a test holding an old
 * node; null means it is not rendered.
 */
const $ = (selector: string) => screen().querySelector<HTMLElement>(selector)
const rows = () => [...screen().querySelectorAll<HTMLElement>('.cart-row')]
/**
 * A missing element reads as '', so a comparison with the expected text fails normally instead of
 * throwing.
 */
const text = (el: Element | null | undefined) => el?.textContent?.trim() ?? ''
const total = () => text($('.cart-bar__money'))
const boxOf = (row: HTMLElement) => row.querySelector<HTMLInputElement>('.van-stepper__input')!.value
const tick = (row: HTMLElement) => row.querySelector<HTMLElement>('.van-checkbox')!.click()
const ticked = (row: HTMLElement) => row.querySelector('.van-checkbox__icon--checked') !== null
/**
 * Matches the whole trimmed label. Despite the `!` the result is undefined while no such button is
 * rendered, which the deletion test relies on when it waits for one to appear.
 */
const button = (label: string) => [...screen().querySelectorAll<HTMLElement>('button')].find((b) => text(b) === label)!
const asked = (path: string) => backend.app.state.requests.list().filter((r) => r.path === path)
/**
 * A closed indicator can stay in the document with display none, so its presence alone does not
 * mean it is showing.
 */
const loadingShown = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')
/**
 * Reads the stored lines directly and adds nothing to the request log. It covers the VIP shopper's
 * lines only.
 */
const serverLines = (): CartRecord[] => backend.app.state.data.carts.filter((l) => l.userId === backend.app.state.userByPhone(VIP)!.id)

/**
 * Must run before the cart is opened. The token is also kept in `token`, which `serverCart` sends
 * as its header, so both the page and the direct read are for the same shopper.
 */
function logIn(phone: string): void {
  token = loginAs(backend.app, phone)
  setStorageSync('user_token', token)
  commit('user/login', userInfoOf(backend.app.state.userByPhone(phone)!))
}

/** The cart as the server lists it, page 1. */
async function serverCart(): Promise<PageResult<CartItem>> {
  // Goes past the page but not past the log: each call counts as one more page request with an
  // empty query.
  const res = await fetch(`${backend.origin}${PAGE}`, { headers: { token } })
  return ((await res.json()) as ReplyEnvelope<PageResult<CartItem>>).data
}

/** Gives the plain shopper `count` lines of different in-stock combinations. */
function fillCart(count: number): void {
  const { data } = backend.app.state
  const userId = backend.app.state.userByPhone(PLAIN)!.id
  const specs = data.specs.filter((s) => Number(s.inventory) > 0).slice(0, count)
  // Raising `lastCartId` with each line keeps the new ids unique and the counter level with the
  // last one given out. Writing into the data directly leaves no request behind.
  specs.forEach((spec) => data.carts.push({ cartId: ++data.lastCartId, userId, goodsId: spec.goodsId, specificationsId: spec.id, num: 1 }))
}

/**
 * Until the cart is rendered the attribute reads undefined, not 'false', so the wait also covers
 * the mounting.
 */
async function idle(): Promise<void> {
  await vi.waitFor(() => expect($('.cart')?.getAttribute('aria-busy')).toBe('false'))
}

async function openCart(): Promise<void> {
  ;({ router } = await open({
    pages: [{ path: HOME }, ...pages.filter((p) => [CART, PRODUCT, CHECKOUT].includes(p.path))],
    components: { [CART]: cart },
    entry: HOME,
  }))
  await router.navigateTo(`/${CART}`)
  // The navigation has to be finished before the busy mark is looked at; the list's own loading is
  // waited for separately.
  await router.settled()
  await idle()
}

const cartPage = () => router.getCurrentPages().find((p) => p.route === CART)!

/** Reaches the end of the list and waits until the page that asked has been answered. */
async function reachBottom(): Promise<void> {
  router.fire(cartPage(), 'reachBottom')
  // a page asked for marks the list busy at once; the mark shows once rendered
  await nextTick()
  // When the bottom asked for nothing, the mark still says 'false' and this returns at once, so a
  // caller must check the log to tell the two cases apart.
  await idle()
}

/** The total of `items` as the bar shows it. */
const money = (items: CartItem[]) =>
  formatAmount(items.reduce((sum, r) => sum.plus(new Big(r.sgoodsSpecifications.price).times(r.num)), new Big(0)).toNumber(), { grouping: true })

describe('the cart screen', () => {
  it('lists the lines under the own shop with name, combination and price, and counts them in the title', async () => {
    logIn(VIP)
    await openCart()
    // Has to come before `serverCart`, whose own request would add a second {} to the list. The
    // first page is asked without size or page number.
    expect(asked(PAGE).map((r) => r.query)).toEqual([{}])
    const { records, total: count } = await serverCart()
    expect(text($('.cart-header__title'))).toBe(`购物车 （ ${count} ）`)
    // Other tests reach for the third row by index, so the seeded cart must really hold three
    // lines.
    expect(count).toBe(3)
    expect(text($('.cart__shop-name'))).toBe('小Tiv自营店')
    expect(rows().map((r) => text(r.querySelector('.cart-row__name')))).toEqual(records.map((r) => r.goodsName))
    expect(rows().map((r) => text(r.querySelector('.cart-row__spec')))).toEqual(
      records.map((r) => [r.sgoodsSpecifications.specificationsValue1, r.sgoodsSpecifications.specificationsValue2].filter(Boolean).join(';')),
    )
    expect(rows().map((r) => text(r.querySelector('.cart-row__price')))).toEqual(records.map((r) => `￥${formatAmount(r.sgoodsSpecifications.price)}`))
    expect(rows().map(boxOf)).toEqual(records.map((r) => String(r.num)))
    // a combination without its own picture shows the goods picture
    const pictures = rows().map((r) => r.querySelector('img')?.dataset.name)
    expect(pictures).toEqual(records.map((r) => r.sgoodsSpecifications.goodsImg || r.sgoods.sgoodsImg.goodsDisplayImgName))
    // Makes sure the seed holds a line without its own picture; otherwise the fallback above would
    // pass without being exercised.
    expect(records.some((r) => !r.sgoodsSpecifications.goodsImg)).toBe(true)
    expect(total()).toBe('￥0.00')
  })

  it('changes a ticked line on the server and the total follows', async () => {
    logIn(VIP)
    await openCart()
    const [first] = (await serverCart()).records
    tick(rows()[0]!)
    await vi.waitFor(() => expect(total()).toBe(`￥${money([first!])}`))
    rows()[0]!.querySelector<HTMLElement>('.van-stepper__plus')!.click()
    // The server's number changes before the page has handled the reply, so the total needs a wait
    // of its own.
    await vi.waitFor(() => expect(serverLines().find((l) => l.cartId === first!.cartId)!.num).toBe(first!.num + 1))
    await vi.waitFor(() => expect(total()).toBe(`￥${money([{ ...first!, num: first!.num + 1 }])}`))
    // One tap gives one request, and `num` carries the new number itself, not the step: a line at
    // 2 sends "3".
    expect(asked(UPDATE).map((r) => r.query)).toEqual([{ cartId: String(first!.cartId), num: String(first!.num + 1) }])
    // the indicator is closed with the reply; its fade-out may still be running
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
  })

  it('sends a number chosen while the last one is on its way once that one has been answered', async () => {
    logIn(VIP)
    await openCart()
    const [first] = (await serverCart()).records
    tick(rows()[0]!)
    const plus = rows()[0]!.querySelector<HTMLElement>('.van-stepper__plus')!
    plus.click()
    // a render later the first number is on its way, and no reply can have arrived yet
    await nextTick()
    plus.click()
    await vi.waitFor(() => expect(serverLines().find((l) => l.cartId === first!.cartId)!.num).toBe(first!.num + 2))
    await vi.waitFor(() => expect(total()).toBe(`￥${money([{ ...first!, num: first!.num + 2 }])}`))
    // From a line at 2 the log must read "3", "4": the second tap is neither lost nor merged into
    // the first request.
    expect(asked(UPDATE).map((r) => r.query.num)).toEqual([String(first!.num + 1), String(first!.num + 2)])
    expect(boxOf(rows()[0]!)).toBe(String(first!.num + 2))
  })

  // Each row holds the word for the title, the fault to set and the toasts expected. A refusal is
  // told to the shopper; a request that gets no reply goes back without a toast.
  it.each([
    ['refused', { bodyCode: 1 }, [REFUSED]],
    ['left without a reply', { hang: true }, []],
  ])('puts the box and the total back on the last number when a change is %s', async (_, fault, toastsSeen) => {
    logIn(VIP)
    await openCart()
    const [first] = (await serverCart()).records
    tick(rows()[0]!)
    // The tick is settled while the real clock still runs, so the total compared at the end is
    // known to have been on screen before the change.
    await vi.waitFor(() => expect(total()).toBe(`￥${money([first!])}`))
    const toasts = recordToasts()
    backend.app.state.faults.set({ path: UPDATE, ...fault })
    // Only the timeouts are faked, so promises and the request itself go on for real. It must
    // precede the tap, or the timers the tap starts would run on the real clock and the jump below
    // would not reach them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    rows()[0]!.querySelector<HTMLElement>('.van-stepper__plus')!.click()
    // `vi.waitFor` would move the faked clock at every check and could fire a timeout too early;
    // this wait leaves that clock alone. For the hung request the toast wait after it expects zero
    // and passes at once.
    await realWaitFor(() => asked(UPDATE).length === 1)
    // a refusal is told before the clock moves on, so its toast and the indicator run on that clock
    await realWaitFor(() => toasts.length === toastsSeen.length)
    // Jumps one minute ahead, and the async form lets promises settle between the timers it fires.
    await vi.advanceTimersByTimeAsync(60_000)
    // the indicator's closing transition runs on the same clock, once the browser's next frames have
    // come: vi.waitFor moves the faked clock on at every check until it has gone
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    vi.useRealTimers()
    await vi.waitFor(() => expect(boxOf(rows()[0]!)).toBe(String(first!.num)))
    expect(toasts).toEqual(toastsSeen)
    expect(total()).toBe(`￥${money([first!])}`)
    // The server never took the new number, so box, total and stored line agree on the old one
    // again.
    expect(serverLines().find((l) => l.cartId === first!.cartId)!.num).toBe(first!.num)
    expect(loadingShown()).toBe(false)
  })

  it('deletes the ticked lines in ticking order and reloads what is left', async () => {
    logIn(VIP)
    await openCart()
    const { records } = await serverCart()
    const toasts = recordToasts()
    button('管理').click()
    // The delete button appears only after the bar has switched to managing, one render after the
    // tap.
    await vi.waitFor(() => expect(button('删除选中')).toBeTruthy())
    // The third row is ticked before the first on purpose: row order and ticking order then
    // differ, and the request below shows which one is used.
    tick(rows()[2]!)
    tick(rows()[0]!)
    button('删除选中').click()
    await vi.waitFor(() => expect(toasts).toEqual(['删除成功']))
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    // All ticked lines go in one request, their ids joined by commas, the third row's id ahead of
    // the first's.
    expect(asked(REMOVE).map((r) => r.query)).toEqual([{ cartId: `${records[2]!.cartId},${records[0]!.cartId}` }])
    expect(serverLines().map((l) => l.cartId)).toEqual([records[1]!.cartId])
    expect(text($('.cart-header__title'))).toBe('购物车 （ 1 ）')
    // The line left over takes the first place after the reload and must not inherit the tick of
    // the row that stood there.
    expect(ticked(rows()[0]!)).toBe(false)
  })

  it('clears the whole cart once the clearing is confirmed', async () => {
    logIn(VIP)
    await openCart()
    const toasts = recordToasts()
    button('管理').click()
    await vi.waitFor(() => expect($('.cart-bar__clear')).toBeTruthy())
    // This tap only opens the question; the removal is sent after the dialog is confirmed.
    $('.cart-bar__clear')!.click()
    await vi.waitFor(() => expect(text($('.van-dialog__message'))).toBe('清空购物车？'))
    $('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(toasts).toEqual(['清空购物车成功']))
    await idle()
    // Clearing names the shopper instead of listing cart ids, so it does not depend on which rows
    // are loaded or ticked.
    expect(asked(REMOVE).map((r) => r.query)).toEqual([{ userId: String(backend.app.state.userByPhone(VIP)!.id) }])
    expect(serverLines()).toEqual([])
    expect(text($('.van-empty__description'))).toBe('购物车为空,快去添加心仪产品吧')
  })

  // A first page with all 10 rows may have more behind it, so the bottom asks for page 2, even
  // though with exactly 10 lines that page is empty. Nine rows are a short page, and nothing
  // further is asked.
  it.each([
    [10, [{}, { size: '10', current: '2' }]],
    [9, [{}]],
  ])('with %i lines the bottom asks %j', async (count, queries) => {
    logIn(PLAIN)
    fillCart(count)
    await openCart()
    expect(rows()).toHaveLength(count)
    await reachBottom()
    expect(asked(PAGE).map((r) => r.query)).toEqual(queries)
  })

  it('appends the next page under the rows it holds, keeping their ticks, and asks a refused page again', async () => {
    logIn(PLAIN)
    fillCart(12)
    await openCart()
    const [line] = (await serverCart()).records
    // Keeps the DOM node itself, to be compared after the next page has arrived.
    const first = rows()[0]!
    tick(first)
    const shown = `￥${money([line!])}`
    await vi.waitFor(() => expect(total()).toBe(shown))
    // Good for one request only, and set after the opening and the direct read, either of which
    // would otherwise have used it up.
    backend.app.state.faults.set({ path: PAGE, bodyCode: 1, times: 1 })
    await reachBottom()
    expect(rows()).toHaveLength(10)
    // The refused page must not count as loaded: this asks for page 2 again, not page 3.
    await reachBottom()
    await vi.waitFor(() => expect(rows()).toHaveLength(12))
    // Compares identity, not content: the row must still be the same element, so appending did not
    // rebuild the list.
    expect(rows()[0]).toBe(first)
    expect(rows().map(ticked)).toEqual([true, ...Array(11).fill(false)])
    expect(total()).toBe(shown)
    // The two undefined entries are the page's first load and this test's `serverCart`; the two
    // "2" are the refused request and its repeat.
    expect(asked(PAGE).map((r) => r.query.current)).toEqual([undefined, undefined, '2', '2'])
  })

  it('shows the empty state for an empty cart, and "结算" asks for goods first', async () => {
    logIn(PLAIN)
    await openCart()
    const toasts = recordToasts()
    expect(text($('.van-empty__description'))).toBe('购物车为空,快去添加心仪产品吧')
    expect(text($('.cart-header__title'))).toBe('购物车 （ 0 ）')
    button('结算').click()
    await vi.waitFor(() => expect(toasts).toEqual(['购物车无商品，请去添加商品']))
  })

  it('hands checkout the ticked rows with their ids in ticking order, and refuses with nothing ticked', async () => {
    logIn(VIP)
    await openCart()
    const { records } = await serverCart()
    const toasts = recordToasts()
    // With rows in the cart but none ticked the total is 0, which gives a different refusal from
    // that of an empty cart.
    button('结算').click()
    await vi.waitFor(() => expect(toasts).toEqual(['未选择商品']))
    tick(rows()[2]!)
    tick(rows()[0]!)
    button('结算').click()
    await router.settled()
    await vi.waitFor(() => expect(router.getCurrentPages().at(-1)!.route).toBe(CHECKOUT))
    const query = router.getCurrentPages().at(-1)!.options
    expect(Object.keys(query)).toEqual(['data', 'type', 'allPrice', 'cartId'])
    // The ids keep the ticking order (third, first), while the rows in `data` below follow the
    // list (first, third).
    expect(JSON.parse(query.cartId!)).toEqual([records[2]!.cartId, records[0]!.cartId])
    expect(JSON.parse(query.data!)['981412'].goodsList.map((r: CartItem) => r.cartId)).toEqual([records[0]!.cartId, records[2]!.cartId])
    expect(query.type).toBe('2')
    expect(formatAmount(JSON.parse(query.allPrice!), { grouping: true })).toBe(money([records[0]!, records[2]!]))
  })

  it('starts again without ticks every time it is shown', async () => {
    logIn(VIP)
    await openCart()
    tick(rows()[0]!)
    await vi.waitFor(() => expect(total()).not.toBe('￥0.00'))
    // Opens the product on top of the cart, which stays in the stack, so going back shows the same
    // page again.
    rows()[0]!.querySelector<HTMLElement>('.cart-row__name')!.click()
    await router.settled()
    await vi.waitFor(() => expect(router.getCurrentPages().at(-1)!.route).toBe(PRODUCT))
    await router.navigateBack()
    await router.settled()
    await idle()
    // One load from opening and one from being shown again; the ticks are dropped with the second.
    expect(asked(PAGE)).toHaveLength(2)
    expect(rows().map(ticked)).toEqual([false, false, false])
    await vi.waitFor(() => expect(total()).toBe('￥0.00'))
  })

  it('keeps its ticks and total over a trip to another app', async () => {
    logIn(VIP)
    await openCart()
    const stop = startApp({}, router)
    // Registered at once, so the listeners are removed even when a later check fails.
    onTestFinished(stop)
    tick(rows()[0]!)
    await vi.waitFor(() => expect(total()).not.toBe('￥0.00'))
    const shown = total()
    for (const state of ['hidden', 'visible'] as const) {
      // `configurable` lets the second pass define the property again; the loop ends on 'visible'.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    await nextTick()
    // Coming back from another app is not a new show of the page: still one load, and the ticks
    // stay.
    expect(asked(PAGE)).toHaveLength(1)
    expect(rows().map(ticked)).toEqual([true, false, false])
    expect(total()).toBe(shown)
  })
})
