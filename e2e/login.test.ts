/*
 * Logs in through the real form with two seeded accounts and checks where the app lands, which
 * token it keeps and what the server received. The accounts differ in whether a region is
 * recorded: one goes straight through, the other must first confirm a dialog.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useApp, type AppUnderTest } from './fixture'

const app = useApp()

/**
 * Gives null when nothing is stored, which fails the pattern the tests apply to the token.
 */
const storedToken = (target: AppUnderTest) => target.page.evaluate(() => JSON.parse(localStorage.getItem('tivora:user_token') ?? 'null'))
const loginRequests = (target: AppUnderTest) => target.server.state.requests.list().filter((r) => r.path === '/admin/user/login')

async function logIn(target: AppUnderTest, phone: string, password: string): Promise<void> {
  await openApp(target, '/pages/public/login')
  const screen = target.page.locator('[data-route="pages/public/login"]')
  await screen.locator('.login__phone').fill(phone)
  await screen.locator('.login__password').fill(password)
  await screen.locator('.login__radio').tap()
  // The exact match keeps out buttons whose name merely contains this word.
  await screen.getByRole('button', { name: '登录', exact: true }).tap()
}

describe('logging in on a phone', () => {
  it('takes the member with a recorded region straight to the me tab', async () => {
    await logIn(app, '13800000001', 'test1234')
    await expect.poll(() => app.location()).toBe('/pages/user/user')
    expect(await app.stack()).toEqual(['pages/user/user'])
    expect(await storedToken(app)).toMatch(/\S/)
    // A list of one entry proves a single login request, here with no city in it.
    expect(loginRequests(app).map((r) => r.query.city)).toEqual([''])
    expect(app.problems).toEqual([])
  })

  it('records where the phone is on a shopper’s first login', async () => {
    await logIn(app, '13800000002', 'test1234')
    const dialog = app.page.locator('.van-dialog').filter({ hasText: '您第一次在APP登录,请点击确定关联区域信息' })
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => app.location()).toBe('/pages/user/user')
    expect(await storedToken(app)).toMatch(/\S/)
    // The login is sent once in all, with the address already in it, and not once before the
    // dialog and again after. The double space belongs to the expected text.
    expect(loginRequests(app).map((r) => r.query.city)).toEqual(['广东省 深圳市  福田区 深南大道'])
    expect(app.problems).toEqual([])
  })
})
