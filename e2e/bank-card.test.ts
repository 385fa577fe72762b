/*
 * Follows a bank card from the empty form through its review to the masked display, and checks
 * that a trip to another app does not wipe typed input. The same binding route leads to a
 * different screen depending on the card's state on the server, so the first test opens it again
 * after each change. Results are read both from the screens and from the test server's state. The
 * form is filled only once it is no longer busy.
 */
import { describe, expect, it } from 'vitest'
import { backAndForth, openApp, storedLogin, useApp } from './fixture'

const app = useApp()
const SHOPPER = '13800000002'
const BINDING = 'pages/user/components/Bankcards/Bankcards'
const BOUND = 'pages/user/components/Bankcards/AllBankcards/AllBankcards'
const PROGRESS = 'pages/user/components/RealnameAuthentication/Progressbar/Progressbar'

const screen = (route: string) => app.page.locator(`[data-route="${route}"]`)
/**
 * Counts the logged requests with exactly this path, which shows whether a screen has asked again.
 */
const asked = (path: string) => app.server.state.requests.list().filter((r) => r.path === path).length
/**
 * Limited to the visible toast, so one that is hidden but still in the document is not read.
 */
const toast = () => app.page.locator('.van-toast:visible .van-toast__text')

describe('bank cards in a phone', () => {
  it('binds a card opened by its route, follows its review and shows it masked once passed', async () => {
    await storedLogin(app, SHOPPER)
    await openApp(app, `/${BINDING}`)
    const form = screen(BINDING)
    // The form is filled only after loading has ended, so that a late answer cannot interfere with
    // the typed values.
    await expect.poll(() => form.locator('.bankcard').getAttribute('aria-busy'), { timeout: 15000 }).toBe('false')
    await form.locator('input[name="name"]').fill('李小雨')
    await form.locator('input[name="cardId"]').fill('110105199003071234')
    await form.locator('input[name="bankCardNumber"]').fill('6222021001123450123')
    await form.locator('input[name="openAccountName"]').fill('李小雨')
    await form.getByRole('button', { name: '提交' }).tap()
    // The bank and the branch are still empty at this point, so submitting must be refused.
    await expect.poll(() => toast().textContent()).toBe('信息填写不完整')

    await form.locator('.bankcard__bank').tap()
    await form.locator('.van-picker-column__item').filter({ hasText: '中国银行' }).tap()
    // The confirm button takes the column's current selection, so the tapped bank has to be that
    // selection first.
    await expect.poll(() => form.locator('.van-picker-column__item--selected').textContent()).toContain('中国银行')
    await form.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => form.locator('.bankcard__bank').textContent()).toBe('中国银行▼')
    await form.locator('input[name="openAccountBranch"]').fill('深圳南山支行')
    await form.getByRole('button', { name: '提交' }).tap()
    await expect.poll(() => app.stack(), { timeout: 15000 }).toEqual(['pages/user/user'])
    await expect.poll(() => app.server.state.userByPhone(SHOPPER)?.bankCard?.bankType).toBe('中国银行')

    await app.navigate('navigateTo', `/${BINDING}`)
    await expect.poll(() => app.stack(), { timeout: 15000 }).toEqual(['pages/user/user', BINDING, PROGRESS])
    await expect.poll(() => screen(PROGRESS).locator('.progress__step').allTextContents()).toEqual(['用户提交申请', '后台人工审核中'])

    await app.dev('/__dev/review', { phone: SHOPPER, kind: 'bankCard', isThrough: 1 })
    // One step back closes both the progress screen and the binding screen beneath it, leaving the
    // user screen alone.
    await app.page.goBack()
    await expect.poll(() => app.stack()).toEqual(['pages/user/user'])
    await app.navigate('navigateTo', `/${BINDING}`)
    await expect.poll(() => app.stack(), { timeout: 15000 }).toEqual(['pages/user/user', BINDING, BOUND])
    // Only the last four digits stay readable: the number typed above ends in 0123.
    await expect.poll(() => screen(BOUND).locator('.cards__number').textContent()).toBe('卡号：*** **** **** 0123')
    expect(await screen(BOUND).locator('.cards__bank').textContent()).toBe('中国银行')
    // The start of the card number must not turn up in the address, where it would also enter the
    // browser history.
    expect(await app.location()).not.toContain('62220210')
    expect(app.problems).toEqual([])
  })

  it('keeps what was typed when the user switches to another app and back', async () => {
    await storedLogin(app, SHOPPER)
    await openApp(app, `/${BINDING}`)
    const form = screen(BINDING)
    await expect.poll(() => form.locator('.bankcard').getAttribute('aria-busy'), { timeout: 15000 }).toBe('false')
    await form.locator('input[name="bankCardNumber"]').fill('6222021001123450123')
    // One request came from opening the screen and the second comes from this return, hence the
    // count of 2 below.
    await backAndForth(app.page)
    // the screen reads the card again on its return; the same record leaves the typed number be
    await expect.poll(() => asked('/admin/sbankcardinformation/getBankCardInformation')).toBe(2)
    await expect.poll(() => form.locator('.bankcard').getAttribute('aria-busy'), { timeout: 15000 }).toBe('false')
    expect(await form.locator('input[name="bankCardNumber"]').inputValue()).toBe('6222021001123450123')
  })
})
