/*
 * Mounts the self-run venue on the page router and follows it from the covered first load through
 * scrolling to further pages. Page loads are judged by the `current` values the backend recorded,
 * and the layout by the names in each column. `settled` must follow whatever starts a request,
 * because it waits until the venue is no longer busy. Tests that need a certain number of goods
 * cut the server's list before they open the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { pages } from '@/pages'
import { getSettings, setSettings } from '@/platform/settings'
import type { Router } from '@/platform/router'
import { useBackend } from '@/testing/backend'
import { realWaitFor, useScreen } from '@/testing/screen'
import type { GoodsSummary } from '@/types'
import proprietaryTrading from './proprietaryTrading.vue'

const VENUE = 'pages/meetingPlace/proprietaryTrading/proprietaryTrading'
const PRODUCT = 'pages/product/product'
const LIST = '/customer/sgoods/page'

const backend = useBackend()
const { open } = useScreen()
let wrapper: VueWrapper | undefined
let router: Router

async function openVenue() {
  ;({ wrapper, router } = await open({
    pages: pages.filter((p) => p.path === VENUE || p.path === PRODUCT),
    components: { [VENUE]: proprietaryTrading },
    entry: VENUE,
  }))
}

const area = () => wrapper!.find<HTMLElement>('.venue')
const cover = () => wrapper!.find('.l-loading')
const cards = () => wrapper!.findAll('.venue-card')
const columnNames = () => wrapper!.findAll('.venue__column').map((c) => c.findAll('.venue-card__name').map((n) => n.text()))
const listRequests = () => backend.app.state.requests.list().filter((r) => r.path === LIST)
/**
 * The first request carries no `current`, so it appears as 'none'; later ones show their page
 * number.
 */
const pagesAsked = () => listRequests().map((r) => r.query.current ?? 'none')

/** Waits until no page is on its way and the cover has gone. */
async function settled() {
  // Without this tick the check below could read the `aria-busy` of the last render, still
  // 'false', and return before the load just started has shown.
  await nextTick()
  await vi.waitFor(() => expect(area().attributes('aria-busy')).toBe('false'))
}

/** Scrolls the venue's page to `top` of a content `height` px high in an 800 px window. */
function scrollTo(top: number, height = 4000) {
  // The sizes are pinned on the element itself, `configurable` so that the next call can define
  // them again. With the default height the end lies at 4000 - 800 = 3200.
  const el = wrapper!.find<HTMLElement>(`[data-route="${VENUE}"] .page-scroll`).element
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top })
  el.dispatchEvent(new Event('scroll'))
}

/** Scrolls up and back to the end, as a user reaching the end once more. */
async function reachEnd() {
  // The end has to be left before it counts as reached again; a second scroll to 3200 alone would
  // ask for nothing.
  scrollTo(0)
  scrollTo(3200)
  await settled()
}

/** Leaves `count` of the platform's own goods on the server. */
function keepOwnGoods(count: number) {
  let kept = 0
  const data = backend.app.state.data
  // The counter moves only for the platform's own goods, as the first condition lets the others
  // through. With a count of 2 the own goods meet 0 < 2, 1 < 2 and 2 < 2, so the third is dropped.
  data.goods = data.goods.filter((g) => g.isProprietary !== 1 || kept++ < count)
}

async function firstPageOnServer(): Promise<GoodsSummary[]> {
  // Sends the same query as the screen's first load, so these rows can be compared with the first
  // cards.
  const reply = await fetch(`${backend.origin}${LIST}?isProprietary=1&size=10`).then((r) => r.json())
  return reply.data.records
}

describe('the self-run venue', () => {
  it('asks the first page with isProprietary 1 and size 10 only, under a locked cover that lifts 500 ms after the reply', async () => {
    // the cover's own timer runs on a faked clock; the reply still travels over a real socket
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openVenue()
    expect(cover().exists()).toBe(true)
    expect(area().classes()).toContain('is-locked')
    // `vi.waitFor` moves a faked clock forward on each check, which would use up part of the
    // cover's 500 ms before they are measured.
    await realWaitFor(() => cards().length === 10)
    expect(listRequests().map((r) => r.query)).toEqual([{ isProprietary: '1', size: '10' }])
    // 499 ms and then 1 more pin the limit from both sides: still covered just before 500, gone at
    // 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(cover().exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await nextTick()
    expect(cover().exists()).toBe(false)
    expect(area().classes()).not.toContain('is-locked')
    expect(wrapper!.find('.top-nav__title').text()).toBe('自营会场')
    expect(wrapper!.find<HTMLElement>('.top-nav').element.style.color).toBe('#000000CC')
  })

  // The opacity falls evenly over 300 px: 150 gives 1 - 150/300 = 0.5. At 450 it is held at 0
  // instead of going to -0.5.
  it.each([
    [0, '1'],
    [150, '0.5'],
    [300, '0'],
    [450, '0'],
  ])('at a scroll offset of %i px the title bar shows at opacity %s', async (top, opacity) => {
    await openVenue()
    await settled()
    scrollTo(top)
    await nextTick()
    expect(wrapper!.find<HTMLElement>('.top-nav').element.style.opacity).toBe(opacity)
  })

  it.each([
    ['refused', () => backend.app.state.faults.set({ path: LIST, bodyCode: 1 })],
    // a port nobody listens on: the request gets no reply at all
    ['unanswered', () => setSettings({ baseURL: 'http://127.0.0.1:9' })],
  ])('shows its empty notice once the cover has gone when the first page is %s', async (_, fail) => {
    // Kept because the unanswered case changes a setting that outlives the test; unless `finally`
    // puts it back, later tests would call the dead port too.
    const { baseURL } = getSettings()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      // Has to come before the screen opens, since the first page is asked for on load.
      fail()
      await openVenue()
      // While the cover is up the outcome is still open, so the empty notice must not show yet.
      expect(wrapper!.text()).not.toContain('暂无自营产品')
      await settled()
      expect(cards()).toHaveLength(0)
      expect(wrapper!.find('.venue__empty').text()).toBe('暂无自营产品,晚一点再来吧')
    } finally {
      setSettings({ baseURL })
      errors.mockRestore()
    }
  })

  it('puts a plain placeholder where a picture cannot load', async () => {
    await openVenue()
    await settled()
    const first = cards()[0]!
    expect(first.find('img').attributes('src')).toBe(getSettings().fileURL + (await firstPageOnServer())[0]!.goodsDisplayImgName)
    // The event is fired by hand, so the test does not depend on a picture really failing to load.
    await first.find('img').trigger('error')
    expect(first.find('img').exists()).toBe(false)
    expect(first.find('.venue-card__picture.goods-picture--none').exists()).toBe(true)
  })

  it('opens the goods page with the id and the whole row, which reads back unchanged', async () => {
    const [first] = await firstPageOnServer()
    await openVenue()
    await settled()
    await cards()[0]!.trigger('click')
    await router.settled()
    const top = router.getCurrentPages().at(-1)!
    expect(top.route).toBe(PRODUCT)
    expect(top.options.id).toBe(String(first!.goodsId))
    // The whole row travels as JSON in the `item` parameter, so names with characters special to a
    // URL must survive the trip.
    expect(JSON.parse(String(top.options.item))).toEqual(first)
  })
})

describe('further pages of the self-run venue', () => {
  it('asks page 2 at the end after a full first page and deals it in without moving a row', async () => {
    // 15 goods make a full page of 10 and a short one of 5; the short page ends the list, so the
    // last `reachEnd` asks for nothing.
    keepOwnGoods(15)
    await openVenue()
    await settled()
    const before = columnNames()
    await reachEnd()
    expect(pagesAsked()).toEqual(['none', '2'])
    expect(cards()).toHaveLength(15)
    const after = columnNames()
    // Each column is cut to its earlier length and compared, so a row that changed sides or place
    // would show.
    expect(after.map((c, i) => c.slice(0, before[i]!.length))).toEqual(before)
    // Dealt alternately, the places 0, 2, ... 14 give 8 rows on the left and 1, 3, ... 13 give 7
    // on the right.
    expect(after.map((c) => c.length)).toEqual([8, 7])
    await reachEnd()
    expect(pagesAsked()).toEqual(['none', '2'])
  })

  // A first page of 7 is short, so no end asks again. A first page of exactly 10 could have more
  // behind it, and the empty pages that follow do not stop the asking, so each end asks for one
  // page more.
  it.each([
    [7, ['none']],
    [10, ['none', '2', '3', '4']],
  ])('with %i goods on the server, three ends reached ask for pages %j', async (count, asked) => {
    keepOwnGoods(count)
    await openVenue()
    await settled()
    for (let i = 0; i < 3; i++) await reachEnd()
    expect(pagesAsked()).toEqual(asked)
    expect(cards()).toHaveLength(count)
  })

  it('asks a refused page again at the next end', async () => {
    await openVenue()
    await settled()
    // The fault applies once, so the second try succeeds. The page number may move on only after a
    // good reply; otherwise page 3 would be asked and ten goods would be missing.
    backend.app.state.faults.set({ path: LIST, bodyCode: 1, times: 1 })
    await reachEnd()
    expect(cards()).toHaveLength(10)
    await reachEnd()
    expect(pagesAsked()).toEqual(['none', '2', '2'])
    expect(cards()).toHaveLength(20)
  })

  it('asks nothing more while the end is merely scrolled along', async () => {
    await openVenue()
    await settled()
    // 3150 is 50 px above the end and 3250 is 50 px past it. Neither move counts as leaving the
    // end, so the three scrolls give one request.
    for (const top of [3200, 3150, 3250]) scrollTo(top)
    await settled()
    expect(pagesAsked()).toEqual(['none', '2'])
  })
})
