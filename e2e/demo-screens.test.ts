/*
 * Walks through the category, goods list and detail screens by touch and checks both what is drawn
 * and where the router stands. Each test opens the app in a fresh browser context with dev-backend
 * reset, so none builds on another's state. Loading and animation take their time, so steps wait
 * through `poll`, and a plain one-off read comes after a wait that shows the screen has got there.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { openApp, useApp } from './fixture'

const app = useApp()
const CATEGORY = 'pages/category/category'
const LIST = 'pages/product/list'
const DETAIL = 'pages/detail/detail'

/** Waits generously: the machine may be busy. */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15_000 })
/**
 * Looks up `app.page` on each call, because the page is a new one in every test.
 */
const on = (route: string) => app.page.locator(`[data-route="${route}"]`)

/** Every picture inside has loaded and drawn something. */
const picturesDrawn = (where: Locator) =>
  where.locator('img').evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))

describe('the demo screens in a phone', () => {
  it('shows the first banner alone in the category carousel, no edge of the next beside it', async () => {
    await openApp(app, `/${CATEGORY}`)
    const carousel = on(CATEGORY).locator('.category__carousel')
    // The boxes are measured only after this; a carousel with no picture yet counts as not drawn,
    // so the poll goes on waiting.
    await poll(() => picturesDrawn(carousel)).toBe(true)
    const [frame, first, second] = [
      (await carousel.boundingBox())!,
      (await carousel.locator('.van-swipe-item').nth(0).boundingBox())!,
      (await carousel.locator('.van-swipe-item').nth(1).boundingBox())!,
    ]
    // Two digits allow a difference below 0.005 px, so even a sliver of offset fails.
    expect(first.x).toBeCloseTo(frame.x, 2)
    expect(first.width).toBeCloseTo(frame.width, 2)
    // The second slide may start at the frame's right edge but not before it; 0.01 px absorbs
    // rounding, so a frame from 0 to 390 accepts 389.99.
    expect(second.x).toBeGreaterThanOrEqual(frame.x + frame.width - 0.01)
  })

  it('goes from a category picture to its goods list, sorts it by price and opens a goods page by title', async () => {
    await openApp(app, `/${CATEGORY}`)
    const category = on(CATEGORY)
    await category.locator('.category__section').first().waitFor()
    await poll(() => picturesDrawn(category.locator('.category__section').first())).toBe(true)

    await category.locator('.category__first', { hasText: '服饰' }).tap()
    await poll(() => category.locator('.category__first.is-active').textContent()).toContain('服饰')
    const section = category.locator('.category__section', { hasText: '服装配饰' })
    await section.locator('.category__third', { hasText: '连衣裙' }).tap()
    await poll(() => app.stack()).toEqual([CATEGORY, LIST])
    // Takes the part after the question mark. Parsing evens out the encoding but keeps the order
    // of the keys, so the order is checked too.
    expect(new URLSearchParams((await app.location()).split('?')[1]).toString()).toBe('fid=2&sid=21&tid=212')

    const list = on(LIST)
    await poll(() => list.locator('.goods-list__row').count()).toBe(15)
    // the sort bar stays at the top of the window while the rows scroll under it
    const barTop = () => list.locator('.goods-list__bar').evaluate((bar) => Math.round(bar.getBoundingClientRect().top))
    // Measured before scrolling, as the position the bar has to keep once the rows have moved by
    // 600 px.
    const restingTop = await barTop()
    await list.locator('.page-scroll').evaluate((scroller) => scroller.scrollTo(0, 600))
    await poll(() => list.locator('.page-scroll').evaluate((scroller) => scroller.scrollTop)).toBe(600)
    expect(await barTop()).toBe(restingTop)
    await list.locator('.page-scroll').evaluate((scroller) => scroller.scrollTo(0, 0))
    await list.locator('.goods-list__sort', { hasText: '价格' }).tap()
    await poll(() => list.locator('.goods-list__arrow.is-lit').count()).toBe(1)
    // the list is reloaded in rising price order
    const rising = async () => {
      // "￥12.50" becomes 12.5; text that is no number becomes NaN, which fails the comparison
      // below.
      const values = (await list.locator('.goods-list__price').allTextContents()).map((p) => Number(p.replace('￥', '')))
      // Equal neighbours are allowed, so 10, 10, 12 counts as rising. The length check keeps a
      // list that is empty during the reload from passing.
      return values.length === 15 && values.every((v, i) => i === 0 || values[i - 1]! <= v)
    }
    await poll(rising).toBe(true)

    await list.locator('.goods-list__cate-icon').tap()
    await poll(() => list.locator('.goods-list__mask.is-shown').count()).toBe(1)
    await poll(() => list.locator('.goods-list__child.is-active').textContent()).toContain('连衣裙')
    await list.locator('.goods-list__child', { hasText: '运动鞋' }).tap()
    await poll(() => list.locator('.goods-list__mask').isVisible()).toBe(false)

    // Taken before the tap, to compare with the address of the page it opens.
    const title = (await list.locator('.goods-list__title').first().textContent())!.trim()
    await list.locator('.goods-list__row').first().tap()
    await poll(() => app.stack()).toEqual([CATEGORY, LIST, 'pages/product/product'])
    // The goods title itself travels as `id`; `get` undoes the percent encoding before the
    // comparison.
    expect(new URLSearchParams((await app.location()).split('?')[1]).get('id')).toBe(title)
    expect(app.problems).toEqual([])
  })

  it('sorts a full list tapped at its bottom into its first batch, back at the top', async () => {
    await openApp(app, `/${LIST}?fid=2&sid=21&tid=212`)
    const list = on(LIST)
    const rows = list.locator('.goods-list__row')
    const scroller = list.locator('.page-scroll')
    await poll(() => rows.count()).toBe(15)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await poll(() => rows.count()).toBe(30)
    // The second batch made the list taller, so the old bottom now lies midway and a second scroll
    // is needed.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // What is left below the window: a height of 3000 scrolled to 2156 in a window of 844 leaves
    // 0. Under 2 px allows for fractional scroll positions.
    await poll(() => scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(2)

    await list.locator('.goods-list__sort', { hasText: '销量优先' }).tap()
    const sales = async () => (await list.locator('.goods-list__sales').allTextContents()).map((t) => Number(t.replace('已售 ', '')))
    // Falling order with ties allowed, as in 90, 90, 40. An empty list would pass here too; the
    // row count below rules that out.
    await poll(async () => (await sales()).every((v, i, all) => i === 0 || all[i - 1]! >= v)).toBe(true)
    await poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
    expect(await rows.count()).toBe(15)
    expect(await list.locator('.goods-list').getAttribute('aria-busy')).toBe('false')
  })

  it('shows the detail record, flips the favourite, and the back key closes the share panel first', async () => {
    await openApp(app, `/${CATEGORY}`)
    // Opened on top of the category screen, so that the last back key has a screen to return to.
    await app.navigate('navigateTo', `/${DETAIL}`)
    const detail = on(DETAIL)
    await detail.locator('.detail__title').waitFor()
    const title = (await detail.locator('.detail__title').textContent())!.trim()
    await poll(() => detail.locator('.page-titlebar__title').textContent()).toBe(title)
    await poll(() => picturesDrawn(detail.locator('.detail__guess'))).toBe(true)

    // The pattern is anchored at both ends, so 2 does not also match 12 or 20.
    await detail.locator('.detail__episode', { hasText: /^\s*2\s*$/ }).tap()
    await poll(() => app.page.locator('.van-toast__text').textContent()).toBe('切换到第2项')

    const heart = detail.locator('.detail__action--favourite')
    await heart.tap()
    await poll(() => heart.getAttribute('aria-pressed')).toBe('true')

    await detail.locator('.detail__action[aria-label="分享"]').tap()
    await poll(() => detail.locator('.share.is-shown').count()).toBe(1)
    await app.page.goBack()
    await poll(() => detail.locator('.share').isVisible()).toBe(false)
    // The first back key was spent on the panel alone: the detail screen is still on the stack,
    // and only the second one leaves it.
    expect(await app.stack()).toEqual([CATEGORY, DETAIL])
    await app.page.goBack()
    await poll(() => app.stack()).toEqual([CATEGORY])
    expect(app.problems).toEqual([])
  })
})
