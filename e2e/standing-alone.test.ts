import { describe, expect, it } from 'vitest'
import { openApp, storedLogin, useApp, windowsSettled } from './fixture'

const app = useApp()
const HOME = 'pages/index/index'

async function withoutPopups(): Promise<void> {
  await app.context.addInitScript(() => {
    for (const id of [1, 2]) localStorage.setItem(`tivora:pop_${id}`, JSON.stringify('true'))
  })
}

describe('screens opened alone by their address', () => {
  it.each(['pages/public/Register', 'pages/public/ForgottenPassword', 'pages/public/PasswordReset'])(
    'leaves %s for the home tab with its back arrow',
    async (route) => {
      await withoutPopups()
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
    await withoutPopups()
    await openApp(app, '/pages/address/address?source=1')
    const row = app.page.locator('[data-route="pages/address/address"] .address-row').nth(1)
    await row.waitFor()
    await windowsSettled(app)
    await row.tap()
    await expect.poll(() => app.stack()).toEqual([HOME])
    expect(app.problems).toEqual([])
  })
})
