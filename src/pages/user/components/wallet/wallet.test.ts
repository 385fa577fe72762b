/*
 * Mounts three wallet screens one at a time against the test backend and compares their text with
 * the state that backend holds. Tests adjust users, dictionaries or faults first, then log in and
 * call `openScreen`, which also assigns the shared `router`. Since replies arrive asynchronously,
 * checks on loaded data poll through `waitFor` or `idle`. `recordQueries` reads the backend's
 * request log, which shows what a screen asked for as well as what it drew.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Router } from '@/platform/router'
import { useBackend } from '@/testing/backend'
import { logInShopper } from '@/testing/login'
import { useScreen } from '@/testing/screen'
import { userState } from '@/store'
import circulate from './circulate.vue'
import leveltwo from './leveltwo.vue'
import wallet from './wallet.vue'

const CIRCULATE = 'pages/user/components/wallet/circulate'
const LEVELTWO = 'pages/user/components/wallet/leveltwo'
const WALLET = 'pages/user/components/wallet/wallet'
const LOGIN = 'pages/public/login'
const RECORDS = '/admin/sreleaserecords/page'
const VIP = '13800000001'

const backend = useBackend()
const { open } = useScreen()
// replies may take a while on a busy machine
const waitFor = <T>(check: () => T, { timeout = 10_000 } = {}) => vi.waitFor(check, { timeout, interval: 20 })
let router: Router

const screen = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!
/**
 * Queries come back in the order of the log, with their values as strings, so an expected size is
 * '10' and not 10.
 */
const recordQueries = () => backend.app.state.requests.list().filter((r) => r.path === RECORDS).map((r) => r.query)

function logIn(phone: string) {
  logInShopper(backend.app, phone)
}

/**
 * The login page is registered beside the tested one so that navigation to it works; it gets no
 * component of its own.
 */
async function openScreen(route: string, component: object) {
  ;({ router } = await open({ pages: [{ path: route }, { path: LOGIN }], components: { [route]: component }, entry: route }))
}

describe('the ZQV wallet', () => {
  it('reads the server’s default page of ZQV records and shows price, change and balance', async () => {
    logIn(VIP)
    await openScreen(CIRCULATE, circulate)
    await waitFor(() => expect(screen(CIRCULATE).querySelectorAll('.circulate__row')).toHaveLength(10))
    // Page and size go out empty, which leaves the choice to the server; the ten rows above are
    // its default.
    expect(recordQueries()).toEqual([{ current: '', size: '', userId: '1', type: '2' }])
    const first = screen(CIRCULATE).querySelector('.circulate__row')!
    // The same shape `movementText` gives: a sign, two no-break spaces, then the amount.
    expect(first.querySelector('.circulate__amount')!.textContent).toMatch(/^[+-]\u00a0\u00a0[\d.]+$/)
    await waitFor(() => expect(screen(CIRCULATE).querySelector('.circulate__price')?.textContent?.replace(/\s/g, '')).toBe('通证今日价格:1.25+2.46%'))
    expect(screen(CIRCULATE).querySelector('.circulate__badge')!.classList).toContain('circulate__badge--rise')
    expect(screen(CIRCULATE).querySelector('.circulate__token')!.textContent).toBe('1000')
  })

  it('shows the balance the server holds at every show', async () => {
    logIn(VIP)
    await openScreen(CIRCULATE, circulate)
    const token = () => screen(CIRCULATE).querySelector('.circulate__token')!.textContent
    await waitFor(() => expect(token()).toBe('1000'))
    // Changed behind the open screen, so only a fresh read can bring 1025.5 into view.
    backend.app.state.userByPhone(VIP)!.smemberAccount.token = 1025.5
    // Going away and back shows the same page again without opening a new one.
    await router.navigateTo(`/${LOGIN}`)
    await router.navigateBack()
    await waitFor(() => expect(token()).toBe('1025.5'))
    expect(userState().userInfo.smemberAccount?.token).toBe(1025.5)
  })

  // The first item gives the price and the second the change: '3' with description '-' reads as
  // -3%. With one item there is no change to show, and with none the whole line is absent.
  it.each([
    ['a fall is red', [{ value: '1.1' }, { value: '3', description: '-' }], '通证今日价格:1.1-3%', true],
    ['one row shows no badge', [{ value: '1.1' }], '通证今日价格:1.1', false],
    ['no rows hide the line', [], null, false],
  ])('%s', async (_, items, line, red) => {
    // The item is spread last, so its own description '-' replaces the empty default.
    backend.app.state.data.dicts.ZQV_Value = items.map((item, i) => ({ id: i + 1, sort: i + 1, label: '', description: '', ...item }))
    logIn(VIP)
    await openScreen(CIRCULATE, circulate)
    // Rows are awaited first because in the empty case a missing line would match before any reply
    // had arrived.
    await waitFor(() => expect(screen(CIRCULATE).querySelectorAll('.circulate__row').length).toBeGreaterThan(0))
    await waitFor(() => expect(screen(CIRCULATE).querySelector('.circulate__price')?.textContent?.replace(/\s/g, '') ?? null).toBe(line))
    expect(!!screen(CIRCULATE).querySelector('.circulate__badge--fall')).toBe(red)
  })
})

describe('the Tiv值 and Tiv宝 records', () => {
  // Relies on `aria-busy` returning to false, which must happen after a failed read too.
  const idle = () => waitFor(() => expect(screen(LEVELTWO).querySelector('.leveltwo')!.getAttribute('aria-busy')).toBe('false'))

  it('grows by ten rows per bottom reach and keeps the size across a tab switch', async () => {
    logIn(VIP)
    await openScreen(LEVELTWO, leveltwo)
    await idle()
    const page = router.getCurrentPages()[0]
    for (let i = 0; i < 3; i++) {
      router.fire(page, 'reachBottom')
      // Gives the screen a tick to mark itself busy; otherwise `idle` could pass on the state from
      // before the event.
      await nextTick()
      await idle()
    }
    expect(screen(LEVELTWO).querySelectorAll('.leveltwo__row')).toHaveLength(40)
    ;[...screen(LEVELTWO).querySelectorAll<HTMLElement>('.leveltwo__tab')][1].click()
    await nextTick()
    await idle()
    // The page stays 1 while the size grows by ten, so each bottom reach reads the whole list
    // again: 10, 20, 30, 40. The tab switch changes only the type and asks for 40 at once.
    expect(recordQueries().map((q) => [q.current, q.size, q.type])).toEqual([
      ['1', '10', '0'],
      ['1', '20', '0'],
      ['1', '30', '0'],
      ['1', '40', '0'],
      ['1', '40', '1'],
    ])
    expect(screen(LEVELTWO).querySelector('.leveltwo__line')!.getAttribute('style')).toContain('left: 65%')
    expect(screen(LEVELTWO).querySelector('.leveltwo__serial')!.textContent).toMatch(/^订单号:R\d+$/)
  })

  it('shows the balances as held, 0.00 for a zero one, and closes the cover after a failed read', async () => {
    backend.app.state.userByPhone(VIP)!.smemberAccount.latValue = 0
    logIn(VIP)
    // Only the records path fails, so the balances can still be shown while the list stays empty.
    backend.app.state.faults.set({ path: RECORDS, bodyCode: 1 })
    await openScreen(LEVELTWO, leveltwo)
    await idle()
    expect([...screen(LEVELTWO).querySelectorAll('.leveltwo__figure')].map((f) => f.textContent)).toEqual(['2680', '0.00'])
    expect(screen(LEVELTWO).querySelector('.l-loading')).toBeNull()
    expect(screen(LEVELTWO).querySelectorAll('.leveltwo__row')).toHaveLength(0)
  })
})

describe('the sample wallet', () => {
  it('sends a visitor without a login to the login screen', async () => {
    await openScreen(WALLET, wallet)
    // The login opens on top of the wallet, which stays beneath it in the stack.
    await waitFor(() => expect(router.getCurrentPages().map((p) => p.route)).toEqual([WALLET, LOGIN]))
  })

  it('shows the balances of the user in the store', async () => {
    logIn(VIP)
    await openScreen(WALLET, wallet)
    // Checked without polling: the balance must be there as soon as the screen has opened.
    expect(screen(WALLET).querySelector('.wallet__balance')!.textContent).toBe('￥356.8')
    expect(screen(WALLET).querySelectorAll('.wallet__row')).toHaveLength(9)
  })
})
