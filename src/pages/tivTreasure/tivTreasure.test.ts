/*
 * Drives the exchange zone's screen against the development backend and checks what it asks for
 * and what it draws. Server data or a fault that the first read must meet is put in place before
 * `openZone`, because opening already asks for page 1. The helpers look at the DOM and the
 * backend's request log afresh on every call, so they can be polled while replies come in.
 * `router` is shared by the cases and set by `openZone`, so nothing may fire page events before
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { loginAs } from '../../../dev-backend/src/testing'
import type { Router } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { userState } from '@/store'
import { useBackend } from '@/testing/backend'
import { realWaitFor, useScreen } from '@/testing/screen'
import tivTreasure from './tivTreasure.vue'

const ZONE = 'pages/tivTreasure/tivTreasure'
const PRODUCT = 'pages/product/product'
const LIST = '/customer/sgoods/page'
const USER = '/admin/user/getUserInformation'
const VIP = '13800000001'

const backend = useBackend()
const { open } = useScreen()
// replies may take a while on a busy machine
const waitFor = <T>(check: () => T, { timeout = 10_000 } = {}) => vi.waitFor(check, { timeout, interval: 20 })
let router: Router

const screen = () => document.querySelector<HTMLElement>(`[data-route="${ZONE}"]`)!
/**
 * Document order runs down one waterfall column and then the next, so it need not be the server's
 * order; the cases count cards instead of comparing their sequence.
 */
const cards = () => [...screen().querySelectorAll<HTMLElement>('.treasure__item')]
const footer = () => screen().querySelector<HTMLElement>('.load-more')!.dataset.status
const pagesAsked = () => backend.app.state.requests.list().filter((r) => r.path === LIST).map((r) => r.query)
/** No page read under way (the cover may still be up for its second). */
const idle = () => waitFor(() => expect(screen().querySelector('.treasure')!.getAttribute('aria-busy')).toBe('false'), { timeout: 10000 })

/** Leaves `count` exchange goods in the server's list. */
function keepExchangeGoods(count: number) {
  const { data } = backend.app.state
  let kept = 0
  // Goods of other kinds stay and are not counted, as `kept++` runs only for exchange goods. With
  // a count of 10 the tenth compares 9 < 10 and stays, the eleventh 10 < 10 and goes. Goods are
  // only taken away, so the seeded list must hold at least `count`.
  data.goods = data.goods.filter((g) => g.isProprietary !== 5 || kept++ < count)
}

async function openZone() {
  setStorageSync('user_token', loginAs(backend.app, VIP))
  ;({ router } = await open({ pages: [{ path: ZONE }, { path: PRODUCT }], components: { [ZONE]: tivTreasure }, entry: ZONE }))
}

async function reachBottom() {
  router.fire(router.getCurrentPages()[0], 'reachBottom')
  // Lets a read that the event began mark the screen busy; without this tick `idle` could pass on
  // the "false" from before.
  await nextTick()
  await idle()
}

describe('the Tiv宝 exchange zone', () => {
  it('reads pages of ten until the total and then shows no more without asking', async () => {
    // With 25 goods the pages bring 10, 10 and 5 rows: 10 < 25 and 20 < 25 ask again, 25 < 25 does
    // not.
    keepExchangeGoods(25)
    await openZone()
    await idle()
    await waitFor(() => expect(cards()).toHaveLength(10))
    await reachBottom()
    await waitFor(() => expect(cards()).toHaveLength(20))
    await reachBottom()
    await waitFor(() => expect(cards()).toHaveLength(25))
    await reachBottom()
    expect(footer()).toBe('nomore')
    // Comparing the whole log also proves that the third bottom reach sent no request for a page
    // 4.
    expect(pagesAsked()).toEqual(['1', '2', '3'].map((current) => ({ isProprietary: '5', size: '10', current })))
  })

  it('asks nothing more when the first page holds all ten', async () => {
    // The boundary case: one full page that is also the total, so a full page alone must not lead
    // to a request for page 2.
    keepExchangeGoods(10)
    await openZone()
    await idle()
    await waitFor(() => expect(cards()).toHaveLength(10))
    await reachBottom()
    expect(footer()).toBe('nomore')
    expect(pagesAsked()).toHaveLength(1)
  })

  it('keeps the cover on for a second after the first reply, even a refusal', async () => {
    // Faked before opening, so the cover's timer is made on the fake clock. `vi.waitFor` would
    // move that clock at each check and eat into the second, hence `realWaitFor` below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    backend.app.state.faults.set({ path: LIST, bodyCode: 1 })
    await openZone()
    expect(screen().querySelector('.l-loading')).not.toBeNull()
    // the refusal has been read: the cover's second starts now
    await realWaitFor(() => pagesAsked().length === 1 && screen().querySelector('.treasure')!.getAttribute('aria-busy') === 'false', 15000)
    // One millisecond short of `COVER_MS`, so the cover must still be there; the next single step
    // reaches 1000.
    vi.advanceTimersByTime(999)
    await nextTick()
    expect(screen().querySelector('.l-loading')).not.toBeNull()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(screen().querySelector('.l-loading')).toBeNull()
    expect(cards()).toHaveLength(0)
  })

  it('shows the balance from a fresh user record, and keeps the store’s when the reply carries none', async () => {
    await openZone()
    await waitFor(() => expect(screen().querySelector('.treasure__figure')!.textContent).toBe('500.00'))
    expect(userState().userInfo.smemberAccount?.latValue).toBe(500)
    // Set only after the first user record was shown, so just the read caused by the second show
    // is refused.
    backend.app.state.faults.set({ path: USER, bodyCode: 1 })
    router.fire(router.getCurrentPages()[0], 'show')
    await realWaitFor(() => backend.app.state.requests.list().filter((r) => r.path === USER).length === 2)
    await nextTick()
    expect(userState().userInfo.userId).toBe(1)
  })

  it('passes over rows of a page that are no records', async () => {
    const row = { goodsId: 5001, name: '兑换好礼', goodsDisplayImgName: 'goods/gift.svg', salePrice: '10.00', isProprietary: 5 }
    // The total of 3 counts all entries, but `null` and 7 are dropped and one card is left.
    backend.app.state.faults.set({ path: LIST, raw: JSON.stringify({ code: 0, msg: '', data: { records: [null, row, 7], total: 3 } }) })
    await openZone()
    await idle()
    await waitFor(() => expect(cards()).toHaveLength(1))
    expect(cards()[0].dataset.goodsId).toBe('5001')
  })

  it('opens the goods in its exchange form: the left column by its picture, the right by the whole card', async () => {
    await openZone()
    await idle()
    await waitFor(() => expect(cards()).toHaveLength(10))
    const left = screen().querySelectorAll<HTMLElement>('.waterfall__column')[0].querySelector<HTMLElement>('.treasure__item')!
    const right = screen().querySelectorAll<HTMLElement>('.waterfall__column')[1].querySelector<HTMLElement>('.treasure__item')!
    // The name lies outside the picture, so in the left column this tap opens nothing; the same
    // tap on the right reaches the whole card's handler.
    left.querySelector<HTMLElement>('.treasure__name')!.click()
    await nextTick()
    expect(router.getCurrentPages()).toHaveLength(1)
    right.querySelector<HTMLElement>('.treasure__name')!.click()
    await waitFor(() => expect(router.getCurrentPages().map((p) => p.route)).toEqual([ZONE, PRODUCT]))
    expect(router.getCurrentPages()[1].options).toEqual({ id: right.dataset.goodsId, type: '5' })
  })
})
