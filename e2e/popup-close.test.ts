/*
 * Holds one check against three popups: the close icon lies inside the popup's top right corner,
 * and a tap on it hides the popup. A table gives the title, the route to launch at and an opener,
 * which makes the taps and hands back the popup's locator. The check logs in, launches, lets the
 * windows settle, and only then calls the opener, measures and closes.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { openApp, storedLogin, useApp, windowsSettled } from './fixture'

const app = useApp()
/** Has Tiv宝 to exchange and sent red packets. */
const VIP = '13800000001'

const onRoute = (route: string) => app.page.locator(`[data-route="${route}"]`)

/** Each popup with the kit's close icon, and the taps that open it. */
const popups: [string, string, () => Promise<Locator>][] = [
  [
    'the safety-password popup of the settings',
    '/pages/set/set',
    async () => {
      await onRoute('pages/set/set').getByText('修改安全密码', { exact: true }).tap()
      return onRoute('pages/set/set').locator('.safety-popup')
    },
  ],
  [
    'the exchange popup of the me tab',
    '/pages/user/user',
    async () => {
      await onRoute('pages/user/user').getByRole('button', { name: '立即闪兑' }).tap()
      return onRoute('pages/user/user').locator('.exchange-popup')
    },
  ],
  [
    'the red-packet details of the send records',
    '/pages/redPacket/rp_index/rp_index',
    async () => {
      await onRoute('pages/redPacket/rp_index/rp_index').getByRole('button', { name: /发放记录/ }).tap()
      // The records are a route of their own, so the popup is sought there and not under the route
      // the app was launched at.
      const records = onRoute('pages/redPacket/rp_record/rp_record')
      await records.locator('.rp-record__row').first().tap()
      return records.locator('.rp-dateils')
    },
  ],
]

describe('close icons of popups in a phone', () => {
  it.each(popups)('%s shows its close icon at its top right corner, inside it', async (_, path, open) => {
    await storedLogin(app, VIP)
    await openApp(app, path)
    await windowsSettled(app)
    const popup = await open()
    const icon = popup.locator('.van-popup__close-icon')
    await icon.waitFor()
    // the popup stands where it opens once its opening transition has run
    await popup.and(app.page.locator(':not([class*="-enter-"])')).waitFor()
    // Both boxes share one origin, so their edges compare directly. With a popup whose right edge
    // is at 390 and top at 500, the icon must start right of 330, end by 390, and lie between 500
    // and 560.
    const [outer, inner] = [(await popup.boundingBox())!, (await icon.boundingBox())!]
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width)
    expect(inner.x).toBeGreaterThan(outer.x + outer.width - 60)
    expect(inner.y).toBeGreaterThanOrEqual(outer.y)
    expect(inner.y + inner.height).toBeLessThan(outer.y + 60)
    await icon.tap()
    await expect.poll(() => popup.isVisible()).toBe(false)
  })
})
