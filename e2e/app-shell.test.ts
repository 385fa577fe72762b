/*
 * Checks the shell around the screens: the window stack, its match with the browser's address and
 * history, the tab bar, and how stacked windows are drawn. Most cases open the app, move through
 * `app.navigate` or a tap, then compare `app.stack()` and `app.location()` with what the user
 * should be left on. Logins and server data are set before `openApp`, so the first load already
 * sees them. The drawing cases look at sampled colours or at visibility instead of the stack
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { colourAt, openApp, storedLogin, useApp } from './fixture'

const app = useApp()

describe('the app shell in a phone', () => {
  it('loads the entry window with the tab bar, no page error and no failed request', async () => {
    await openApp(app)
    await app.page.waitForLoadState('networkidle')
    expect(await app.location()).toBe('/pages/index/index')
    expect(await app.stack()).toEqual(['pages/index/index'])
    // the home screen draws its own top bar in place of the system one
    await expect(app.page.locator('[data-route="pages/index/index"] .page-titlebar').count()).resolves.toBe(0)
    await expect(app.page.locator('.app-tabbar').innerText()).resolves.toMatch(/首页[\s\S]*我的/)
    expect(app.problems).toEqual([])
  })

  it('reopens the top route on a reload', async () => {
    await openApp(app)
    // The query holds percent-encoded text, and the next check expects it back in the same encoded
    // form, neither decoded nor encoded twice.
    await app.navigate('navigateTo', '/pages/set/set?from=%E6%88%91%E7%9A%84')
    expect(await app.location()).toBe('/pages/set/set?from=%E6%88%91%E7%9A%84')
    await app.page.reload()
    await app.page.waitForSelector('[data-route="pages/set/set"]')
    // Only the top route is rebuilt: the stack was the home screen with the settings over it, and
    // after the reload it holds the settings alone.
    expect(await app.stack()).toEqual(['pages/set/set'])
    await expect(app.page.locator('.page-titlebar__title').textContent()).resolves.toBe('设置')
    expect(app.problems).toEqual([])
  })

  it('goes back one window with the browser back button', async () => {
    await openApp(app)
    await app.navigate('navigateTo', '/pages/user/components/Tourhistory/Tourhistory')
    // a screen that needs no login, so nothing else opens over it
    await app.navigate('navigateTo', '/pages/notice/notice')
    await app.page.goBack()
    await app.page.waitForFunction((path) => location.pathname === path, '/pages/user/components/Tourhistory/Tourhistory')
    // The address and the stack are waited for separately, because the browser can change the
    // address before the app has closed its window.
    await expect.poll(() => app.stack()).toEqual(['pages/index/index', 'pages/user/components/Tourhistory/Tourhistory'])
    await app.page.goBack()
    await expect.poll(() => app.stack()).toEqual(['pages/index/index'])
    expect(await app.location()).toBe('/pages/index/index')
  })

  it.each(['reLaunch', 'switchTab'] as const)('leaves no stale history behind a %s, so back then leaves the client', async (api) => {
    // logged in, so the me tab stays where it is
    await storedLogin(app, '13800000001')
    await openApp(app)
    await app.navigate('navigateTo', '/pages/user/components/Tourhistory/Tourhistory')
    await app.navigate('navigateTo', '/pages/message/message')
    await app.navigate(api, '/pages/user/user')
    expect(await app.stack()).toEqual(['pages/user/user'])
    expect(await app.location()).toBe('/pages/user/user')
    await app.page.goBack()
    // The blank page is the entry from before the app was loaded. Had an entry for the tour
    // history or the message screen survived the call, one step back would land there instead.
    expect(app.page.url()).toBe('about:blank')
  })

  it.each([
    ['the bank-card binding', 'pages/user/components/Bankcards/Bankcards'],
    ['the older profile', 'pages/userinfo/userinfo'],
    ['the demo category', 'pages/category/category'],
    ['the demo detail', 'pages/detail/detail'],
  ])('gives %s screen, opened by its address alone, a back arrow in its bar to the home tab', async (_, route) => {
    await storedLogin(app, '13800000002')
    await openApp(app, `/${route}`)
    const screen = app.page.locator(`[data-route="${route}"]`)
    const arrow = screen.getByRole('button', { name: '返回' })
    const [box, bar] = [await arrow.boundingBox(), await screen.locator('.page-titlebar').boundingBox()]
    // The arrow must lie inside the bar from top to bottom and not start left of the screen. With
    // a bar at y 20 and 44 high, for example, its top may not be above 20 nor its bottom below 64.
    // `boundingBox` gives null for an element that is not visible, so a hidden arrow fails here
    // too.
    expect(box!.x).toBeGreaterThanOrEqual(0)
    expect(box!.y).toBeGreaterThanOrEqual(bar!.y)
    expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y + bar!.height)
    await arrow.tap()
    // Nothing lies under a screen opened by its address, so the arrow has no window to return to
    // and must lead to the home tab.
    await expect.poll(() => app.stack()).toEqual(['pages/index/index'])
  })

  it('switches tabs from the tab bar', async () => {
    // no announcement pops up over the tab bar
    app.server.state.data.announcements = []
    await storedLogin(app, '13800000001')
    await openApp(app)
    await app.page.getByText('我的', { exact: true }).tap()
    await expect.poll(() => app.location()).toBe('/pages/user/user')
    await app.page.locator('[data-route="pages/user/user"]').getByText('首页', { exact: true }).tap()
    await expect.poll(() => app.stack()).toEqual(['pages/index/index'])
  })

  it('keeps the window below a transparent overlay visible, and its popups beneath the overlay', async () => {
    await openApp(app)
    // a popup of the lower window with a very high layer, and the overlay's own content in the middle
    await app.page.evaluate(() => {
      const lower = document.querySelector('[data-route="pages/index/index"] .page-scroll')!
      const popup = document.createElement('div')
      // The z-index is the largest a signed 32-bit number can hold. If windows did not confine the
      // layers of their content, this full-screen red popup would compete directly with the
      // overlay's own layers.
      popup.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:rgb(255,0,0)'
      lower.appendChild(popup)
    })
    await app.navigate('navigateTo', '/pages/rp_tisp/rp_tisp?code=abc')
    await app.page.evaluate(() => {
      const top = document.querySelector('[data-route="pages/rp_tisp/rp_tisp"] .page-scroll')!
      // the window itself is what is measured, not the prompt and mask the screen draws in it
      for (const child of top.children) (child as HTMLElement).style.display = 'none'
      const box = document.createElement('div')
      // The box covers x 95 to 295 and y 300 to 500. The first sample, at 195, 400, is its centre
      // and must be blue. The second, at 30, 700, lies left of it and below it, so only the red
      // popup of the lower window can show there.
      box.style.cssText = 'position:absolute;left:95px;top:300px;width:200px;height:200px;z-index:2147483647;background:rgb(0,0,255)'
      top.appendChild(box)
    })
    // the overlay's content is drawn once the fade-in has run and the box has been painted
    await expect.poll(() => colourAt(app.page, 195, 400)).toEqual([0, 0, 255])
    // One reading is enough here, because the poll above has already seen the overlay's content
    // fully drawn.
    expect(await colourAt(app.page, 30, 700)).toEqual([255, 0, 0])
  })

  it('draws none of the dialogs of the window below a prompt, and shows them again once it has gone', async () => {
    await storedLogin(app, '13800000002')
    await openApp(app)
    const close = app.page.locator('[data-route="pages/index/index"] .home-pop__close').last()
    await close.waitFor()
    await app.navigate('navigateTo', '/pages/rp_tisp/rp_tisp?code=abc')
    const prompt = app.page.locator('[data-route="pages/rp_tisp/rp_tisp"] .rp-tisp__popup')
    await prompt.waitFor()
    // Checked only after the prompt is on screen. The close button was visible before the
    // navigation, so its absence comes from the window opened above it.
    expect(await close.isVisible()).toBe(false)
    // the home itself still shows around the prompt
    expect(await app.page.locator('[data-route="pages/index/index"] .app-tabbar').isVisible()).toBe(true)
    await prompt.getByRole('button', { name: '残忍拒绝' }).tap()
    await expect.poll(() => app.stack()).toEqual(['pages/index/index'])
    await expect.poll(() => close.isVisible()).toBe(true)
  })
})
