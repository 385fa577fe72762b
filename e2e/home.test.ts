/*
 * Exercises the home page on a phone: its blocks and goods tabs, loading more by scrolling,
 * turning tabs with a swipe, the announcements and the scanner. The tests compare what the page
 * draws with what the backend logged, since the log shows which queries were sent for the goods.
 * Every test but the one about announcements calls `withoutPopups` before `openApp`, so the page
 * is free for taps and swipes. Counts are polled first, and reads that do not retry come after
 * them.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { loginAs } from '../dev-backend/src/testing'
import { encodePayee, paymentQrText } from '../src/common/paymentCode'
import { type AppUnderTest, drag, openApp, useApp, withoutPopups } from './fixture'

const app = useApp()
const LIST = '/customer/sgoods/page'
const home = () => app.page.locator('[data-route="pages/index/index"]')
/**
 * Tabs are numbered from 0 in the order of the strip: tapping 数码家电 fills tab 3, and a swipe to the
 * left from tab 0 leads to tab 1.
 */
const tabPage = (i: number) => home().locator(`[data-tab="${i}"]`)

/**
 * Returns the query of each goods list request logged so far, in the order of the log. The values
 * are strings, so the first page is '1' and not 1.
 */
async function listQueries(target: AppUnderTest): Promise<Record<string, string>[]> {
  const { requests } = (await target.dev('/__dev/requests')) as { requests: { path: string; query: Record<string, string> }[] }
  return requests.filter((r) => r.path === LIST).map((r) => r.query)
}

async function popupQueries(target: AppUnderTest): Promise<number> {
  const { requests } = (await target.dev('/__dev/requests')) as { requests: { path: string }[] }
  return requests.filter((r) => r.path === '/admin/sys/annountCement/queryByNewAnnt').length
}

/** Every picture inside has loaded and drawn something. */
const picturesDrawn = (where: Locator) => where.locator('img').evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))

/** Scrolls the home tab to its very end, as a finger would. */
async function scrollToEnd() {
  // scrollHeight is larger than the furthest possible scroll position; the browser stops at the
  // end by itself.
  await home().locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('the home tab in a phone', () => {
  it('shows the carousel, the grid, the venues, both blocks and the goods of the first tab', async () => {
    await withoutPopups(app)
    await openApp(app)
    await expect.poll(() => tabPage(0).locator('.goods-item').count()).toBe(10)
    await expect.poll(() => picturesDrawn(home().locator('.home-carousel'))).toBe(true)
    await expect.poll(() => picturesDrawn(home().locator('.venues'))).toBe(true)
    await expect.poll(() => home().locator('.hot-block .pager__page').count()).toBe(3)
    await expect.poll(() => picturesDrawn(home().locator('.new-block'))).toBe(true)
    await expect(home().locator('.hot-block .home-block__title').textContent()).resolves.toBe('小Tiv热门产品')
    await expect(home().locator('.new-block .home-block__title').textContent()).resolves.toBe('小Tiv上新精选')
    // review mode is off on the seed's switch: all ten entries
    await expect.poll(() => home().locator('.home-grid__entry').count()).toBe(10)
    await expect.poll(() => home().locator('.home-bar__city-name').textContent()).toBe('深圳市')
    const queries = await listQueries(app)
    // The two blocks and the first tab use the same endpoint and differ only in the query: isHot,
    // isNew, or an empty categoryId1 with a page number.
    expect(queries).toContainEqual({ isHot: '1', size: '3', isProprietary: '4' })
    expect(queries).toContainEqual({ isNew: '1', size: '3', isProprietary: '4' })
    expect(queries).toContainEqual({ categoryId1: '', isProprietary: '4', size: '10', current: '1' })
    expect(app.problems).toEqual([])
  })

  it('shows the goods of a category tab once tapped, and loads the next page at the bottom', async () => {
    await withoutPopups(app)
    await openApp(app)
    await expect.poll(() => tabPage(0).locator('.goods-item').count()).toBe(10)
    await home().locator('.tab-strip__tab', { hasText: '数码家电' }).tap()
    await expect.poll(() => home().locator('.tab-strip__tab.is-active').textContent()).toContain('数码家电')
    await expect.poll(() => tabPage(3).locator('.goods-item').count()).toBe(10)
    expect(await listQueries(app)).toContainEqual({ categoryId1: '3', isProprietary: '4', size: '10', current: '1' })
    // The same query goes straight to the backend, so the expected names follow its data and need
    // no fixed list here.
    const reply = (await (await fetch(`${app.origin}${LIST}?categoryId1=3&isProprietary=4&size=10&current=1`)).json()) as { data: { records: { name: string }[] } }
    const names = await tabPage(3).locator('.goods-item__name').allTextContents()
    // Both sides are sorted because the cards stand in columns, so their order in the document
    // need not be the order of the reply.
    expect(names.sort()).toEqual(reply.data.records.map((r) => r.name).sort())
    // the strip stays stuck under the top bar while the tab's list scrolls
    await scrollToEnd()
    // The second page is added to the first: 10 cards and 10 more.
    await expect.poll(() => tabPage(3).locator('.goods-item').count()).toBe(20)
    expect(await listQueries(app)).toContainEqual({ categoryId1: '3', isProprietary: '4', size: '10', current: '2' })
    await expect.poll(() => home().locator('.category__strip.is-stuck').count()).toBe(1)
    const bar = await home().locator('.home-bar').boundingBox()
    const strip = await home().locator('.category__strip').boundingBox()
    // The strip's top edge must meet the bar's bottom edge, y plus height, to within a pixel.
    expect(Math.abs(strip!.y - (bar!.y + bar!.height))).toBeLessThan(1)
    expect(app.problems).toEqual([])
  })

  it('loads page 2 of the first tab at the bottom, with more cards in both columns', async () => {
    await withoutPopups(app)
    await openApp(app)
    await expect.poll(() => tabPage(0).locator('.goods-item').count()).toBe(10)
    await scrollToEnd()
    await expect.poll(() => tabPage(0).locator('.goods-item').count()).toBe(20)
    // The list must match exactly, so a page requested twice or a third page loaded too early
    // would fail. The queries of the two blocks drop out of the filter because they have no
    // categoryId1 at all.
    expect((await listQueries(app)).filter((q) => q.categoryId1 === '').map((q) => q.current)).toEqual(['1', '2'])
    const columns = await tabPage(0).locator('.waterfall__column').evaluateAll((cs) => cs.map((c) => c.querySelectorAll('.goods-item').length))
    expect(columns[0] + columns[1]).toBe(20)
    // Of 20 cards the shorter column must hold at least 6, so a split of 6 and 14 passes and 5 and
    // 15 does not.
    expect(Math.min(...columns)).toBeGreaterThan(5)
    expect(app.problems).toEqual([])
  })

  it('turns to the next tab when the goods are swiped to the left', async () => {
    await withoutPopups(app)
    await openApp(app)
    await expect.poll(() => tabPage(0).locator('.goods-item').count()).toBe(10)
    const card = tabPage(0).locator('.goods-item').first()
    await card.scrollIntoViewIfNeeded()
    // Measured after the scroll, because the box is relative to the viewport. The 20 pixels put
    // the finger inside the card, and the same y at both ends keeps the swipe level.
    const y = (await card.boundingBox())!.y + 20
    await drag(app.page, { x: 320, y }, { x: 80, y })
    await expect.poll(() => home().locator('.tab-strip__tab.is-active').textContent()).toContain('生鲜水果')
    await expect.poll(() => tabPage(1).locator('.goods-item').count()).toBe(10)
    expect(app.problems).toEqual([])
  })

  it('pops up the announcements, and one closed stays closed after a reload', async () => {
    await openApp(app)
    const pictures = home().locator('.home-pop__picture')
    await expect.poll(() => pictures.count()).toBe(2)
    await expect.poll(() => picturesDrawn(home().locator('.home-pop'))).toBe(true)
    // the one on top is closed first
    await home().locator('.home-pop__close').nth(1).tap()
    await expect.poll(() => pictures.count()).toBe(1)
    // No index is needed now: a Playwright locator must match a single element to be tapped, and
    // the line above has made sure that one picture is left.
    await home().locator('.home-pop__close').tap()
    await expect.poll(() => home().locator('.home-pop').count()).toBe(0)
    await app.page.reload()
    await expect.poll(() => tabPage(0).locator('.goods-item').count()).toBe(10)
    // One query per page load makes 2 after the reload. Waiting for the second shows that the
    // announcements were asked for again, so their absence is not just a late request.
    await expect.poll(() => popupQueries(app)).toBe(2)
    // The reply also needs time to arrive and be drawn before a count of 0 means anything.
    await app.page.waitForLoadState('networkidle')
    expect(await home().locator('.home-pop').count()).toBe(0)
    expect(app.problems).toEqual([])
  })

  it("opens the transfer screen when a member scans another user's payment code", async () => {
    const token = loginAs(app.server, '13800000001')
    await withoutPopups(app)
    // An init script runs before the page's own scripts on each load, so the token and the scanner
    // function are there when the app starts. It has to be added before `openApp`.
    await app.context.addInitScript(
      ([t, code]) => {
        localStorage.setItem('tivora:user_token', JSON.stringify(t))
        Object.assign(window, { __tivoraScan: () => code })
      },
      [token, paymentQrText(2)] as const,
    )
    await openApp(app)
    await home().locator('[aria-label="扫一扫"]').tap()
    await expect.poll(() => app.stack()).toEqual(['pages/index/index', 'pages/money/Topay/Topay'])
    // The scanner returned the whole text of `paymentQrText(2)`, while the address carries only
    // what `encodePayee(2)` gives for the same user.
    expect(await app.location()).toBe(`/pages/money/Topay/Topay?data=${encodePayee(2)}`)
    expect(app.problems).toEqual([])
  })
})
