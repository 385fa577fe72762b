/*
 * Takes one user through the settings screen: setting a first safety password in the popup,
 * confirmed by an SMS code, and then logging out. What the screen says is cross-checked with the
 * server, which is asked before and after whether a password exists, using the token of the same
 * login. Logging out comes last because it removes that login from the browser's storage.
 */
import { describe, expect, it } from 'vitest'
import { openApp, storedLogin, useApp, type AppUnderTest } from './fixture'

const app = useApp()
/** Has no safety password in the seed. */
const SHOPPER = '13800000002'

const settings = () => app.page.locator('[data-route="pages/set/set"]')
const popup = () => settings().locator('.safety-popup')
/** The newest toast shown, even once it has gone again. */
const toast = () => app.toasts().then((seen) => seen.at(-1))

/**
 * Asks the server directly, past the screen. Reply code 0 counts as having a password and every
 * other code as having none, so the true expected later with the same token also shows that the
 * token itself was accepted.
 */
async function hasSafetyPassword(target: AppUnderTest, token: string): Promise<boolean> {
  const reply = await fetch(`${target.origin}/admin/user/getByUserIdPayPass`, { headers: { token } })
  return ((await reply.json()) as { code: number }).code === 0
}

describe('the settings screen in a phone', () => {
  it('sets a safety password with an SMS code, then logs out onto one login screen', async () => {
    const token = await storedLogin(app, SHOPPER)
    await openApp(app, '/pages/set/set')
    expect(await hasSafetyPassword(app, token)).toBe(false)

    await settings().getByText('修改安全密码', { exact: true }).tap()
    await expect.poll(() => popup().isVisible()).toBe(true)
    await expect.poll(() => popup().locator('input[name="phone"]').inputValue()).toBe(SHOPPER)
    await popup().getByRole('button', { name: '获取验证码' }).tap()
    // The countdown may already have ticked once when the label is read, so 59 is as good as 60.
    await expect.poll(() => popup().locator('.safety-popup__send').textContent()).toMatch(/^\s*(60|59)s后获取\s*$/)
    // The code is fetched only after the countdown shows, since the button's tap is what requests
    // the SMS.
    const { code } = (await app.dev(`/__dev/sms?phone=${SHOPPER}`)) as { code: string }

    await popup().locator('input[name="code"]').fill(code)
    await popup().locator('input[name="password"]').fill('246810')
    await popup().locator('input[name="confirmation"]').fill('246810')
    await popup().getByRole('button', { name: '确认', exact: true }).tap()
    await expect.poll(() => toast()).toBe('设置安全密码成功')
    await expect.poll(() => popup().isVisible()).toBe(false)
    expect(await hasSafetyPassword(app, token)).toBe(true)

    await settings().getByText('退出登录', { exact: true }).tap()
    const question = settings().locator('.van-dialog').filter({ hasText: '确定要退出登录么' })
    await question.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => app.stack()).toEqual(['pages/set/set', 'pages/public/login'])
    // A reply that arrives late could still push a second login screen. The stack is therefore
    // compared again once the network is quiet, where the poll alone would have stopped at the
    // first match.
    await app.page.waitForLoadState('networkidle')
    expect(await app.stack()).toEqual(['pages/set/set', 'pages/public/login'])
    // getItem gives null only for a key that is absent, so both entries must be removed and not
    // merely blanked.
    expect(await app.page.evaluate(() => [localStorage.getItem('tivora:user_token'), localStorage.getItem('tivora:userInfo')])).toEqual([null, null])
    expect(app.problems).toEqual([])
  })
})
