import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, useApp } from './fixture'

const app = useApp()

/** A finger moving across the screen, sent as the phone's own touch input. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 10; i++) {
    const x = from.x + ((to.x - from.x) * i) / 10
    const y = from.y + ((to.y - from.y) * i) / 10
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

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
    await app.page.waitForTimeout(300)
    expect(await app.stack()).toEqual(['pages/index/index', 'pages/rp_tisp/rp_tisp'])
  })

  it('refreshes on a pull only where the page table allows it', async () => {
    await openApp(app)
    await app.navigate('navigateTo', '/pages/set/set')
    await drag(app.page, { x: 200, y: 200 }, { x: 200, y: 600 })
    expect(await refreshing()).toBe(false)

    await app.navigate('navigateTo', '/pages/product/list')
    await drag(app.page, { x: 200, y: 200 }, { x: 200, y: 600 })
    await expect.poll(refreshing).toBe(true)
  })
})
