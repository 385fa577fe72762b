/*
 * Follows one favourite from the goods page to the collection list and back off it, as a logged-in
 * shopper. The stack grows to goods, list and goods again, and the heart is released on the upper
 * goods page. Going back shows the list window as it was held, and replacing that window loads the
 * list afresh and finds it empty.
 */
import { describe, expect, it } from 'vitest'
import { openApp, storedLogin, useApp } from './fixture'

const app = useApp()
const GOODS_ID = 1001
const COLLECT = 'pages/collect/collect'
const PRODUCT = 'pages/product/product'

const toast = () => app.page.locator('.van-toast__text')
/**
 * The same route can be on the stack twice, so last() takes the upper window. Locators are looked
 * up at each use, so one made earlier follows whichever window is last by then.
 */
const topScreen = (route: string) => app.page.locator(`[data-route="${route}"]`).last()

describe('favourites in a phone', () => {
  it('a heart on the goods page puts the goods on the list, and letting go of it shows once the list is opened again', async () => {
    // Comes before openApp, because the login is written by an init script that runs as the page
    // loads.
    await storedLogin(app, '13800000002')
    await openApp(app, `/pages/product/product?id=${GOODS_ID}`)
    const goods = topScreen(PRODUCT)
    // The name may be blank until the goods arrive; the copy read next is compared with the list's
    // row.
    await expect.poll(async () => (await goods.locator('.product-summary__name').textContent())?.trim()).toBeTruthy()
    const goodsName = (await goods.locator('.product-summary__name').textContent())!
    const heart = goods.locator('.product-summary__heart')
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false')
    await heart.tap()
    await expect.poll(() => toast().textContent()).toBe('收藏成功')

    await app.navigate('navigateTo', '/pages/collect/collect')
    const list = topScreen(COLLECT)
    await expect.poll(() => list.locator('.collect-row').count()).toBe(1)
    await expect(list.locator('.collect-row__name').textContent()).resolves.toBe(goodsName)
    await expect(list.locator('.top-nav__title').textContent()).resolves.toBe('我的收藏')
    await expect.poll(() => list.locator('img.goods-picture').evaluate((i) => (i as HTMLImageElement).naturalWidth > 0)).toBe(true)

    // the row opens the goods page, where the heart is let go
    await list.locator('.collect-row').tap()
    await expect.poll(() => app.stack()).toEqual([PRODUCT, COLLECT, PRODUCT])
    const again = topScreen(PRODUCT)
    await expect.poll(() => again.locator('.product-summary__heart').getAttribute('aria-pressed')).toBe('true')
    await again.locator('.product-summary__heart').tap()
    await expect.poll(() => toast().textContent()).toBe('取消收藏成功')

    // the list held stays as it was until it is opened anew
    await app.page.goBack()
    await expect.poll(() => app.stack()).toEqual([PRODUCT, COLLECT])
    await expect.poll(() => list.locator('.collect-row').count()).toBe(1)
    // redirectTo swaps the top window for a new one, which has to fetch the list again.
    await app.navigate('redirectTo', '/pages/collect/collect')
    const fresh = topScreen(COLLECT)
    await expect.poll(() => fresh.locator('.van-empty__description').textContent()).toBe('收藏为空,快去添加收藏吧')
    await expect(fresh.locator('.load-more').count()).resolves.toBe(0)
    expect(app.problems).toEqual([])
  })
})
