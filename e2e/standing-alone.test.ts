/*
 * Opens screens directly by their address, with no screen beneath them in the stack, and checks
 * that leaving them lands on the home tab. The account screens leave by their back arrow, the
 * address list by picking a row.
 */
import { describe, expect, it } from 'vitest'
import { openApp, storedLogin, useApp, windowsSettled, withoutPopups } from './fixture'

const app = useApp()
const HOME = 'pages/index/index'

describe('screens opened alone by their address', () => {
  it.each(['pages/public/Register', 'pages/public/ForgottenPassword', 'pages/public/PasswordReset'])(
    'leaves %s for the home tab with its back arrow',
    async (route) => {
      await withoutPopups(app)
      await openApp(app, `/${route}`)
      expect(await app.stack()).toEqual([route])
      await windowsSettled(app)
      await app.page.locator(`[data-route="${route}"] .account-back`).tap()
      await expect.poll(() => app.stack()).toEqual([HOME])
      expect(app.problems).toEqual([])
    },
  )

  it('takes a tap on a row of the address list in pick mode, and leaves for the home tab', async () => {
    await storedLogin(app, '13800000001')
    await withoutPopups(app)
    await openApp(app, '/pages/address/address?source=1')
    // nth counts from zero, so this is the second address and the account needs at least two.
    const row = app.page.locator('[data-route="pages/address/address"] .address-row').nth(1)
    await row.waitFor()
    await windowsSettled(app)
    await row.tap()
    await expect.poll(() => app.stack()).toEqual([HOME])
    expect(app.problems).toEqual([])
  })
})
