/*
 * Walks one shopper's search through the running app: from the home screen's search box to the
 * results, back home, then into the search again to delete the remembered word. The screens are
 * told apart by their data-route attribute, and the order of visits is checked against the app's
 * page stack. The history is read both as drawn and as stored in the browser, so the steps build
 * on each other: the deletion at the end needs the word the first search left behind.
 */
import { describe, expect, it } from 'vitest'
import { holdFinger, openApp, useApp, type AppUnderTest } from './fixture'

const app = useApp()
const SEARCH = '[data-route="pages/goodsSearch/goodsSearch"]'
const RESULTS = '[data-route="pages/goodsSearch/goodsSearchList/goodsSearchList"]'

/**
 * Gives null when the key was never written, which keeps a missing history apart from an emptied
 * one: after the deletion the test expects [], so the key stays and holds an empty list.
 */
const storedHistory = (target: AppUnderTest) =>
  target.page.evaluate(() => JSON.parse(localStorage.getItem('tivora:goods_searc_history') ?? 'null'))

describe('the goods search in a phone', () => {
  it('finds goods by a keyword typed with blanks, keeps it first in the history and deletes it on a long press', async () => {
    // no announcement pops up over the home screen's search box
    app.server.state.data.announcements = []
    await openApp(app, '/pages/index/index')
    await app.page.locator('.home-bar__search').tap()
    await expect.poll(() => app.stack()).toEqual(['pages/index/index', 'pages/goodsSearch/goodsSearch'])
    const search = app.page.locator(SEARCH)
    // the hot words arrive and one of them hints in the box
    await expect.poll(() => search.locator('.goods-search__hot-word').count()).toBe(13)
    await expect.poll(() => search.locator('input').getAttribute('placeholder')).toBe('坚果礼盒')

    // Blanks stand at both ends and between the characters. The results heading and the history
    // must both show 不锈钢保温, so trimming the ends alone would not pass.
    await search.locator('input').fill(' 不锈 钢保 温 ')
    await search.getByRole('button', { name: '搜索', exact: true }).tap()
    const results = app.page.locator(RESULTS)
    await expect.poll(() => results.locator('.goods-row__title').allTextContents()).toContain('316不锈钢保温杯')
    await expect(results.locator('.search-list__keyword').textContent()).resolves.toBe('不锈钢保温')
    await expect
      .poll(() => results.locator('img.goods-picture').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)

    // back past the search screen, then the search again: the word leads the history
    await results.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => app.stack()).toEqual(['pages/index/index'])
    await app.navigate('navigateTo', '/pages/goodsSearch/goodsSearch')
    const again = app.page.locator(SEARCH)
    await expect.poll(() => again.locator('.goods-search__word').allTextContents()).toEqual(['不锈钢保温'])
    expect(await storedHistory(app)).toEqual(['不锈钢保温'])

    const dialog = again.locator('.van-dialog')
    await holdFinger(app, again.locator('.goods-search__word').first(), () => dialog.waitFor())
    await expect.poll(() => dialog.textContent()).toContain('您确定要此删除历史记录吗')
    // The stack still ends at the search screen, so lifting the finger after the long press did
    // not also count as a tap that searches for the word.
    expect(await app.stack()).toEqual(['pages/index/index', 'pages/goodsSearch/goodsSearch'])
    await dialog.locator('.van-dialog__confirm').tap()
    // The word was the only one, so the heading 搜索历史 has to go along with it.
    await expect.poll(() => again.getByText('搜索历史').count()).toBe(0)
    await expect.poll(() => app.toasts().then((seen) => seen.at(-1))).toBe('删除成功')
    expect(await storedHistory(app)).toEqual([])
    expect(app.problems).toEqual([])
  })
})
