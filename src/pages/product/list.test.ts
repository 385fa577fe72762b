/*
 * Drives the goods list page as a user would: it opens over the category page in a router, and
 * sorts, scroll events, pulls and panel taps are checked on the rendered rows. openList must run
 * first in each test, since it sets the shared wrapper and router that the lookup helpers read.
 * Those helpers query afresh at every call, so they follow each redraw. Waiting goes through until
 * and idle, because loads finish on their own time.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pages } from '@/pages'
import type { PageInstance, Router } from '@/platform/router'
import { recordToasts, useScreen } from '@/testing/screen'
import list from './list.vue'

const CATEGORY = 'pages/category/category'
const LIST = 'pages/product/list'
const PRODUCT = 'pages/product/product'

const { open } = useScreen()
/** Generous: the first load fetches the demo sets' module. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 })
let wrapper: VueWrapper
let router: Router

const screen = () => wrapper.find(`[data-route="${LIST}"]`)
const rows = () => screen().findAll('.goods-list__row')
/**
 * Works for prices without thousands separators; a comma would turn the number into NaN.
 */
const prices = () => rows().map((r) => Number(r.find('.goods-list__price').text().replace('￥', '')))
const status = () => screen().find('.load-more').attributes('data-status')
const sortButton = (label: string) => screen().findAll('.goods-list__sort').find((b) => b.text().startsWith(label))!
/**
 * Lists the lit arrows in document order; one without the up icon counts as down.
 */
const lit = () => screen().findAll('.goods-list__arrow.is-lit').map((a) => (a.classes().includes('van-icon-arrow-up') ? 'up' : 'down'))
const mask = () => screen().find<HTMLElement>('[data-testid="cate-mask"]')
const listPage = (): PageInstance => router.getCurrentPages().find((p) => p.route === LIST)!
/**
 * A toast that has ended can stay in the document hidden, so its display decides and not its
 * presence.
 */
const loadingShown = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')
const idle = () => until(() => expect(screen().find('.goods-list').attributes('aria-busy')).toBe('false'))

async function openList(query = 'fid=1&sid=11&tid=111') {
  ;({ wrapper, router } = await open({
    pages: pages.filter((p) => [CATEGORY, LIST, PRODUCT].includes(p.path)),
    components: { [LIST]: list },
    entry: CATEGORY,
  }))
  await router.navigateTo(`/${LIST}?${query}`)
  await router.settled()
  // Both waits are needed: the rows and the category panel fill separately, and some tests go
  // straight to the panel.
  await until(() => expect(rows()).toHaveLength(15))
  await until(() => expect(screen().findAll('.goods-list__child').length).toBeGreaterThan(0))
}

async function tapSort(label: string) {
  await sortButton(label).trigger('click')
  // Waits for the loading toast to go and then for the list to be idle, so the rows read
  // afterwards belong to the new sort.
  await until(() => expect(loadingShown()).toBe(false))
  await idle()
}

describe('the demo goods list', () => {
  it('shows the rows with price and sales, loads one more set at the bottom and then no more', async () => {
    await openList()
    expect(rows()[0].text()).toContain('已售 ')
    expect(rows()[0].find('.goods-list__price').text()).toMatch(/^￥\d+\.\d{2}$/)
    expect(status()).toBe('loadmore')
    // Fires the page event directly, so no scroll position has to be arranged.
    router.fire(listPage(), 'reachBottom')
    await until(() => expect(rows()).toHaveLength(30))
    expect(status()).toBe('nomore')
    router.fire(listPage(), 'reachBottom')
    await nextTick()
    expect(rows()).toHaveLength(30)
  })

  it('flips the price order on each price tap and drops it for another sort', async () => {
    await openList()
    const toasts = recordToasts()
    await tapSort('价格')
    expect(toasts).toContain('正在加载')
    expect(lit()).toEqual(['up'])
    expect(prices()).toEqual([...prices()].sort((a, b) => a - b))
    await tapSort('价格')
    expect(lit()).toEqual(['down'])
    expect(prices()).toEqual([...prices()].sort((a, b) => b - a))
    await tapSort('销量')
    // No lit arrow means that the price order was dropped with the move to another sort.
    expect(lit()).toEqual([])
    const sales = rows().map((r) => Number(r.find('.goods-list__sales').text().replace('已售 ', '')))
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    // Each change of sort starts the list over, so it holds a single set again.
    expect(rows()).toHaveLength(15)
  })

  it('does nothing for a tap on the default sort while it is selected', async () => {
    await openList()
    // The second set is loaded first so that an unwanted reload would show: the list would fall
    // from 30 rows to 15.
    router.fire(listPage(), 'reachBottom')
    await until(() => expect(rows()).toHaveLength(30))
    const toasts = recordToasts()
    await sortButton('综合').trigger('click')
    await nextTick()
    expect([rows().length, toasts]).toEqual([30, []])
  })

  it('opens the category panel in 10 ms, closes it in 300 ms, and reloads for a chosen category', async () => {
    await openList()
    // Faked only after the list has loaded, and only the timeouts, so the 10 ms and 300 ms steps
    // can be run to the exact millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expect(mask().element.style.display).toBe('none')
    expect(screen().find('.goods-list__child.is-active').text()).toBe('手机')
    expect(screen().findAll('.goods-list__group-title').map((g) => g.text())).toEqual(['手机通讯', '电脑办公'])

    await screen().find('.goods-list__cate-icon').trigger('click')
    // Opening takes two steps: the mask is displayed at once and gets its shown class 10 ms later.
    expect([mask().element.style.display, mask().classes('is-shown')]).toEqual(['', false])
    await vi.advanceTimersByTimeAsync(10)
    expect(mask().classes('is-shown')).toBe(true)

    // taps inside the panel stay there
    await screen().find('.goods-list__group-title').trigger('click')
    // A click on a group title bubbles towards the mask, and a click on the mask itself closes the
    // panel, so the panel has to keep its own clicks from counting.
    expect(mask().classes('is-shown')).toBe(true)

    await screen().findAll('.goods-list__child')[5].trigger('click')
    expect(screen().find('.goods-list__child.is-active').text()).toBe('键盘')
    expect(mask().classes('is-shown')).toBe(false)
    // The class goes at once but the mask stays displayed for the full 300 ms: at 299 it is still
    // there, and one more millisecond hides it.
    await vi.advanceTimersByTimeAsync(299)
    expect(mask().element.style.display).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(mask().element.style.display).toBe('none')
    // The reload and the waits below need real time again.
    vi.useRealTimers()
    await idle()
    expect(rows()).toHaveLength(15)

    // the dimmed area outside closes it
    await screen().find('.goods-list__cate-icon').trigger('click')
    await until(() => expect(mask().classes('is-shown')).toBe(true))
    await mask().trigger('click')
    await until(() => expect(mask().element.style.display).toBe('none'))
  })

  it('refreshes on a pull and ends the pull', async () => {
    await openList()
    router.fire(listPage(), 'reachBottom')
    await until(() => expect(rows()).toHaveLength(30))
    // Set by hand because the event is fired without a gesture; without it the flag could be false
    // from the start and the wait below would prove nothing.
    listPage().refreshing.value = true
    router.fire(listPage(), 'pullDownRefresh')
    await until(() => expect(listPage().refreshing.value).toBe(false))
    expect([rows().length, status()]).toEqual([15, 'loadmore'])
  })

  it('opens the goods page with the row title as its id', async () => {
    await openList()
    const title = rows()[0].find('.goods-list__title').text()
    await rows()[0].trigger('click')
    await router.settled()
    const top = router.getCurrentPages().at(-1)!
    // The title arrives decoded in the options, while the full path keeps it encoded.
    expect([top.route, top.options.id]).toEqual([PRODUCT, title])
    expect(top.fullPath).toContain(`id=${encodeURIComponent(title)}`)
  })
})
