/*
 * Runs the order list screen against the development backend: tabs, cards, count-down, cancelling,
 * confirming a receipt and setting a first safety password. Tests log in, open the list from the
 * user tab and act on the elements of the page in view, then compare the cards with the seeded
 * orders and the request log with the calls expected. A read of the first tab is followed by a
 * sweep request, so the helpers wait for both before a test goes on. Some tests hold replies back
 * or fake the clock to bring about crossings and deadlines.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { networkTimeout } from '@/pages'
import type { Router } from '@/platform/router'
import { useBackend } from '@/testing/backend'
import { logInShopper } from '@/testing/login'
import { realWaitFor, recordToasts, typeInto, useScreen } from '@/testing/screen'
import OrderList from './order.vue'

const LIST = 'pages/order/order'
const DETAIL = 'pages/order/confirmtheorder'
const HOME = 'pages/index/index'
const ME = 'pages/user/user'
const READ = '/customer/sorder/getByIdAndType'
const SWEEP = '/customer/sorder/updateBySOrderIdAndUserId'
const RECEIPT = '/customer/sorder/updateBySOrderId'
/** Holds a safety password (123456) and seeded orders in every state. */
const VIP = '13800000001'
/** No safety password, no orders. */
const PLAIN = '13800000002'
// the VIP's seeded orders, oldest first
const RECEIVED = 90001
/**
 * The names tell the state each seeded order is in; the tests find their cards by these ids.
 */
const CANCELLED = 90002
const EXPIRED = 90003
const THREE_PARCELS = 90004
const EXCHANGE = 90005
const NOT_SHIPPED = 90007
const WAITING = 90008

const backend = useBackend()
const { open } = useScreen()
let router: Router

function logIn(phone: string) {
  logInShopper(backend.app, phone)
}

/** A shipped order of the VIP handed to the plain shopper. */
function shippedOrderOfPlain(): number {
  // Has to run before the list is opened, as it adds to the backend's records. The clone keeps the
  // nested lines and parcels apart from the VIP's order, so confirming one leaves the other alone.
  const { orders } = backend.app.state.data
  const copy = structuredClone(orders.find((o) => o.orderId === THREE_PARCELS)!)
  orders.push({ ...copy, orderId: 99001, userId: backend.app.state.userByPhone(PLAIN)!.id })
  return 99001
}

async function openList(query = '') {
  ;({ router } = await open({
    tabs: true,
    entry: ME,
    pages: [{ path: LIST, title: '我的订单' }, { path: DETAIL }],
    components: { [LIST]: OrderList },
  }))
  await router.navigateTo(`/${LIST}${query}`)
  await router.settled()
  // Without this wait a test would start on an empty list, and the sweep could still be on its
  // way.
  await listRead()
}

const screen = () => document.querySelector<HTMLElement>(`[data-route="${LIST}"]`)!
/**
 * The lookups for cards and buttons start here, so cards on the page of another tab are not
 * counted.
 */
const current = () => screen().querySelector<HTMLElement>('.orders__page--current')!
const cards = () => [...current().querySelectorAll<HTMLElement>('.order-card')]
const card = (orderId: number) => current().querySelector<HTMLElement>(`.order-card[data-order-id="${orderId}"]`)
const ids = () => cards().map((c) => Number(c.dataset.orderId))
const button = (orderId: number, text: string) => [...card(orderId)!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const activeTab = () => screen().querySelector('.van-tab--active')!.textContent!.trim()
const tab = (label: string) => [...screen().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === label)!
const requests = (path: string) => backend.app.state.requests.list().filter((r) => r.path === path)
const routes = () => router.getCurrentPages().map((p) => p.route)
const shown = (selector: string) => {
  const el = screen().querySelector<HTMLElement>(selector)
  // An element that is missing and one hidden by its style both count as not shown.
  return !!el && el.style.display !== 'none'
}
const field = (name: string) => screen().querySelector<HTMLInputElement>(`.safety-popup input[name="${name}"]`)!

/**
 * A screen or list that is not there yet gives undefined, which counts as busy, so waiting can
 * begin before the first render.
 */
const busy = () => screen()?.querySelector('.orders')?.getAttribute('aria-busy') !== 'false'

/** The newest read is drawn, and every read of "全部" has sent its sweep (none lands in the next test). */
async function listRead() {
  // After reads of types "", "0" and "" two sweeps are needed, because only the reads with an
  // empty type are counted.
  await realWaitFor(() => !busy() && requests(SWEEP).length >= requests(READ).filter((r) => r.query.type === '').length)
}

async function openTab(label: string) {
  tab(label).click()
  // The tab has to be active before the read is awaited; otherwise the idle state of the previous
  // tab could end the wait at once.
  await vi.waitFor(() => expect(activeTab()).toBe(label))
  await listRead()
}

/** Holds back the first reply of `path` that arrives, until `release()`: a slow network, real HTTP. */
function holdFirstReply(path: string) {
  // Kept before the spy is installed, since the replacement would otherwise call itself.
  const realFetch = globalThis.fetch
  let release = () => {}
  let held = false
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // The request is really sent and answered first; only handing the reply to the caller is
    // delayed.
    const reply = await realFetch(input, init)
    if (!held && new URL(String(input)).pathname === path) {
      // Set before the pause, so a second request for the same path passes through while the first
      // is held.
      held = true
      await new Promise<void>((resolve) => (release = resolve))
    }
    return reply
  })
  onTestFinished(() => spy.mockRestore())
  // Wrapped in a function because `release` is reassigned once a reply is held; returning the
  // variable itself would hand out the empty starting function.
  return { release: () => release(), held: () => held }
}

describe('the order list', () => {
  it.each([
    ['', '全部', ''],
    ['?state=2', '待收货', '1'],
    ['?state=7', '全部', ''],
  ])('opens with the query "%s" on "%s" and asks for type "%s"', async (query, label, type) => {
    logIn(VIP)
    await openList(query)
    expect(activeTab()).toBe(label)
    expect(requests(READ).map((r) => r.query.type)).toEqual([type])
  })

  it('sweeps after a read of "全部" only, and asks each tab for its state', async () => {
    logIn(VIP)
    await openList()
    await openTab('待付款')
    await openTab('待收货')
    await openTab('已完成')
    const log = backend.app.state.requests.list().filter((r) => r.path === READ || r.path === SWEEP)
    // Pins the order as well as the number: one sweep directly after the first read, and none
    // after the reads of the other three tabs.
    expect(log.map((r) => `${r.method} ${r.path === SWEEP ? 'sweep' : r.query.type}`)).toEqual(['GET ', 'POST sweep', 'GET 0', 'GET 1', 'GET 2'])
    expect(ids()).toEqual([RECEIVED])
  })

  it('draws every state with its text, amount and actions', async () => {
    logIn(VIP)
    await openList()
    // A part that is not rendered gives null, which keeps it apart from one rendered without text.
    const text = (id: number, part: string) => card(id)!.querySelector(`.order-card__${part}`)?.textContent?.trim() ?? null
    expect(ids()).toEqual([90008, 90007, 90006, 90005, 90004, 90003, 90002, 90001])
    // The seeded order has about twenty minutes left, so 19 or 20 is accepted, depending on how
    // long the test took to get here.
    expect([WAITING, NOT_SHIPPED, THREE_PARCELS, RECEIVED, CANCELLED, EXPIRED].map((id) => [text(id, 'state'), text(id, 'actions')])).toEqual([
      ['待付款', expect.stringMatching(/^00:(19|20):\d\d后结束\s*取消订单\s*立即支付$/)],
      ['待发货', null],
      ['待收货', '确认收货'],
      ['订单完成', null],
      ['订单失效', null],
      ['', '订单已失效'],
    ])
    expect([text(CANCELLED, 'amount'), text(EXCHANGE, 'amount'), text(EXCHANGE, 'price')]).toEqual([null, '实付款￥0', expect.stringMatching(/^\d+\.\d\dTiv宝$/)])
    expect(text(WAITING, 'amount')).toMatch(/^应付款￥\d+\.\d\d$/)

    card(WAITING)!.querySelector<HTMLElement>('.order-card__goods')!.click()
    await vi.waitFor(() => expect(router.getCurrentPages().at(-1)!.options).toEqual({ id: String(WAITING) }))
    expect(routes()).toEqual([ME, LIST, DETAIL])
  })

  it('drops the reply of a tab that is no longer shown', async () => {
    logIn(VIP)
    // Must be in place before the screen opens and sends its first read. openList is of no use
    // here, as it would wait for the very reply being held.
    const slow = holdFirstReply(READ)
    ;({ router } = await open({ tabs: true, entry: ME, pages: [{ path: LIST }], components: { [LIST]: OrderList } }))
    await router.navigateTo(`/${LIST}`)
    await realWaitFor(() => slow.held())
    tab('待付款').click()
    await realWaitFor(() => !busy())
    expect(ids()).toEqual([WAITING])
    slow.release()
    // The sweep follows the read of the first tab, so its arrival shows that the late reply has
    // been handled; only then does an unchanged list mean anything.
    await realWaitFor(() => requests(SWEEP).length === 1)
    await listRead()
    expect(ids()).toEqual([WAITING])
  })

  it('keeps the list it shows when a read answers no list', async () => {
    logIn(VIP)
    await openList('?state=1')
    // The code reports success but the data is an object and not a list, so the check on the code
    // alone would let it through.
    backend.app.state.faults.set({ path: READ, raw: '{"code":0,"data":{}}' })
    await openTab('待收货')
    // The new tab still shows the order of the tab before it.
    expect(ids()).toEqual([WAITING])
  })

  it.each([
    ['cancels', undefined, '取消订单成功', '订单失效'],
    ['tells of a refusal', 1, '取消订单异常', '待付款'],
  ])('%s a waiting order once however often it is tapped, and reads again', async (_, bodyCode, toast, after) => {
    logIn(VIP)
    await openList()
    // Set after the list has loaded, and only for the case with a code; the other case runs
    // without a fault.
    if (bodyCode) backend.app.state.faults.set({ path: '/customer/sorder/updateOrderStart', bodyCode })
    const toasts = recordToasts()
    button(WAITING, '取消订单').click()
    // Comes before the first request can be answered; the log below must still hold a single
    // cancellation.
    button(WAITING, '取消订单').click()
    await vi.waitFor(() => expect(toasts).toEqual([toast]))
    await realWaitFor(() => requests(READ).length === 2)
    await listRead()
    expect(requests('/customer/sorder/updateOrderStart')).toHaveLength(1)
    expect(card(WAITING)!.querySelector('.order-card__state')!.textContent).toBe(after)
  })

  it.each([
    ['expired on the server', 0, '订单已失效'],
    ['still waiting on a server clock behind', -60_000, '00:00:00后结束取消订单立即支付'],
  ])('reads again once when a count-down reaches zero, the order then %s', async (_, serverBehind, actions) => {
    logIn(VIP)
    // Only Date is faked. Timers stay real, so the count-down goes on ticking and the HTTP calls
    // work.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    await openList()
    const deadline = backend.app.state.data.orders.find((o) => o.orderId === WAITING)!.overdueAt
    // Puts the client one second past the deadline, so its next tick sees zero.
    vi.setSystemTime(deadline + 1000)
    // With -60000 the server stands 59 seconds before the deadline and still calls the order
    // waiting. The card then shows zero again, which must not start another read.
    backend.app.state.clock.advance(serverBehind)
    await realWaitFor(() => requests(READ).length === 2)
    await listRead()
    // Time for further ticks, so a loop of repeated reads would show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(requests(READ)).toHaveLength(2)
    expect(card(WAITING)!.querySelector('.order-card__actions')!.textContent!.replace(/\s+/g, '')).toBe(actions)
  })

  // Unlike the test above, the count-down starts below zero and does not pass it while on view, so
  // the first read stays the only one.
  it('shows zero for a deadline already passed and reads nothing more', async () => {
    logIn(VIP)
    const deadline = backend.app.state.data.orders.find((o) => o.orderId === WAITING)!.overdueAt
    vi.useFakeTimers({ toFake: ['Date'], now: deadline + 1000 })
    // the server has not swept the order yet
    backend.app.state.clock.set(deadline - 60_000)
    await openList()
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(requests(READ)).toHaveLength(1)
    expect(card(WAITING)!.querySelector('.order-countdown')!.textContent).toBe('00:00:00后结束')
  })
})

describe('confirming a receipt', () => {
  it.each([
    ['123456', '确认收货成功', '订单完成'],
    ['654321', '安全密码错误', '待收货'],
  ])('sends the pad’s digits %s once, tells "%s" and reads again', async (digits, toast, after) => {
    logIn(VIP)
    await openList()
    button(THREE_PARCELS, '确认收货').click()
    await vi.waitFor(() => expect(shown('.safety-pad')).toBe(true))
    expect(screen().querySelector('.safety-pad')!.textContent).toContain('收入安全密码确认收货')
    const toasts = recordToasts()
    const pad = screen().querySelector<HTMLInputElement>('.safety-pad input')!
    // Six digits send the confirmation by themselves. Going back to five and completing them again
    // while it is under way must not send it twice.
    typeInto(pad, digits)
    typeInto(pad, digits.slice(0, 5))
    typeInto(pad, digits)
    await vi.waitFor(() => expect(toasts).toEqual([toast]))
    await realWaitFor(() => requests(READ).length === 2)
    await listRead()
    // The log masks the password, so this checks that one was sent and for which order, not its
    // digits.
    expect(requests(RECEIPT).map((r) => [r.query.orderId, r.query.passWord])).toEqual([[String(THREE_PARCELS), '***']])
    // The pad goes away for a wrong password as well, unlike in the exchange on the checkout
    // screen.
    expect(screen().querySelector('.safety-pad')).toBeNull()
    expect(card(THREE_PARCELS)!.querySelector('.order-card__state')!.textContent).toBe(after)
  })

  it('goes to the home tab when the safety-password check gets no reply', async () => {
    logIn(VIP)
    await openList()
    backend.app.state.faults.set({ path: '/admin/user/getByUserIdPayPass', hang: true })
    // Faked only once the list has loaded, so that the screen's request timeout can be run through
    // without waiting; realWaitFor is used while these timers are in force.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const toasts = recordToasts()
    button(THREE_PARCELS, '确认收货').click()
    await realWaitFor(() => requests('/admin/user/getByUserIdPayPass').length === 1)
    await vi.advanceTimersByTimeAsync(networkTimeout.request)
    vi.useRealTimers()
    await vi.waitFor(() => expect(toasts).toEqual(['安全密码检测失败']))
    // The whole stack is replaced: neither the list nor the user tab remains beneath the home
    // screen.
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
  })
})

describe('setting a first safety password from the list', () => {
  // Without a safety password the receipt button opens the popup instead of the pad. The order
  // must be added before the list is read, or there would be no button to press.
  async function openPopupAsPlain() {
    logIn(PLAIN)
    const orderId = shippedOrderOfPlain()
    await openList()
    const toasts = recordToasts()
    button(orderId, '确认收货').click()
    await vi.waitFor(() => expect(toasts).toEqual(['请设置安全密码']))
    await vi.waitFor(() => expect(shown('.safety-popup')).toBe(true))
    expect(screen().querySelector('.safety-popup__title')!.textContent).toBe('设置安全密码')
    expect(field('phone').value).toBe(PLAIN)
    // Emptied in place, because the recorder goes on adding to this same array.
    toasts.length = 0
    return toasts
  }

  const tapPopup = (name: 'send' | 'confirm') => screen().querySelector<HTMLElement>(`.safety-popup__${name}`)!.click()
  // The confirmation repeats the password unless a case wants the two to differ.
  function fill(code: string, password: string, confirmation = password) {
    typeInto(field('code'), code)
    typeInto(field('password'), password)
    typeInto(field('confirmation'), confirmation)
  }

  it.each([
    ['five digits', '12345', '12345', '安全密码必须是六位数字'],
    ['a letter', '12a456', '12a456', '安全密码必须是六位数字'],
    ['two that differ', '123456', '123465', '密码两次输入不重复'],
  ])('sends nothing for %s', async (_, password, confirmation, toast) => {
    const toasts = await openPopupAsPlain()
    fill('123456', password, confirmation)
    tapPopup('confirm')
    await vi.waitFor(() => expect(toasts).toEqual([toast]))
    expect(shown('.safety-popup')).toBe(true)
    // The check happens on the client, and the popup stays open so the entries can be corrected.
    expect(requests('/admin/user/updatePayPassword')).toHaveLength(0)
  })

  it('asks the user to wait while the code counts down, and tells a refusal in its own words', async () => {
    const toasts = await openPopupAsPlain()
    tapPopup('send')
    await vi.waitFor(() => expect(screen().querySelector('.safety-popup__send')!.textContent!.trim()).toBe('60s后获取'))
    // A tap during the count-down is answered with a message only; the log must still show one
    // text message.
    tapPopup('send')
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('请稍后'))
    expect(requests('/admin/user/smsApiApp')).toHaveLength(1)

    const { code } = backend.app.state.sms.lastTo(PLAIN)!
    // Makes sure the code is wrong: if the one sent happens to be 000000, 111111 is used instead.
    fill(code === '000000' ? '111111' : '000000', '246810')
    tapPopup('confirm')
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('设置安全密码异常'))
    expect(shown('.safety-popup')).toBe(false)
    // Closing after the refusal clears the code and the password but keeps the phone number, and
    // the count-down is back at its start.
    expect([field('phone').value, field('code').value, field('password').value]).toEqual([PLAIN, '', ''])
    expect(screen().querySelector('.safety-popup__send')!.textContent!.trim()).toBe('获取验证码')
  })
})
