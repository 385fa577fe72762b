import { describe, expect, it } from 'vitest'
import { openApp, storedLogin, useApp } from './fixture'

const app = useApp()
const VIP = '13800000001'
const LOGIN = 'pages/user/components/MerchantLogin/MerchantLogin'
const CHOICE = 'pages/user/components/MerchantLogin/Mer_Login_Choose/Mer_Login_Choose'
const SETTINGS = 'pages/user/components/MerchantManagement/MerchanSettings/MerchanSettings'

const screen = (path: string) => app.page.locator(`[data-route="${path}"]`)
const toast = () => app.page.locator('.van-toast:visible .van-toast__text')
const kept = (key: string) => app.page.evaluate((k) => JSON.parse(localStorage.getItem(`tivora:${k}`) ?? 'null'), key)

/** Logs the merchant in from its login screen and chooses the approved business. */
async function chooseApprovedBusiness() {
  await storedLogin(app, VIP)
  await openApp(app, `/${LOGIN}`)
  const login = screen(LOGIN)
  await expect.poll(() => login.locator('.merchant-login__account').inputValue()).toBe(VIP)
  await login.locator('.merchant-login__password').fill('test1234')
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expect.poll(() => app.stack()).toEqual([LOGIN, CHOICE])
  const cards = screen(CHOICE).locator('.business-card')
  await expect.poll(() => cards.count()).toBe(3)
  await cards.filter({ hasText: '审核通过' }).tap()
  await expect.poll(() => kept('merchant_demo')).toMatchObject({ id: 2, name: '晓明优选旗舰店' })
}

describe('the merchant back office in a phone', () => {
  it('logs in, chooses the approved business, saves its shop settings and finds them on reloading', async () => {
    await chooseApprovedBusiness()
    // the hub is not built: the choice stays on top
    expect(await app.stack()).toEqual([LOGIN, CHOICE])

    await app.navigate('navigateTo', `/${SETTINGS}?id=2`)
    const settings = screen(SETTINGS)
    await expect.poll(() => settings.locator('.shop-settings__contact').inputValue()).toBe('王晓明')
    await expect.poll(() => settings.locator('.shop-settings__start .van-picker-column__item--selected').allTextContents()).toEqual(['08', '30'])
    await settings.locator('.shop-settings__contact').fill('李晓红')
    await settings.locator('.shop-settings__industry').fill('生鲜零售')
    await settings.getByRole('button', { name: '提交', exact: true }).tap()
    await expect.poll(() => toast().textContent()).toBe('保存成功')

    await app.page.reload()
    await expect.poll(() => screen(SETTINGS).locator('.shop-settings__contact').inputValue()).toBe('李晓红')
    expect(await screen(SETTINGS).locator('.shop-settings__industry').inputValue()).toBe('生鲜零售')
    expect(await screen(SETTINGS).locator('.shop-settings__end .van-picker-column__item--selected').allTextContents()).toEqual(['21', '00'])
    // the re-sent pictures are served under the server's new names
    const logo = screen(SETTINGS).locator('.shop-settings__logo img')
    await expect.poll(() => logo.getAttribute('src')).toMatch(/\/files\/uploads\/[0-9a-f]+\.svg$/)
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(app.problems).toEqual([])
  })
})
