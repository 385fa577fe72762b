/*
 * Drives the merchant login and the business choice through the router on a test backend. A login
 * keeps the list of businesses in storage under `merchantinfo`, and the choice screen shows them.
 * The login screen also reads that key when it is shown and moves straight on if the value is
 * usable. What a test stores before `openLogin` therefore decides whether it meets the form or the
 * choice.
 */
import { describe, expect, it, vi } from 'vitest'
import { loginAs } from '../../../../../dev-backend/src/testing'
import { userInfoOf } from '../../../../../dev-backend/src/records'
import { route, type Router } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { commit, userState } from '@/store'
import { useBackend } from '@/testing/backend'
import { recordToasts, typeInto, useScreen } from '@/testing/screen'
import MerchantLogin from './MerchantLogin.vue'
import BusinessChoice from './Mer_Login_Choose/Mer_Login_Choose.vue'

const LOGIN = 'pages/user/components/MerchantLogin/MerchantLogin'
const CHOICE = 'pages/user/components/MerchantLogin/Mer_Login_Choose/Mer_Login_Choose'
const FORGOTTEN = 'pages/public/ForgottenPassword'
const ME = 'pages/user/user'
const VIP = '13800000001'

const backend = useBackend()
const { open } = useScreen()
let router: Router

/**
 * Logs in the shopper, not the merchant: it fills the store with the token and the user, whose
 * phone the login form then offers as the account.
 */
function logInShopper(phone = VIP) {
  const token = loginAs(backend.app, phone)
  commit('user/setUserToken', token)
  commit('user/login', userInfoOf(backend.app.state.userByPhone(phone)!))
}

async function openLogin(query: Record<string, string> = {}) {
  ;({ router } = await open({
    tabs: true,
    entry: ME,
    pages: [{ path: LOGIN, title: ' ' }, { path: CHOICE, title: '我的业务' }, { path: FORGOTTEN, style: { customNav: true } }],
    components: { [LOGIN]: MerchantLogin, [CHOICE]: BusinessChoice },
  }))
  await router.navigateTo(route(`/${LOGIN}`, query))
  await router.settled()
}

const page = (path: string) => document.querySelector<HTMLElement>(`[data-route="${path}"]`)!
/**
 * Looks inside one page, the login by default, so elements of the choice screen need `CHOICE` as
 * the second argument.
 */
const el = <T extends HTMLElement = HTMLInputElement>(selector: string, path = LOGIN) => page(path).querySelector<T>(selector)!
const routes = () => router.getCurrentPages().map((p) => p.route)
const cards = () => [...page(CHOICE).querySelectorAll<HTMLElement>('.business-card')]

/**
 * Returns right after the click without waiting for the reply; callers wait for the route or the
 * toast they expect.
 */
async function signIn(password: string) {
  typeInto(el('.merchant-login__password'), password)
  el('.merchant-login__submit').click()
}

describe('the merchant login', () => {
  it("fills in the shopper's phone, logs in and lists the businesses with their review texts", async () => {
    logInShopper()
    await openLogin()
    expect(el('.merchant-login__account').value).toBe(VIP)
    const toasts = recordToasts()
    await signIn('test1234')
    await vi.waitFor(() => expect(routes()).toEqual([ME, LOGIN, CHOICE]))
    expect(toasts).toContain('登录成功')
    expect(getStorageSync('merchantinfo')).toHaveLength(3)
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    // The three texts stand for `through` 1, 0 and 2, so the list covers each review state.
    expect(cards().map((c) => c.querySelector('.business-card__state')!.textContent!.trim())).toEqual(['零售|审核通过', '生鲜|审核中', '数码|店铺申请被驳回'])
  })

  it('says a wrong password and stores nothing', async () => {
    logInShopper()
    await openLogin()
    const toasts = recordToasts()
    await signIn('wrong-pass')
    // the loading indicator comes first
    await vi.waitFor(() => expect(toasts).toEqual(['加载中', '商户密码错误']))
    expect(routes()).toEqual([ME, LOGIN])
    expect(getStorageSync('merchantinfo')).toBe('')
  })

  it('logs in again from storage at every show, but not when opened with tf', async () => {
    // One record with an id is enough to count as a kept login; no shopper is logged in and no
    // password typed.
    setStorageSync('merchantinfo', [{ id: 2, name: '晓明优选旗舰店', storeType: '零售', through: 1 }])
    // Recording starts before the screen opens, because the automatic login shows its toast while
    // opening.
    const toasts = recordToasts()
    await openLogin()
    await vi.waitFor(() => expect(routes()).toEqual([ME, LOGIN, CHOICE]))
    expect(toasts).toEqual(['自动登录成功'])
    expect(userState().merLogin).toBe(true)
    // No request at all: the automatic login rests on the stored list alone.
    expect(backend.app.state.requests.list()).toEqual([])

    // "登录其他账号" opens the form with the automatic login off
    el('.business-choice__other', CHOICE).click()
    await vi.waitFor(() => expect(routes()).toEqual([ME, LOGIN, CHOICE, LOGIN]))
    await router.settled()
    // Checked again once the router has settled, since an automatic login would push the choice
    // screen a moment after the form appeared.
    expect(routes()).toEqual([ME, LOGIN, CHOICE, LOGIN])
  })

  it.each([
    ['no list of businesses', JSON.stringify({ token: 'forged' })],
    ['a business without an id', JSON.stringify([{ name: '晓明优选旗舰店' }])],
    ['null', 'null'],
    ['a text that does not decode at all', '{not json'],
  ])('drops a kept value that is %s and shows the form', async (_case, raw) => {
    // Written straight to `localStorage` under its prefixed key, because the storage helper would
    // encode the value itself and could not leave a text that fails to decode.
    localStorage.setItem('tivora:merchantinfo', raw)
    const toasts = recordToasts()
    await openLogin()
    expect(routes()).toEqual([ME, LOGIN])
    // The raw read gives null only when the key is gone, so the bad value was removed and not just
    // passed over.
    expect(localStorage.getItem('tivora:merchantinfo')).toBeNull()
    expect(toasts).toEqual([])
  })

  it('opens the SMS-login variant of the forgotten password', async () => {
    await openLogin()
    el('.merchant-login__forgotten').click()
    await vi.waitFor(() => expect(router.getCurrentPages().at(-1)!.fullPath).toBe(`/${FORGOTTEN}?tf=true`))
  })
})

describe('the business choice', () => {
  async function chosenFromLogin() {
    logInShopper()
    await openLogin()
    await signIn('test1234')
    // The tests below index into the cards, so all three must be drawn before this returns.
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
  }

  it('keeps the chosen business, whatever its review, and stays when the hub cannot open', async () => {
    await chosenFromLogin()
    // The third business has `through` 2, a rejected application, and can be chosen all the same.
    cards()[2]!.click()
    await vi.waitFor(() => expect(userState().merchant_demo).toMatchObject({ id: 4, through: 2 }))
    expect(getStorageSync('merchant_demo')).toMatchObject({ id: 4 })
    // Opening the hub has to fail first: it is not among the pages given in `openLogin`, so the
    // stack stays as it was.
    await router.settled()
    expect(routes()).toEqual([ME, LOGIN, CHOICE])
  })

  it('goes back to the "me" tab, not to the login', async () => {
    await chosenFromLogin()
    // Landing on the login would find the kept list and send the user forward again, so one step
    // back has to pass over it.
    await router.navigateBack()
    await vi.waitFor(() => expect(routes()).toEqual([ME]))
  })

  it('logs the merchant out onto the "me" tab', async () => {
    await chosenFromLogin()
    el('.business-choice__logout', CHOICE).click()
    await vi.waitFor(() => expect(routes()).toEqual([ME]))
    expect(userState().merLogin).toBe(false)
    expect(getStorageSync('merchantinfo')).toBe('')
  })

  it('shows only its headings and controls for an account without businesses', async () => {
    // An empty list is still a valid login, as `every` holds for no elements; the choice opens
    // with no cards instead of the form.
    setStorageSync('merchantinfo', [])
    await openLogin()
    await vi.waitFor(() => expect(routes()).toEqual([ME, LOGIN, CHOICE]))
    expect(cards()).toHaveLength(0)
    expect(el('.business-choice__heading', CHOICE).textContent).toBe('选择业务')
    expect(el('.business-choice__apply', CHOICE).textContent).toBe('开通其他业务')
  })
})
