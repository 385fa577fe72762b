/*
 * Takes one shopper through real-name verification: the face check in an embedded page, the
 * hand-over to the audit, and the progress screen before and after approval. The server's own
 * record, read through `certificate`, tells when the application has arrived, and `/__dev/review`
 * plays the reviewer. The steps build on each other, so their order is fixed.
 */
import { describe, expect, it } from 'vitest'
import { openApp, storedLogin, useApp } from './fixture'

const app = useApp()
/** Has never applied for the real-name check. */
const SHOPPER = '13800000002'
/**
 * Written with a leading slash for `navigate`; the page stack and `data-route` have none, hence
 * the `slice(1)` below.
 */
const REAL_NAME = '/pages/user/components/RealnameAuthentication/RealnameAuthentication'
const PROGRESS = 'pages/user/components/RealnameAuthentication/Progressbar/Progressbar'

const screen = (route: string) => app.page.locator(`[data-route="${route}"]`)
const progressSteps = () => screen(PROGRESS).locator('.progress__step').allTextContents()
/**
 * A function, so that each poll reads the server's state anew; it gives undefined as long as the
 * shopper has no certificate.
 */
const certificate = () => app.server.state.userByPhone(SHOPPER)?.certificate

describe('real-name verification in a phone', () => {
  it('passes the stand-in face check, hands the token to the audit and follows the review to 认证成功', async () => {
    app.server.state.data.announcements = []
    await storedLogin(app, SHOPPER)
    await openApp(app, '/pages/set/set')
    await screen('pages/set/set').getByText('实名认证', { exact: true }).tap()
    const entry = screen(REAL_NAME.slice(1)).getByRole('button', { name: '开始人脸识别' })
    await entry.tap()
    await expect.poll(() => app.stack(), { timeout: 15000 }).toEqual(['pages/set/set', REAL_NAME.slice(1), 'pages/public/webview'])

    const token = await app.page.evaluate(() => localStorage.getItem('tivora:user_token'))
    expect(token).toBeTruthy()
    // The stored token is JSON text with quotes. It is parsed first, as the quoted form would
    // hardly turn up in an address and the check would then prove nothing.
    expect(await app.location()).not.toContain(JSON.parse(token!))

    // The face check runs in an iframe, which locators of the page itself do not enter.
    const face = app.page.frameLocator('[data-route="pages/public/webview"] iframe')
    await face.locator('#real-name').fill('李小雨')
    await face.locator('#card-id').fill('110105199003071234')
    await face.locator('#pass').tap()
    await expect.poll(() => face.locator('h1').textContent(), { timeout: 15000 }).toBe('人脸识别已结束')

    // leaving the web view lands on the home tab, whose poll hands the verify token in 3 s later
    await screen('pages/public/webview').locator('.page-titlebar__back').tap()
    await expect.poll(() => app.stack()).toEqual(['pages/index/index'])
    // 0 is the state under review and differs from the undefined of a shopper without an
    // application. The long timeout leaves room for the poll's 3 s delay.
    await expect.poll(() => certificate()?.isThrough, { timeout: 20000 }).toBe(0)
    // the client drops the verify token once the audit's reply is in
    await expect.poll(() => app.page.evaluate(() => localStorage.getItem('tivora:authusertoken'))).toBeNull()

    await app.navigate('navigateTo', REAL_NAME)
    // With an application on record, the real-name page leads on to the progress page by itself.
    await expect.poll(() => app.stack(), { timeout: 15000 }).toEqual(['pages/index/index', REAL_NAME.slice(1), PROGRESS])
    await expect.poll(progressSteps).toEqual(['用户提交申请', '后台人工审核中'])
    expect(await screen(PROGRESS).locator('.progress__success').count()).toBe(0)

    await app.dev('/__dev/review', { phone: SHOPPER, isThrough: 1 })
    await app.page.goBack()
    await expect.poll(() => app.stack()).toEqual(['pages/user/user'])
    // Opened again so that the progress is loaded after the review, which set `isThrough` to 1.
    await app.navigate('navigateTo', REAL_NAME)
    await expect.poll(progressSteps, { timeout: 15000 }).toEqual(['用户提交申请', '认证成功'])
    const head = screen(PROGRESS).locator('.progress__success')
    await expect.poll(() => head.locator('.progress__success-title').textContent()).toBe('认证成功')
    // Of the card number entered above only the last four digits, 1234, may be readable.
    expect(await head.locator('.progress__facts').innerText()).toContain('**** **** **** *** 1234')
    expect(await app.location()).not.toContain('110105')
    expect(app.problems).toEqual([])
  })
})
