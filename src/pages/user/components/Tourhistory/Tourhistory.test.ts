/*
 * Covers one screen that plays two parts: without a `name` in the route it is a history list that
 * makes no request, with one it lists the member's favourites from the server. `openHistory` logs
 * in, opens the home page and goes to the screen with the wanted query; `bottomThenIdle` then
 * drives the paging. The tests compare the rows on the page with the requests the backend recorded
 * and with its own reply.
 */
import { describe, expect, it, vi } from 'vitest'
import Big from 'big.js'
import { loginAs } from '../../../../../dev-backend/src/testing'
import { userInfoOf } from '../../../../../dev-backend/src/records'
import { formatAmount } from '@/common/money'
import { pages } from '@/pages'
import { route, type Router } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { commit } from '@/store'
import { useBackend } from '@/testing/backend'
import { useScreen } from '@/testing/screen'
import type { FavoriteRecord, PageResult, ReplyEnvelope } from '@/types'
import Tourhistory from './Tourhistory.vue'

const HOME = 'pages/index/index'
const HISTORY = 'pages/user/components/Tourhistory/Tourhistory'
const LIST = '/admin/smemberfavorites/page'
const VIP = '13800000001'

const backend = useBackend()
const { open } = useScreen()
let router: Router

const screen = () => document.querySelector<HTMLElement>(`[data-route="${HISTORY}"]`)!
const rows = () => [...screen().querySelectorAll<HTMLElement>('.history-row')]
const title = () => screen().querySelector('.page-titlebar__title')?.textContent
const asked = () => backend.app.state.requests.list().filter((r) => r.path === LIST)
/**
 * The screen on top of the stack, so this is the history page only after `openHistory` has run.
 */
const historyPage = () => router.getCurrentPages().at(-1)!

async function openHistory(query: Record<string, string>): Promise<void> {
  const user = backend.app.state.userByPhone(VIP)!
  setStorageSync('user_token', loginAs(backend.app, VIP))
  commit('user/login', userInfoOf(user))
  ;({ router } = await open({ pages: [{ path: HOME }, ...pages.filter((p) => p.path === HISTORY)], components: { [HISTORY]: Tourhistory }, entry: HOME }))
  await router.navigateTo(route(`/${HISTORY}`, query))
  await router.settled()
}

async function bottomThenIdle(): Promise<void> {
  router.fire(historyPage(), 'reachBottom')
  // `aria-busy` turning false marks the end of a load; it also holds when no load was started, as
  // for the empty history.
  await vi.waitFor(() => expect(screen().querySelector('.history')!.getAttribute('aria-busy')).toBe('false'))
}

describe('the history screen', () => {
  it('without name is titled 历史记录 under a fixed date heading, with an empty list that never asks', async () => {
    await openHistory({})
    expect(title()).toBe('历史记录')
    expect(screen().querySelector('.history__heading')?.textContent).toBe('2022年11月19日')
    await bottomThenIdle()
    expect(rows()).toHaveLength(0)
    expect(asked()).toHaveLength(0)
  })

  it('with name shows the favourites as one first page of 8 that grows by 8 at each bottom', async () => {
    await openHistory({ name: '1' })
    expect(title()).toBe('我的收藏')
    expect(screen().querySelector('.history__heading')).toBeNull()
    // The first page must be there before the bottom is reached, so that the growth starts from 8.
    await vi.waitFor(() => expect(rows()).toHaveLength(8))
    await bottomThenIdle()
    // The second request asks for 16, but this member has only 12 favourites, so 12 rows are
    // shown.
    await vi.waitFor(() => expect(rows()).toHaveLength(12))
    const userId = String(backend.app.state.userByPhone(VIP)!.userId)
    // Both requests ask for page 1 with a larger size: the list is read again as a whole rather
    // than extended by a page 2.
    expect(asked().map((r) => r.query)).toEqual([
      { userId, current: '1', size: '8' },
      { userId, current: '1', size: '16' },
    ])
  })

  it('shows picture, name, price and the grey line of points and sales figure on each row', async () => {
    await openHistory({ name: '' })
    await vi.waitFor(() => expect(rows()).toHaveLength(8))
    // Reads the same first 8 records straight from the backend, so the rows are checked against
    // the real reply, in its order.
    const res = await fetch(`${backend.origin}${LIST}?current=1&size=8`, { headers: { token: loginAs(backend.app, VIP) } })
    const records = ((await res.json()) as ReplyEnvelope<PageResult<FavoriteRecord>>).data.records
    rows().forEach((row, at) => {
      const r = records[at]!
      expect(row.querySelector('img')?.dataset.name).toBe(r.goodsImage)
      expect(row.querySelector('.history-row__name')!.textContent).toBe(r.goodsName)
      expect(row.querySelector('.history-row__price')!.textContent).toBe(`￥${formatAmount(r.logPrice)}`)
      const sold = row.querySelector('.history-row__sold')!
      // `textContent` would lose the line break, so the nodes are joined by hand with `BR` as a
      // newline. A price of 12.5 gives "积分 12.5 已售", a newline and "122.5+".
      expect([...sold.childNodes].map((n) => (n.nodeName === 'BR' ? '\n' : n.textContent)).join('')).toBe(
        `积分 ${r.logPrice} 已售\n${new Big(r.logPrice).plus(110).toString()}+`,
      )
    })
  })

  it('logs a refused page and shows nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Set before opening, because the first page is requested as the screen opens.
    backend.app.state.faults.set({ path: LIST, bodyCode: 1 })
    await openHistory({ name: '1' })
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    expect(rows()).toHaveLength(0)
    expect(document.querySelector('.van-toast')?.textContent ?? '').toBe('')
    // The warning must not carry the request path.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(LIST)
    warn.mockRestore()
  })
})
