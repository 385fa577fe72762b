/*
 * Runs the login screen in an app with tabs against a test backend, and judges it by its toasts,
 * the page stack, the stored token and the requests the backend logged. `openLogin` comes first in
 * a test, since it sets `router` and puts the screen into the document; `fill` then types the
 * form, a click or the Enter key submits it, and `answerPrompt` confirms the region dialog of a
 * first login. Results arrive asynchronously, so a test polls for the visible outcome before it
 * makes the plain checks that rest on it.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import type { Router } from '@/platform/router'
import type { LocationAddress } from '@/platform/location'
import { getStorageSync } from '@/platform/storage'
import { store, userState } from '@/store'
import { useBackend } from '@/testing/backend'
import Login from './login.vue'
import { phoneAt, recordToasts, typeInto, useScreen } from '@/testing/screen'

const LOGIN = 'pages/public/login'
const HOME = 'pages/index/index'
const ME = 'pages/user/user'
const ELSEWHERE = 'pages/public/Register'
const VIP = { phone: '13800000001', password: 'test1234' }
/** Seeded without a region: the first login asks for one. */
const SHOPPER = '13800000002'
const HANGZHOU: LocationAddress = { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路' }

const backend = useBackend()
const { open } = useScreen()
let router: Router

async function openLogin() {
  ;({ router } = await open({
    tabs: true,
    pages: [
      { path: LOGIN, style: { customNav: true } },
      { path: ELSEWHERE, style: { customNav: true } },
    ],
    components: { [LOGIN]: Login },
  }))
  // The screen is pushed above the home tab, which is why a login that stays put leaves the stack
  // at `[HOME, LOGIN]`.
  await router.navigateTo(`/${LOGIN}`)
  await router.settled()
}

/**
 * Looks the screen up by route on each call, so selectors never match elements of another page
 * that is in the document too.
 */
const screen = () => document.querySelector<HTMLElement>(`[data-route="${LOGIN}"]`)!
const el = <T extends HTMLElement = HTMLInputElement>(selector: string) => screen().querySelector<T>(selector)!
const routes = () => router.getCurrentPages().map((p) => p.route)
const requestsTo = (path: string) => backend.app.state.requests.list().filter((r) => r.path === path)
const loginRequests = () => requestsTo('/admin/user/login')
const radio = () => el<HTMLButtonElement>('.login__radio')
/**
 * A closed dialog can stay in the document with `display: none`, so finding the element alone does
 * not prove that it shows.
 */
const visibleDialog = () => [...screen().querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

const type = (selector: string, value: string) => typeInto(el(selector), value)

interface Form {
  phone?: string
  password?: string
  agree?: boolean
}

async function fill({ phone = '', password = '', agree = false }: Form) {
  type('.login__phone', phone)
  type('.login__password', password)
  // The click toggles the tick, so `fill` relies on a box that starts unticked and must not run
  // twice with `agree` on one screen.
  if (agree) radio().click()
  await vi.waitFor(() => expect(radio().getAttribute('aria-checked')).toBe(String(agree)))
}

/**
 * Waits for the region question itself before confirming, so the click cannot land on a dialog
 * with another text.
 */
async function answerPrompt(): Promise<void> {
  await vi.waitFor(() => expect(visibleDialog()?.textContent).toContain('您第一次在APP登录,请点击确定关联区域信息'))
  visibleDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
}

describe('the login screen', () => {
  // each row also fails every later check, so the first toast shows the order of the checks
  it.each<[string, Form, string]>([
    ['an empty phone', {}, '请输入手机号码'],
    ['ten digits', { phone: '1380000000' }, '请输入正确的手机号码'],
    ['no password', { phone: VIP.phone }, '请输入密码'],
    ['the agreement not ticked', { phone: VIP.phone, password: 'test1234' }, '请选择用户条款'],
    ['a phone nobody registered', { phone: '13900000009', password: 'test1234', agree: true }, '此手机未注册'],
  ])('stops at %s with one toast and keeps what was typed', async (_, form, first) => {
    await openLogin()
    await fill(form)
    // Recording starts after the form is filled, so the list holds just what the submit causes.
    const toasts = recordToasts()
    el('.login__submit').click()
    await vi.waitFor(() => expect(toasts[0]).toBe(first))
    // Holds for the unregistered phone as well: that refusal comes before any request to the login
    // path.
    expect(loginRequests()).toHaveLength(0)
    expect(el('.login__phone').value).toBe(form.phone ?? '')
    expect(routes()).toEqual([HOME, LOGIN])
  })

  it('removes a hyphen or a blank from the password as it is typed', async () => {
    await openLogin()
    // 'ab-c d_9' loses the hyphen and the blank but keeps the underscore, giving 'abcd_9'.
    type('.login__password', 'ab-c d_9')
    expect(el('.login__password').value).toBe('abcd_9')
  })

  it('logs a user with a recorded region in at once, without a city, and switches to the me tab', async () => {
    await openLogin()
    const mutations: string[] = []
    // `subscribe` returns its own unsubscribe function; handing it to `onTestFinished` keeps this
    // listener from outliving the test on the shared store.
    onTestFinished(store.subscribe(({ type }) => mutations.push(type)))
    await fill({ ...VIP, agree: true })
    // the keyboard's confirm key starts the login like the button
    el('.login__password').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // Switching to the tab replaces the stack, so neither home nor login remains below it.
    await vi.waitFor(() => expect(routes()).toEqual([ME]))

    const token = getStorageSync('user_token')
    expect(token).toEqual(expect.any(String))
    expect(token).not.toBe('')
    // The order counts: the token is stored before the user is marked as logged in, and each
    // mutation runs once.
    expect(mutations).toEqual(['user/setUserToken', 'user/login'])
    expect(userState()).toMatchObject({ token, hasLogin: true, userInfo: { phone: VIP.phone } })
    expect(loginRequests()).toHaveLength(1)
    expect(loginRequests()[0].query).toMatchObject({ phone: VIP.phone, city: '' })
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('asks a first login for the region and sends the city text of where the phone is', async () => {
    phoneAt(HANGZHOU)
    await openLogin()
    await fill({ phone: SHOPPER, password: 'test1234', agree: true })
    el('.login__submit').click()
    await answerPrompt()
    await vi.waitFor(() => expect(routes()).toEqual([ME]))
    // The blanks are part of the expected text, two of them between city and district. Comparing
    // the whole list also proves that just one login request was sent.
    expect(loginRequests().map((r) => r.query.city)).toEqual(['浙江省 杭州市  西湖区 文三路'])
  })

  it('stays on the screen without a login request when a first login cannot locate the phone', async () => {
    phoneAt(null)
    await openLogin()
    await fill({ phone: SHOPPER, password: 'test1234', agree: true })
    const toasts = recordToasts()
    el('.login__submit').click()
    await answerPrompt()
    await vi.waitFor(() => expect(toasts).toEqual(['获取地址失败，请打开手机定位']))
    expect(loginRequests()).toHaveLength(0)
    expect(routes()).toEqual([HOME, LOGIN])
  })

  it('shows the refusal of a wrong password and lets the user try again', async () => {
    await openLogin()
    await fill({ phone: VIP.phone, password: 'wrong123', agree: true })
    const toasts = recordToasts()
    el('.login__submit').click()
    // The loading toast counts too, so the exact list shows that a request was tried and that the
    // refusal was told once.
    await vi.waitFor(() => expect(toasts).toEqual(['加载中', '账号或密码错误']))
    expect(el<HTMLButtonElement>('.login__submit').disabled).toBe(false)
    expect(getStorageSync('user_token')).toBeFalsy()
    expect(routes()).toEqual([HOME, LOGIN])
  })

  it('unticks the agreement when the user leaves and comes back', async () => {
    await openLogin()
    radio().click()
    await vi.waitFor(() => expect(radio().getAttribute('aria-checked')).toBe('true'))
    // Login stays in the stack below the other page, so the tick has to be cleared on the way out
    // or back, not by building a new screen.
    await router.navigateTo(`/${ELSEWHERE}`)
    await router.navigateBack()
    await router.settled()
    await vi.waitFor(() => expect(radio().getAttribute('aria-checked')).toBe('false'))
  })

  // The rows hold functions because the table is built before any test runs, when `router` is
  // unset and the screen is not in the document.
  it.each([
    ['the back arrow', () => el('.account-back').click()],
    ['the back key', () => void router.navigateBack()],
  ])('goes to the home tab from %s', async (_, back) => {
    await openLogin()
    back()
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
  })
})
