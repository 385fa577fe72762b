/*
 * Checks what the app does when it returns to the foreground: it asks the dev backend for the
 * review switch and the newest version, and it reacts to a shared pass code on the clipboard. The
 * tests set the backend's answers through `/__dev/` routes, leave and come back with
 * `backAndForth`, and then read the request log, the app's store or the page stack. An answer has
 * to change before the return, because the return is what triggers the next request.
 */
import { describe, expect, it } from 'vitest'
import { loginAs } from '../dev-backend/src/testing'
import { backAndForth, openApp, useApp, type AppUnderTest } from './fixture'

const app = useApp()

async function requestsTo(target: AppUnderTest, path: string): Promise<number> {
  const { requests } = (await target.dev('/__dev/requests')) as { requests: { path: string }[] }
  return requests.filter((r) => r.path === path).length
}

const reviewMode = (target: AppUnderTest) =>
  target.page.evaluate(() => (window as unknown as { __tivora: { store: { state: { user: { isShowAudit: boolean } } } } }).__tivora.store.state.user.isShowAudit)

describe('foreground checks', () => {
  it('ask for the review switch and the newest version at launch and at every return to the foreground', async () => {
    // Set before the app opens, since the launch itself asks for the switch. A modeType of 1 ends
    // up as isShowAudit false, and the 0 set later as true.
    await app.dev('/__dev/switch', { modeType: 1 })
    // a screen that runs no version check of its own, so the counts are the app's alone
    await openApp(app, '/pages/set/set')
    await expect.poll(() => requestsTo(app, '/admin/user/AppSwitch')).toBe(1)
    await expect.poll(() => requestsTo(app, '/admin/sversionmanagement/getNewVersion')).toBe(1)
    await expect.poll(() => reviewMode(app)).toBe(false)

    await app.dev('/__dev/switch', { modeType: 0 })
    await backAndForth(app.page)
    // The log keeps counting from launch, so 2 means one more request for this return.
    await expect.poll(() => requestsTo(app, '/admin/user/AppSwitch')).toBe(2)
    await expect.poll(() => requestsTo(app, '/admin/sversionmanagement/getNewVersion')).toBe(2)
    await expect.poll(() => reviewMode(app)).toBe(true)
    // the installed version is the newest: nothing opened
    expect(await app.stack()).toEqual(['pages/set/set'])
    expect(app.problems).toEqual([])
  })

  it('open the update screen over the current one once the server offers a newer version', async () => {
    await openApp(app, '/pages/set/set')
    // The launch check has to reach the server before a newer version is offered. Otherwise the
    // launch could open the update screen and the return would prove nothing.
    await expect.poll(() => requestsTo(app, '/admin/sversionmanagement/getNewVersion')).toBe(1)
    await app.dev('/__dev/version', { versionNumber: '1.0.10', versionNotes: '<p>修复问题</p>', downloadAddress: 'app/tivora-1.0.10.wgt' })
    await backAndForth(app.page)
    await expect.poll(() => app.stack()).toEqual(['pages/set/set', 'pages/updata/updata'])
  })

  it('open the pass-code prompt for a red-packet text on the clipboard, once logged in', async () => {
    const token = loginAs(app.server, '13800000001')
    await openApp(app)
    await app.page.evaluate(async (t) => {
      localStorage.setItem('tivora:user_token', JSON.stringify(t))
      await navigator.clipboard.writeText('#小Tiv红包# 好友给您分享了一个专享红包,快打开TivoraAPP领取吧!口令码: Ab3&x 9')
    }, token)
    await backAndForth(app.page)
    await expect.poll(() => app.stack()).toEqual(['pages/index/index', 'pages/rp_tisp/rp_tisp'])
    // The code must be percent-encoded in the address: `Ab3&x 9` becomes `Ab3%26x%209`, while a
    // bare & would start a second parameter.
    expect(await app.location()).toBe('/pages/rp_tisp/rp_tisp?code=Ab3%26x%209')
  })
})
