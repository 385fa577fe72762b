/*
 * Performs touch drags on the app and checks two gestures: the swipe from the left edge that
 * closes a page, and the pull that refreshes one. Each gesture is tried on a page that answers it
 * and on one that must not. Results come from the page stack and from the router the app exposes
 * on window.
 */
import { describe, expect, it } from 'vitest'
import { drag, openApp, useApp } from './fixture'

const app = useApp()

/**
 * Reads the flag of the topmost page, the last entry of the router's stack. With an empty stack
 * the evaluation throws instead of returning false.
 */
const refreshing = () =>
  app.page.evaluate(() => {
    const w = window as unknown as { __tivora: { router: { getCurrentPages(): { refreshing: { value: boolean } }[] } } }
    return w.__tivora.router.getCurrentPages().at(-1)!.refreshing.value
  })

describe('phone gestures', () => {
  it('closes a window with a swipe from the left edge, except where swipe-back is off', async () => {
    await openApp(app)
    await app.navigate('navigateTo', '/pages/user/components/Tourhistory/Tourhistory')
    await drag(app.page, { x: 4, y: 420 }, { x: 300, y: 430 })
    await expect.poll(() => app.stack()).toEqual(['pages/index/index'])

    await app.navigate('navigateTo', '/pages/rp_tisp/rp_tisp?code=abc')
    await drag(app.page, { x: 4, y: 420 }, { x: 300, y: 430 })
    // Nothing should change here, so there is no state to poll for; the pause gives a wrong close
    // time to show up before the stack is read.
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
      const seen = window as unknown as { __refreshSeen?: boolean }
      // Must be watching before the drag starts. The flag is only ever set to true, so a spinner
      // that has come and gone still counts.
      new MutationObserver(() => {
        if (document.querySelector('[data-route="pages/product/list"] .van-pull-refresh__head .van-loading')) seen.__refreshSeen = true
      }).observe(document, { subtree: true, childList: true, attributes: true })
    })
    await drag(app.page, { x: 200, y: 200 }, { x: 200, y: 600 })
    await expect.poll(() => app.page.evaluate(() => (window as unknown as { __refreshSeen?: boolean }).__refreshSeen === true)).toBe(true)
  })
})
