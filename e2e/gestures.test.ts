/*
 * Drives touch gestures against the running app: the swipe from the left edge that closes a
 * window, and the pull that refreshes a page. Finished gestures go through `drag`, while
 * `pullAndHold` keeps the finger down so that the page can be measured in the middle of a pull.
 * Results are read from the page stack, from the top page's `refreshing` flag, or from positions
 * compared with those taken before the pull.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { drag, openApp, storedLogin, useApp, windowsSettled } from './fixture'

const app = useApp()

const refreshing = () =>
  app.page.evaluate(() => {
    const w = window as unknown as { __tivora: { router: { getCurrentPages(): { refreshing: { value: boolean } }[] } } }
    return w.__tivora.router.getCurrentPages().at(-1)!.refreshing.value
  })

/** A finger pulls down from `y0` to `y1` and stays there while `look` runs; then it lifts. */
async function pullAndHold<T>(page: Page, y0: number, y1: number, look: () => Promise<T>): Promise<T> {
  // A DevTools session sends the start, the moves and the end of the touch as separate steps,
  // which leaves room for `look` between them.
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: y0 }] })
    // Ten even steps: from 200 to 440 the finger passes 224, 248 and so on, and the last step
    // lands exactly on `y1`.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: y0 + ((y1 - y0) * i) / 10 }] })
    return await look()
  } finally {
    // Runs even when `look` throws, so a failed check does not leave a finger on the screen. A
    // touchEnd carries no points.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}

/**
 * Rounds to whole pixels because the results are compared for equality.
 */
const topOf = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => Math.round(el.getBoundingClientRect().top))

describe('phone gestures', () => {
  it('closes a window with a swipe from the left edge, except where swipe-back is off', async () => {
    await openApp(app)
    await app.navigate('navigateTo', '/pages/user/components/Tourhistory/Tourhistory')
    await drag(app.page, { x: 4, y: 420 }, { x: 300, y: 430 })
    await expect.poll(() => app.stack()).toEqual(['pages/index/index'])

    await app.navigate('navigateTo', '/pages/rp_tisp/rp_tisp?code=abc')
    await drag(app.page, { x: 4, y: 420 }, { x: 300, y: 430 })
    // Nothing should happen here, so there is no change to poll for. Without the pause the check
    // could pass before a wrongly closed window had left the stack.
    await app.page.waitForTimeout(300)
    expect(await app.stack()).toEqual(['pages/index/index', 'pages/rp_tisp/rp_tisp'])
  })

  it('refreshes on a pull only where the page table allows it', async () => {
    await openApp(app)
    await app.navigate('navigateTo', '/pages/set/set')
    await drag(app.page, { x: 200, y: 200 }, { x: 200, y: 600 })
    expect(await refreshing()).toBe(false)

    await app.navigate('navigateTo', '/pages/product/list')
    // the list's refresh may be over before a look at the page: note every time its head shows
    // the refreshing spinner
    await app.page.evaluate(() => {
      // The observer must be watching before the drag starts. Its flag is set and not cleared, so
      // it still reads true after the spinner has gone.
      const seen = window as unknown as { __refreshSeen?: boolean }
      new MutationObserver(() => {
        if (document.querySelector('[data-route="pages/product/list"] .van-pull-refresh__head .van-loading')) seen.__refreshSeen = true
      }).observe(document, { subtree: true, childList: true, attributes: true })
    })
    await drag(app.page, { x: 200, y: 200 }, { x: 200, y: 600 })
    await expect.poll(() => app.page.evaluate(() => (window as unknown as { __refreshSeen?: boolean }).__refreshSeen === true)).toBe(true)
  })

  // The last value of a row selects the expected mark: true means that the content itself moves
  // down and no disk appears, false means one disk over content that stays where it was.
  it.each([
    ['the goods list keeps its sort bar, a disk the one mark of the pull', '/pages/product/list?fid=2&sid=21&tid=212', '.goods-list__bar', '.goods-list__row', false],
    ['the message column keeps its title bar, its own line the only mark', '/pages/message/messageView/messageView?typeValue=1&title=%E7%B3%BB%E7%BB%9F%E9%80%9A%E7%9F%A5', '.top-nav', '.load-more', true],
  ])('during a pull %s', async (_, path, bar, content, ownLine) => {
    await storedLogin(app, '13800000001')
    await openApp(app, path)
    await app.page.locator(content).first().waitFor()
    await windowsSettled(app)
    // These are the resting positions for the later comparison, so they are taken only after
    // `windowsSettled`.
    const [barTop, contentTop] = [await topOf(app.page, bar), await topOf(app.page, content)]
    const disk = app.page.locator('.page-refresh__disk')
    const seen = await pullAndHold(app.page, 200, 440, async () => {
      // the column follows the finger; the list's disk comes down over its rows
      if (ownLine) await expect.poll(async () => (await topOf(app.page, content)) - contentTop).toBeGreaterThan(50)
      else await disk.waitFor()
      return {
        bar: await topOf(app.page, bar),
        content: await topOf(app.page, content),
        words: await app.page.locator('.van-pull-refresh__head').textContent(),
        disks: await disk.count(),
      }
    })
    expect(seen.bar).toBe(barTop)
    expect(seen.words).toBe('')
    expect(seen.disks).toBe(ownLine ? 0 : 1)
    if (!ownLine) expect(seen.content).toBe(contentTop)
  })
})
