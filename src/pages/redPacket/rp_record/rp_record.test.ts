/*
 * Opens the send-records screen on a test backend and checks what it draws and what it asks for.
 * `openRecords` logs the client in, opens the screen and waits until its list is no longer busy,
 * so the tests start from a finished first load. The helpers below look things up in the DOM again
 * at each call, so they see the state after the latest render. Refusals are made by setting a
 * fault on a path of the backend, and this has to happen before the action that sends the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Router } from '@/platform/router'
import { useBackend } from '@/testing/backend'
import { logInClient } from '@/testing/login'
import { recordToasts, useScreen } from '@/testing/screen'
import rpRecord from './rp_record.vue'

const RECORDS = 'pages/redPacket/rp_record/rp_record'
const PAGE = '/admin/shb/page'
const ONE = '/admin/shb/getById'
/** Sent 50003 (running, 1 of 4), 50002 (expired, none claimed) and 50001 (2 of 2). */
const VIP = '13800000001'

const backend = useBackend()
const { open } = useScreen()
let router: Router

async function openRecords() {
  // The login comes before the screen opens, since opening it already asks for the first page of
  // this user's packets.
  logInClient(backend.app, VIP)
  ;({ router } = await open({ pages: [{ path: RECORDS }], components: { [RECORDS]: rpRecord }, entry: RECORDS }))
  await idle()
}

const screen = () => document.querySelector<HTMLElement>(`[data-route="${RECORDS}"]`)!
/**
 * `vi.waitFor` retries while the callback throws, so this also waits through the time in which the
 * list element does not exist yet.
 */
const idle = () => vi.waitFor(() => expect(screen().querySelector('.rp-record')!.getAttribute('aria-busy')).toBe('false'))
const row = (hbId: number) => screen().querySelector<HTMLElement>(`.rp-record__row[data-hb-id="${hbId}"]`)!
const text = (el: HTMLElement, part: string) => el.querySelector(`.rp-record__${part}`)?.textContent?.trim()
const bar = (el: HTMLElement) => el.querySelector<HTMLElement>('.van-progress__portion')!
const footer = () => screen().querySelector<HTMLElement>('.load-more')!
const popup = () => screen().querySelector<HTMLElement>('.rp-dateils')
/**
 * A closed popup may be absent or still in the DOM with `display: none`, so both count as closed.
 */
const popupOpen = () => !!popup() && popup()!.style.display !== 'none'
/**
 * The page numbers asked for, in order of sending; the query holds text, hence the conversion.
 */
const asked = () => backend.app.state.requests.list().filter((r) => r.path === PAGE).map((r) => Number(r.query.current))

async function reachBottom() {
  router.fire(router.getCurrentPages()[0]!, 'reachBottom')
  // Gives a load that has just begun a chance to render its busy mark; without it `idle` could
  // pass on the "false" left by the load before.
  await nextTick()
  await idle()
}

describe('the send records', () => {
  // The bar is claimed over total: 1 of 4 gives 25%, 0 of 2 gives 0%, 2 of 2 gives 100%. Both ways
  // of ending, expired and fully claimed, turn the row grey and add the end time.
  it.each([
    [50003, '8.00', '发放中', '已领取 1/4', '25%', false],
    [50002, '20.00', '红包过期', '已领取 0/2', '0%', true],
    [50001, '20.00', '已领完', '全部领取 2/2', '100%', true],
  ])('draws packet %i: %s, %s, %s, a bar at %s, grey and with an end time: %s', async (hbId, amount, state, progress, width, ended) => {
    await openRecords()
    const el = row(hbId)
    expect(text(el, 'amount')).toBe(amount)
    expect(text(el, 'state')).toBe(state)
    expect(text(el, 'progress-text')).toBe(progress)
    expect(bar(el).style.width).toBe(width)
    const dates = [...el.querySelectorAll('.rp-record__date')].map((d) => d.textContent!.trim())
    // Compares just the label before the first blank, so the test does not depend on the times in
    // the seed data.
    expect(dates.map((d) => d.split(' ')[0])).toEqual(ended ? ['发放时间', '结束时间'] : ['发放时间'])
    expect(el.classList.contains('rp-record__row--ended')).toBe(ended)
    expect(bar(el).getAttribute('style')).toContain(ended ? '#bababa' : '#e0302a')
  })

  it('lists the packets newest first and ends with the dot once all are held', async () => {
    await openRecords()
    expect([...screen().querySelectorAll<HTMLElement>('.rp-record__row')].map((r) => Number(r.dataset.hbId))).toEqual([50003, 50002, 50001])
    // Three rows are held and the total is three, so there is nothing more to pull up.
    expect(footer().dataset.status).toBe('nomore')
  })

  it('keeps the footer at "more" when the server refuses the list', async () => {
    // A body code of 1 is a reply that refuses, not a lost request, so loading ends and
    // `openRecords` can return. The fault must stand before the screen opens, because page 1 is
    // asked for at once.
    backend.app.state.faults.set({ path: PAGE, bodyCode: 1 })
    await openRecords()
    expect(footer().dataset.status).toBe('loadmore')
    expect(footer().textContent).toContain('上拉加载更多记录')
  })

  it('with exactly ten packets asks for the empty page 2 at the bottom and stays at the end', async () => {
    const { hbPackets } = backend.app.state.data
    // Seven copies on top of the three seeded packets make exactly one whole page of 10. Each is
    // cloned deeply and gets its own id and password, so rows stay distinct and share no nested
    // data.
    for (let i = 0; i < 7; i++) hbPackets.push({ ...structuredClone(hbPackets[2]!), hbId: 60000 + i, password: `TivMore${i}` })
    await openRecords()
    expect(footer().dataset.status).toBe('nomore')
    await reachBottom()
    // Ten rows are a whole page, so page 2 is asked for although the footer already says the end.
    // It brings no rows, and 10 + 0 still equals the total.
    expect(asked()).toEqual([1, 2])
    expect(screen().querySelectorAll('.rp-record__row')).toHaveLength(10)
    expect(footer().dataset.status).toBe('nomore')
  })
})

describe('a packet’s details from the records', () => {
  it('shows a running packet’s code, which copies the share text', async () => {
    await openRecords()
    row(50003).click()
    await vi.waitFor(() => expect(popupOpen()).toBe(true))
    expect(popup()!.textContent).toContain('点击口令复制分享好友')
    expect(popup()!.querySelector('.rp-dateils__count')!.textContent).toBe('共4份红包 , 已领取 1/4')
    // Recording starts after the popup is open, so the exact list below holds the toast of the
    // copy alone.
    const toasts = recordToasts()
    popup()!.querySelector<HTMLElement>('.rp-dateils__code')!.click()
    await vi.waitFor(() => expect(toasts).toEqual(['复制口令成功,快去分享给好友吧!']))
    expect(await navigator.clipboard.readText()).toBe('#小Tiv红包# 好友给您分享了一个专享红包,快打开TivoraAPP领取吧!口令码: TivSeedOpen4')
  })

  it.each([
    [50001, '已全部领取', false],
    [50002, '已过期剩余红包将退回', true],
  ])('shows packet %i as %j, without a code, "暂无领取" when none claimed: %s', async (hbId, line, none) => {
    await openRecords()
    row(hbId).click()
    await vi.waitFor(() => expect(popupOpen()).toBe(true))
    expect(popup()!.querySelector('.rp-dateils__state')!.textContent).toBe(line)
    // An ended packet has no code element at all, so there is nothing left to tap and copy.
    expect(popup()!.querySelector('.rp-dateils__code')).toBeNull()
    expect(popup()!.textContent!.includes('暂无领取')).toBe(none)
  })

  it('opens nothing when the server refuses the packet, not even the one held before', async () => {
    await openRecords()
    row(50001).click()
    await vi.waitFor(() => expect(popupOpen()).toBe(true))
    // Closing leaves packet 50001 as the one last fetched, which is what a refused request for
    // another packet could wrongly bring back.
    popup()!.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await vi.waitFor(() => expect(popupOpen()).toBe(false))
    // Set after the first packet was read, because both packets are fetched from this same path.
    backend.app.state.faults.set({ path: ONE, bodyCode: 1 })
    const toasts = recordToasts()
    row(50003).click()
    // The toast shows that the refusal has been handled; checking the popup earlier would pass
    // simply because no reply had come.
    await vi.waitFor(() => expect(toasts).toEqual(['操作失败']))
    expect(popupOpen()).toBe(false)
  })
})
