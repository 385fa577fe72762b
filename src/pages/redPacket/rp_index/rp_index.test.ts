/*
 * Opens the red-packet home for a logged-in user and follows its flow list through paging, an
 * empty list, a refusal and a return to the screen. `openHome` sets `router` and waits until the
 * list is idle; `reachBottom` then fires the page's scroll event and waits again. `asked` reads
 * the page numbers from the backend's log in the order they were requested, so a missing or
 * repeated request shows up as a different list.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Router } from '@/platform/router'
import { useBackend } from '@/testing/backend'
import { logInClient } from '@/testing/login'
import { useScreen } from '@/testing/screen'
import rpIndex from './rp_index.vue'

const HOME = 'pages/redPacket/rp_index/rp_index'
const SEND = 'pages/redPacket/send_rp/send_rp'
const FLOW = '/admin/shbrecords/page'
/** 12 flow rows and a red-packet balance of 100. */
const VIP = '13800000001'
const PLAIN = '13800000002'

const backend = useBackend()
const { open } = useScreen()
let router: Router

async function openHome(phone = VIP) {
  // Changes to the seeded flow must be made before this runs, as opening the screen already reads
  // page 1.
  logInClient(backend.app, phone)
  ;({ router } = await open({ pages: [{ path: HOME }, { path: SEND }], components: { [HOME]: rpIndex }, entry: HOME }))
  await idle()
}

const screen = () => document.querySelector<HTMLElement>(`[data-route="${HOME}"]`)!
/**
 * The screen marks itself busy while it loads; checking the rows earlier would see a half-filled
 * list.
 */
const idle = () => vi.waitFor(() => expect(screen().querySelector('.rp-index')!.getAttribute('aria-busy')).toBe('false'))
const rows = () => [...screen().querySelectorAll<HTMLElement>('.rp-index__row')]
const amounts = () => rows().map((r) => r.querySelector('.rp-index__amount')!.textContent)
const footer = () => screen().querySelector<HTMLElement>('.load-more')!
const asked = () => backend.app.state.requests.list().filter((r) => r.path === FLOW).map((r) => Number(r.query.current))
const homePage = () => router.getCurrentPages().find((p) => p.route === HOME)!

async function reachBottom() {
  router.fire(homePage(), 'reachBottom')
  // Lets Vue render the busy mark first; otherwise `idle` could read the old 'false' and return
  // before the load has begun.
  await nextTick()
  await idle()
}

describe('the red-packet home', () => {
  it('shows the balance and the newest ten flow rows with their signs, then the rest at the bottom', async () => {
    await openHome()
    // The balance gets a wait of its own, since an idle list does not prove that the figure is
    // there.
    await vi.waitFor(() => expect(screen().querySelector('.rp-index__balance')!.textContent).toBe('100.00'))
    expect(rows()).toHaveLength(10)
    expect(rows()[0]!.querySelector('.rp-index__name')!.textContent).toBe('领取红包')
    expect(amounts().slice(0, 3)).toEqual(['5.00', '-8.00', '-2.60'])
    expect(footer().textContent).toContain('上拉加载更多记录')
    const first = rows()[0]
    await reachBottom()
    expect(rows()).toHaveLength(12)
    // The very same element, not an equal one: page 2 is added below without building the first
    // rows anew.
    expect(rows()[0]).toBe(first)
    expect(footer().dataset.status).toBe('nomore')
    // dot mode: the end is a single dot, its words only for the screen reader
    expect(footer().querySelector('.load-more__dot')!.getAttribute('aria-label')).toBe('记录到底了')
    expect(footer().querySelector('.load-more__text')).toBeNull()
    // Page 2 held just 2 rows, so the list is over and this third try must send nothing.
    await reachBottom()
    expect(asked()).toEqual([1, 2])
  })

  it('shows the balance and the end of the list when there is no flow', async () => {
    backend.app.state.data.hbFlows = []
    await openHome()
    await vi.waitFor(() => expect(screen().querySelector('.rp-index__balance')!.textContent).toBe('100.00'))
    expect(rows()).toEqual([])
    expect(footer().dataset.status).toBe('nomore')
    // an empty list still counts as whole pages: the bottom asks once more
    await reachBottom()
    // Zero rows divide evenly by the page size of ten, so page 2 is asked for although the footer
    // already shows the end.
    expect(asked()).toEqual([1, 2])
  })

  it('with exactly ten rows asks for the empty page 2 at the bottom and stays at the end', async () => {
    const vip = backend.app.state.userByPhone(VIP)!
    // Keeps exactly ten rows of this user, a full page 1. Page 2 then comes back empty and must
    // neither add rows nor move the footer from its end.
    backend.app.state.data.hbFlows = backend.app.state.data.hbFlows.filter((f) => f.userId === vip.id).slice(0, 10)
    await openHome()
    expect(footer().dataset.status).toBe('nomore')
    await reachBottom()
    expect(asked()).toEqual([1, 2])
    expect(rows()).toHaveLength(10)
    expect(footer().dataset.status).toBe('nomore')
  })

  it('ends the list when the server refuses', async () => {
    // The refusal lies in the reply's body code; the list has to end instead of staying busy, or
    // `openHome` would never get past its wait.
    backend.app.state.faults.set({ path: FLOW, bodyCode: 1 })
    await openHome()
    expect(rows()).toEqual([])
    expect(footer().dataset.status).toBe('nomore')
  })

  it('reads the flow again from page 1 whenever it is shown', async () => {
    await openHome(PLAIN)
    expect(rows()).toHaveLength(2)
    await router.navigateTo(`/${SEND}`)
    // Added while the send screen covers this one. The current time makes it the newest row, and
    // `waterType` 0 shows it without a minus.
    backend.app.state.data.hbFlows.push({ userId: backend.app.state.userByPhone(PLAIN)!.id, name: '领取红包', at: Date.now(), serialValue: 3, waterType: 0 })
    await router.navigateBack()
    await router.settled()
    // Three rows, not five: the fresh page 1 replaces the two old rows instead of being added to
    // them.
    await vi.waitFor(() => expect(rows()).toHaveLength(3))
    expect(asked()).toEqual([1, 1])
    expect(amounts()[0]).toBe('3.00')
  })
})
