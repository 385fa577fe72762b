/*
 * Runs the settings screen on a test backend: its rows, logging out, clearing the storage and the
 * popup that sets the safety password. `logIn` must come before `openSettings`, because the screen
 * works from the logged-in user, whose phone fills the popup. `openSettings` enters at the me tab
 * and puts settings on top of it, so there is a screen to go back to. The popup tests then follow
 * one path: ask for a code, fill the fields, confirm, and open the popup again to see what was
 * kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { networkTimeout } from '@/pages'
import type { Router } from '@/platform/router'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { commit, userState } from '@/store'
import { getByUserIdPayPass } from '@/store/userApi'
import { useBackend } from '@/testing/backend'
import { logInShopper } from '@/testing/login'
import { realWaitFor, recordToasts, typeInto, useScreen } from '@/testing/screen'
import Settings from './set.vue'

const SET = 'pages/set/set'
const ME = 'pages/user/user'
const LOGIN = 'pages/public/login'
const TARGETS = {
  个人资料: 'pages/user/components/PersonalData/PersonalData',
  收货地址: 'pages/address/address',
  实名认证: 'pages/user/components/RealnameAuthentication/RealnameAuthentication',
  关于APP: 'pages/user/components/ConcerningApp/ConcerningApp',
}
/** Has no safety password yet. */
const SHOPPER = '13800000002'
const NEW_PASSWORD = '246810'

const backend = useBackend()
const { open } = useScreen()
let router: Router

/**
 * `change` alters the user record for one test, for instance to take the phone away.
 */
function logIn(phone = SHOPPER, change: Record<string, unknown> = {}) {
  logInShopper(backend.app, phone, change)
}

async function openSettings() {
  ;({ router } = await open({
    tabs: true,
    entry: ME,
    pages: [{ path: SET, title: '设置' }, { path: LOGIN, style: { customNav: true } }, ...Object.values(TARGETS).map((path) => ({ path }))],
    components: { [SET]: Settings },
  }))
  await router.navigateTo(`/${SET}`)
  await router.settled()
}

const screen = () => document.querySelector<HTMLElement>(`[data-route="${SET}"]`)!
const el = <T extends HTMLElement = HTMLInputElement>(selector: string) => screen().querySelector<T>(selector)!
const routes = () => router.getCurrentPages().map((p) => p.route)
const requestsTo = (path: string) => backend.app.state.requests.list().filter((r) => r.path === path)
const row = (title: string) => [...screen().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)!
/**
 * Popups and dialogs can stay in the DOM after closing, so being found is not enough: the node
 * must be attached and not hidden.
 */
const shown = (node: HTMLElement | null | undefined) => !!node && node.isConnected && node.style.display !== 'none'
const popupShown = () => shown(screen().querySelector<HTMLElement>('.safety-popup'))
const field = (name: string) => el(`.safety-popup input[name="${name}"]`)
/**
 * The values in a fixed order: phone, code, password, confirmation.
 */
const values = () => ['phone', 'code', 'password', 'confirmation'].map((name) => field(name).value)
const label = () => el('.safety-popup__send').textContent?.trim()
const tap = (selector: string) => el(selector).click()
/**
 * Skips hidden dialogs, so an earlier one that is still in the DOM is not answered by mistake.
 * Part of the text is enough to find it.
 */
const dialog = (text: string) => [...screen().querySelectorAll<HTMLElement>('.van-dialog')].find((d) => shown(d) && d.textContent?.includes(text))

async function openPopup() {
  row('修改安全密码').click()
  await vi.waitFor(() => expect(popupShown()).toBe(true))
}

/**
 * The confirmation repeats the password unless a test wants them to differ.
 */
function fill(code: string, password = NEW_PASSWORD, confirmation = password) {
  typeInto(field('code'), code)
  typeInto(field('password'), password)
  typeInto(field('confirmation'), confirmation)
}

async function sendCode(): Promise<string> {
  tap('.safety-popup__send')
  // The code is read from the test backend's outbox, which holds nothing until the message was
  // sent; the start of the count-down marks that moment.
  await realWaitFor(() => label() === '60s后获取')
  return backend.app.state.sms.lastTo(SHOPPER)!.code
}

async function answer(text: string, button: 'confirm' | 'cancel') {
  // The dialog appears some time after the tap, so it is awaited before its button is looked up.
  await vi.waitFor(() => expect(dialog(text)).toBeDefined())
  dialog(text)!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
}

describe('the settings screen', () => {
  it.each(Object.entries(TARGETS))('opens the screen of "%s"', async (title, target) => {
    logIn()
    await openSettings()
    row(title).click()
    await vi.waitFor(() => expect(routes()).toEqual([ME, SET, target]))
  })

  it('tells the installed version and opens nothing on a tap', async () => {
    logIn()
    await openSettings()
    expect(row('检查更新').querySelector('.van-cell__value')?.textContent).toBe('当前版本 1.0.8')
    row('检查更新').click()
    // Lets a navigation finish if the tap had begun one, so the unchanged stack means something.
    await router.settled()
    expect(routes()).toEqual([ME, SET])
  })

  it('goes to the me tab on the back key', async () => {
    logIn()
    await openSettings()
    await router.navigateBack()
    await vi.waitFor(() => expect(routes()).toEqual([ME]))
  })

  it.each([
    ['logs user and merchant out', 'confirm', [ME, SET, LOGIN], false],
    ['stays logged in', 'cancel', [ME, SET], true],
  ] as const)('%s when the logout question is answered with %s', async (_, button, after, loggedIn) => {
    logIn()
    // A merchant is logged in as well, so the test can tell that logging out ends both logins and
    // that cancelling keeps both.
    commit('user/merchantlogin', { id: 7 })
    await openSettings()
    row('退出登录').click()
    await answer('确定要退出登录么', button)
    // After logging out, the login screen lies on top of settings; the screens below stay in the
    // stack.
    await vi.waitFor(() => expect(routes()).toEqual(after))
    expect([userState().hasLogin, userState().merLogin, !!userState().token]).toEqual([loggedIn, loggedIn, loggedIn])
  })

  it('clears every key of the storage and logs out once the user confirms', async () => {
    logIn()
    // Neither key belongs to the login, so finding them gone shows that the storage was emptied
    // and not just the user's data.
    setStorageSync('goods_searc_history', ['手机'])
    setStorageSync('pop_12', true)
    await openSettings()
    const toasts = recordToasts()
    row('清除缓存').click()
    await answer('是否确认清除APP缓存,当您遇到问题时,可以尝试此操作,此操作会退出账号', 'confirm')
    await vi.waitFor(() => expect(toasts).toEqual(['缓存清理成功']))
    expect(routes()).toEqual([ME, SET, LOGIN])
    // Waits for the empty storage, as the keys may still be there when the toast appears. Anything
    // written back by logging out would make this fail.
    await vi.waitFor(() => expect(getStorageInfoSync().keys).toEqual([]))
    expect([userState().hasLogin, userState().token]).toEqual([false, ''])
  })

  it('changes nothing when clearing the storage is cancelled', async () => {
    logIn()
    setStorageSync('goods_searc_history', ['手机'])
    await openSettings()
    row('清除缓存').click()
    await answer('此操作会退出账号', 'cancel')
    await router.settled()
    expect(routes()).toEqual([ME, SET])
    expect(getStorageSync('goods_searc_history')).toEqual(['手机'])
    expect(userState().hasLogin).toBe(true)
  })
})

describe('the safety-password popup', () => {
  it.each([
    ['no phone', '', '请输入手机号码'],
    ['a phone of 10 digits', '1380000000', '请输入正确手机号码'],
  ])('asks for no code with %s in the user record', async (_, phone, toast) => {
    // The number comes from the user record, so the faulty ones are put there and not typed.
    logIn(SHOPPER, { phone })
    await openSettings()
    await openPopup()
    const toasts = recordToasts()
    tap('.safety-popup__send')
    await vi.waitFor(() => expect(toasts).toEqual([toast]))
    expect(requestsTo('/admin/user/smsApiApp')).toHaveLength(0)
  })

  it('sends a code to the own phone once, and keeps counting while the popup is closed', async () => {
    logIn()
    await openSettings()
    await openPopup()
    expect(values()).toEqual([SHOPPER, '', '', ''])
    // Just the intervals are faked: the count-down stands still until the test moves it, while
    // requests keep their real timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const toasts = recordToasts()
    tap('.safety-popup__send')
    // The second tap comes before any reply, so it is the running request, not the count-down,
    // that has to hold it back.
    tap('.safety-popup__send')
    await realWaitFor(() => label() === '60s后获取')
    expect(toasts).toHaveLength(1)
    expect(requestsTo('/admin/user/smsApiApp').map((r) => r.query.mbcode)).toEqual([expect.stringMatching(/\S/)])
    expect(backend.app.state.sms.lastTo(SHOPPER)).toBeDefined()

    // An unfinished code, typed to see later that cancelling keeps the fields.
    typeInto(field('code'), '12')
    await vi.advanceTimersByTimeAsync(3000)
    tap('.safety-popup__cancel')
    // without moving the count-down on, as vi.waitFor would at every check
    await realWaitFor(() => !popupShown())
    await vi.advanceTimersByTimeAsync(2000)
    await openPopup()
    // 60 less the 3 s with the popup open and the 2 s with it closed. The small step that
    // `openPopup` adds through `vi.waitFor` stays under a second.
    expect(label()).toBe('55s后获取')
    expect(field('code').value).toBe('12')
    tap('.safety-popup__send')
    // During the count-down a tap sends nothing, so the number of requests is still one.
    expect(requestsTo('/admin/user/smsApiApp')).toHaveLength(1)
  })

  it('sets the safety password with the code the phone received and starts afresh', async () => {
    logIn()
    await openSettings()
    // Confirms the starting point: this call answers 0 once a safety password is set, which the
    // same call after the change then shows.
    expect((await getByUserIdPayPass()).data.code).not.toBe(0)
    await openPopup()
    fill(await sendCode())
    const toasts = recordToasts()
    tap('.safety-popup__confirm')
    // A second tap while the first request is under way must not send the change twice; the count
    // below checks it.
    tap('.safety-popup__confirm')
    // Looks at the last toast alone, since others may come before the result.
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('设置安全密码成功'))
    expect(requestsTo('/admin/user/updatePayPassword')).toHaveLength(1)
    expect(popupShown()).toBe(false)
    expect((await getByUserIdPayPass()).data.code).toBe(0)

    await openPopup()
    expect(values()).toEqual([SHOPPER, '', '', ''])
    // Success also ends the count-down: far less than 60 s have passed, yet a new code can be
    // asked for. The phone stays, as it comes from the user record.
    expect(label()).toBe('获取验证码')
  })

  it('shows the refusal of a wrong code and empties the popup for a new code', async () => {
    logIn()
    await openSettings()
    await openPopup()
    const code = await sendCode()
    // Picks a code that is sure to differ from the one sent, even if that happens to be 000000.
    fill(code === '000000' ? '111111' : '000000')
    const toasts = recordToasts()
    tap('.safety-popup__confirm')
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('验证码错误或已过期'))
    expect(popupShown()).toBe(false)
    await openPopup()
    // A refusal empties the fields just as success does, so the user starts over with a new code.
    expect(values()).toEqual([SHOPPER, '', '', ''])
    expect(label()).toBe('获取验证码')
  })

  // The first pair breaks both rules, as "12345" is also too short; its toast shows that the
  // comparison comes before the length check.
  it.each([
    ['a mismatch', '12345', '123456', '密码两次输入不重复'],
    ['five digits', '12345', '12345', '安全密码必须是六位数字'],
  ])('keeps %s from the server', async (_, password, confirmation, toast) => {
    logIn()
    await openSettings()
    await openPopup()
    fill('123456', password, confirmation)
    const toasts = recordToasts()
    tap('.safety-popup__confirm')
    await vi.waitFor(() => expect(toasts).toEqual([toast]))
    // The popup stays open, so the entry can be corrected on the spot.
    expect(popupShown()).toBe(true)
    expect(requestsTo('/admin/user/updatePayPassword')).toHaveLength(0)
  })

  it('closes and keeps what was typed when the request gets no reply', async () => {
    logIn()
    await openSettings()
    await openPopup()
    // No code was asked for here; any six digits will do, because the request gets no answer.
    fill('123456')
    backend.app.state.faults.set({ path: '/admin/user/updatePayPassword', hang: true })
    // Faked before the confirm tap, so that the request's time limit is set on the clock advanced
    // below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const toasts = recordToasts()
    tap('.safety-popup__confirm')
    await realWaitFor(() => requestsTo('/admin/user/updatePayPassword').length === 1)
    await vi.advanceTimersByTimeAsync(networkTimeout.request)
    // Real time returns before the wait for the toast, which then no longer moves a fake clock.
    vi.useRealTimers()
    await vi.waitFor(() => expect(toasts).toEqual(['修改安全密码异常']))
    expect(popupShown()).toBe(false)
    await openPopup()
    // Unlike a refusal, a lost reply leaves all fields filled, so the same entry can be sent
    // again.
    expect(values()).toEqual([SHOPPER, '123456', NEW_PASSWORD, NEW_PASSWORD])
  })
})
