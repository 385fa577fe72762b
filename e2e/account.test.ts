/*
 * Walks the app through two account journeys: registering, logging out and back in, and resetting
 * a forgotten password before logging in with the new one. Both open the login screen, take the
 * SMS code from the test server's own state and finish through the shared `logIn` helper. Results
 * are checked on several sides: the address and window stack, the token kept in the page and,
 * after registration, the server's user record. Each journey ends by requiring an empty
 * `app.problems`.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { openApp, useApp, type AppUnderTest } from './fixture'

const app = useApp()

const NEW_PHONE = '13900000009'
const SHOPPER = '13800000002'

/**
 * Runs inside the page because localStorage lives there. A missing key parses the text 'null', so
 * a logged-out page yields null.
 */
const storedToken = (target: AppUnderTest) => target.page.evaluate(() => JSON.parse(localStorage.getItem('tivora:user_token') ?? 'null'))
// the same screen may stand twice on the stack: the top one is the last
const screen = (route: string) => app.page.locator(`[data-route="${route}"]`).last()
const smsCode = (phone: string) => app.server.state.sms.lastTo(phone)?.code

/** Taps the code button and waits until the server's code is out and the button counts. */
async function askCode(button: Locator, phone: string): Promise<string> {
  await button.tap()
  // The label becomes a countdown such as `59s后获取`. Reading the server state straight after the
  // tap could come before the request has reached it.
  await expect.poll(() => button.textContent()).toMatch(/^\s*\d+s后获取\s*$/)
  const code = smsCode(phone)
  if (!code) throw new Error(`no SMS code went to ${phone}`)
  return code
}

/** Logs in through the login screen on top of the stack. */
async function logIn(phone: string, password: string): Promise<void> {
  // After a password reset two login screens stand on the stack; `screen` takes the last, so the
  // form filled here is the visible one.
  const login = screen('pages/public/login')
  await login.locator('.login__phone').fill(phone)
  await login.locator('.login__password').fill(password)
  await login.locator('.login__radio').tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
}

describe('the account on a phone', () => {
  it('registers a new account, logs out and logs back in with it', async () => {
    await openApp(app, '/pages/public/login')
    await screen('pages/public/login').getByRole('button', { name: '马上注册' }).tap()
    await expect.poll(() => app.location()).toBe('/pages/public/Register')

    const register = screen('pages/public/Register')
    await register.locator('.register__phone').fill(NEW_PHONE)
    await register.locator('.register__invite').fill('TIV001')
    const code = await askCode(register.locator('.register__code'), NEW_PHONE)
    await register.locator('.register__sms').fill(code)
    await register.locator('.register__password').fill('tivora_2024')
    await register.locator('.register__confirmation').fill('tivora_2024')
    await register.locator('.register__region').tap()
    // The tap alone fills the region, with no picker to confirm, and the value arrives later.
    // Submitting before this wait could send the form without it.
    await expect.poll(() => register.locator('.register__region input').inputValue()).toMatch(/^广东省-深圳市-深南大道/)
    await register.getByRole('button', { name: '注册', exact: true }).tap()

    await expect.poll(() => app.location()).toBe('/pages/index/index')
    // Home is the only window left, so going back cannot reach the login or registration form.
    expect(await app.stack()).toEqual(['pages/index/index'])
    const token = await storedToken(app)
    expect(token).toMatch(/\S/)
    expect(app.server.state.userOfToken(token)?.phone).toBe(NEW_PHONE)

    // Commits the logout straight to the store through the handle the page keeps on `window`. The
    // double cast is needed because the `Window` type does not know that handle.
    await app.page.evaluate(() => (window as unknown as { __tivora: { store: { commit(type: string): void } } }).__tivora.store.commit('user/logout'))
    await expect.poll(() => app.location()).toBe('/pages/public/login')
    expect(await storedToken(app)).toBeNull()

    // the region was recorded at registration: no first-login prompt
    await logIn(NEW_PHONE, 'tivora_2024')
    await expect.poll(() => app.location()).toBe('/pages/user/user')
    expect(await storedToken(app)).toMatch(/\S/)
    expect(app.problems).toEqual([])
  })

  it('resets a forgotten password and logs in with the new one', async () => {
    await openApp(app, '/pages/public/login')
    await screen('pages/public/login').getByRole('button', { name: '忘记密码?' }).tap()
    await expect.poll(() => app.location()).toBe('/pages/public/ForgottenPassword')

    const forgotten = screen('pages/public/ForgottenPassword')
    await expect(forgotten.locator('.account-heading').textContent()).resolves.toBe('忘记密码')
    await forgotten.locator('.forgotten__phone').fill(SHOPPER)
    const code = await askCode(forgotten.locator('.forgotten__send'), SHOPPER)
    await forgotten.locator('.forgotten__code').fill(code)
    await forgotten.getByRole('button', { name: '确认', exact: true }).tap()
    // the SMS code stays out of the address bar and the history once the screen has it
    await expect.poll(() => app.location()).toBe(`/pages/public/PasswordReset?tel=${SHOPPER}`)

    const reset = screen('pages/public/PasswordReset')
    await reset.locator('.reset__password').fill('brand_new8')
    await reset.locator('.reset__confirmation').fill('brand_new8')
    await reset.getByRole('button', { name: '确认', exact: true }).tap()
    // The reset pushes a fresh login screen on top instead of returning to the first one, so the
    // login route appears twice.
    await expect.poll(() => app.stack()).toEqual([
      'pages/public/login',
      'pages/public/ForgottenPassword',
      'pages/public/PasswordReset',
      'pages/public/login',
    ])

    await logIn(SHOPPER, 'brand_new8')
    // the shopper has no region yet: the first-login prompt asks to record it
    const prompt = app.page.locator('.van-dialog').filter({ hasText: '您第一次在APP登录,请点击确定关联区域信息' })
    await prompt.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => app.location()).toBe('/pages/user/user')
    expect(await storedToken(app)).toMatch(/\S/)
    expect(app.problems).toEqual([])
  })
})
