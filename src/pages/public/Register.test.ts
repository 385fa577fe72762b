/*
 * Exercises the registration screen from its form checks to the stored session, with a test
 * backend for SMS codes and registration and a simulated phone location. Tests open the screen,
 * fill some or all fields, tap a button and then compare toasts, requests, storage, store and page
 * stack. A successful registration needs a code the backend has really issued, so that path asks
 * for one before it fills the form. Refusals are checked from both sides: the message appears, and
 * the request or the stored data does not.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Router } from '@/platform/router'
import type { LocationAddress } from '@/platform/location'
import { getStorageSync } from '@/platform/storage'
import { userState } from '@/store'
import { useBackend } from '@/testing/backend'
import Register from './Register.vue'
import { phoneAt, realWaitFor, recordToasts, typeInto, useScreen } from '@/testing/screen'

const REGISTER = 'pages/public/Register'
const HOME = 'pages/index/index'
const NEW_PHONE = '13900000009'
/**
 * The region text joins province, city and street with hyphens and leaves the district out:
 * 四川省-成都市-天府大道.
 */
const CHENGDU: LocationAddress = { province: '四川省', city: '成都市', district: '武侯区', street: '天府大道' }

const backend = useBackend()
const { open } = useScreen()
let router: Router

/**
 * Starts on the login page with the tab pages available, so a finished registration has a home tab
 * to open and a refused one still shows login below this screen.
 */
async function openRegister() {
  ;({ router } = await open({
    tabs: true,
    pages: [
      { path: 'pages/public/login', style: { customNav: true } },
      { path: REGISTER, style: { customNav: true } },
    ],
    components: { [REGISTER]: Register },
    entry: 'pages/public/login',
  }))
  await router.navigateTo(`/${REGISTER}`)
  await router.settled()
}

const screen = () => document.querySelector<HTMLElement>(`[data-route="${REGISTER}"]`)!
const el = <T extends HTMLElement = HTMLInputElement>(selector: string) => screen().querySelector<T>(selector)!
const routes = () => router.getCurrentPages().map((p) => p.route)
const codeButton = () => el<HTMLButtonElement>('.register__code')
const regionField = () => el('.register__region input')
const requestsTo = (path: string) => backend.app.state.requests.list().filter((r) => r.path === path)

const type = (selector: string, value: string) => typeInto(el(selector), value)

/**
 * A field left out is not touched at all, whereas an empty string would be typed. For `at`, null
 * means that the lookup finds no address.
 */
interface Form {
  phone?: string
  invite?: string
  sms?: string
  password?: string
  confirmation?: string
  /** Where the phone stands when the region field is tapped; left out, it is not tapped. */
  at?: LocationAddress | null
}

async function fill(form: Form) {
  if (form.phone !== undefined) type('.register__phone', form.phone)
  if (form.invite !== undefined) type('.register__invite', form.invite)
  if (form.sms !== undefined) type('.register__sms', form.sms)
  if (form.password !== undefined) type('.register__password', form.password)
  if (form.confirmation !== undefined) type('.register__confirmation', form.confirmation)
  if (form.at !== undefined) {
    // The simulated position must be set before the tap, because the tap starts the lookup.
    phoneAt(form.at)
    el('.register__region').click()
    // Waits for the initial placeholder to change, which has to happen for a failed lookup as well
    // as for a found address; waiting for a value would hang on `at: null`.
    await vi.waitFor(() => expect(regionField().placeholder).not.toBe('点击获取城市信息'))
  }
  await flushPromises()
}

/** Asks for a code and waits until the server's code has arrived and the button counts. */
async function askCode(phone: string): Promise<string> {
  type('.register__phone', phone)
  codeButton().click()
  // The count-down starts after the server has sent the code, so the SMS record read next is sure
  // to exist.
  await vi.waitFor(() => expect(codeButton().textContent?.trim()).toBe('60s后获取'))
  return backend.app.state.sms.lastTo(phone)!.code
}

/**
 * A form that passes the screen's own checks. Its code `000000` is merely non-empty, so a test
 * that needs the server to accept it must override `sms`. The overrides are spread last and
 * therefore win.
 */
const complete = (over: Form = {}): Form => ({
  invite: 'TIV001',
  at: CHENGDU,
  phone: NEW_PHONE,
  sms: '000000',
  password: 'abc_1234',
  confirmation: 'abc_1234',
  ...over,
})

describe('the registration screen', () => {
  // The rows fill the form step by step and so fix the order of the checks: invitation code,
  // region, phone, SMS code, equal passwords, length. An empty form, for example, must complain
  // about the invitation code first although everything else is missing too.
  it.each<[string, Form, string]>([
    ['no invitation code', {}, '请输入邀请码'],
    ['no region yet', { invite: 'TIV001' }, '当前城市信息未选择'],
    ['a region that could not be located', { invite: 'TIV001', at: null }, '当前城市信息未选择'],
    ['no phone', { invite: 'TIV001', at: CHENGDU }, '请输入手机号'],
    ['no SMS code', { invite: 'TIV001', at: CHENGDU, phone: NEW_PHONE }, '请输入验证码'],
    ['differing passwords', complete({ password: 'abcdefgh', confirmation: 'abcdefgi' }), '两次密码输入不一致'],
    ['a password of 7 characters', complete({ password: 'abcdefg', confirmation: 'abcdefg' }), '密码长度大小必须超过八位数字'],
  ])('refuses to register with %s before asking the server', async (_, form, first) => {
    await openRegister()
    await fill(form)
    const toasts = recordToasts()
    el<HTMLButtonElement>('.register__submit').click()
    await vi.waitFor(() => expect(toasts[0]).toBe(first))
    expect(requestsTo('/admin/user/insertApp')).toHaveLength(0)
  })

  // Together with the refused 7 characters this pins the lower limit at 8. The server's answer to
  // the code `000000` does not matter here; that the request leaves is enough.
  it('sends a password of exactly 8 characters on to the server', async () => {
    await openRegister()
    await fill(complete({ password: 'abcd1234', confirmation: 'abcd1234' }))
    el<HTMLButtonElement>('.register__submit').click()
    await vi.waitFor(() => expect(requestsTo('/admin/user/insertApp')).toHaveLength(1))
  })

  it('keeps both password fields to letters, digits and "_" as they are typed', async () => {
    await openRegister()
    // Space, hyphen and exclamation mark are removed, so `ab c-d_1!` becomes `abcd_1`; the second
    // field loses its two Chinese characters.
    type('.register__password', 'ab c-d_1!')
    type('.register__confirmation', '密码ab12')
    expect(el('.register__password').value).toBe('abcd_1')
    expect(el('.register__confirmation').value).toBe('ab12')
  })

  it.each([
    ['no phone', '', '请输入手机号码'],
    ['a number that is no mobile number', '12345678901', '请输入正确手机号码'],
    ['a number already registered', '13800000001', '该手机号已注册'],
  ])('sends no SMS code for %s', async (_, phone, message) => {
    await openRegister()
    const toasts = recordToasts()
    type('.register__phone', phone)
    codeButton().click()
    await vi.waitFor(() => expect(toasts).toEqual([message]))
    // Gives work queued behind the toast a chance to run, so that a wrongly sent SMS request has
    // more chance to show up in the log.
    await flushPromises()
    expect(requestsTo('/admin/user/smsApi')).toHaveLength(0)
    expect(backend.app.state.sms.lastTo(phone)).toBeUndefined()
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
  })

  it('counts 61 seconds after a code was sent and takes no taps meanwhile', async () => {
    await openRegister()
    // Installed once the screen is open, so the count-down starts on the fake clock and moves only
    // when the test advances it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    const toasts = recordToasts()
    type('.register__phone', NEW_PHONE)
    codeButton().click()
    // the replies travel over real sockets: wait for them without moving the clock
    await realWaitFor(() => codeButton().textContent?.trim() === '60s后获取')
    expect(toasts).toEqual(['验证码已发送,请注意查收'])

    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().textContent?.trim()).toBe('59s后获取')
    // Tapped while the label shows 59; the single SMS request counted at the end proves that the
    // tap did nothing. The steps of 1, 59 and 1 seconds add up to 61, because 0 is shown for a
    // full second before the button is idle again.
    codeButton().click()
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton().textContent?.trim()).toBe('0s后获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
    expect(requestsTo('/admin/user/smsApi')).toHaveLength(1)
  })

  it.each([
    ['on', false],
    ['off', true],
  ])('locates at once and warns only when the location provider is %s', async (provider, warned) => {
    await openRegister()
    // The address is found in both rows, so the provider being off must add a warning without
    // holding back the region text. The returned counters record lookups and visits to the
    // settings.
    const calls = phoneAt(CHENGDU, { on: provider === 'on' })
    el('.register__region').click()
    await vi.waitFor(() => expect(regionField().value).toBe('四川省-成都市-天府大道'))
    expect(calls.located).toBe(1)
    const dialog = () => screen().querySelector('.van-dialog')
    // With the provider on, the test ends here; the rest concerns the warning dialog.
    if (!warned) return expect(dialog()).toBeNull()
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('请打开定位服务功能'))
    // The dialog offers no way to cancel, and its one button must lead to the location settings.
    expect(dialog()?.querySelector('.van-dialog__cancel')).toBeNull()
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(calls.settingsOpened).toBe(1))
  })

  it('registers with a code from the server, stores the new user and opens the home tab', async () => {
    await openRegister()
    const code = await askCode(NEW_PHONE)
    await fill(complete({ sms: code }))
    const toasts = recordToasts()
    el<HTMLButtonElement>('.register__submit').click()
    // The home tab stands alone on the stack, so going back cannot return to the login or
    // registration page.
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
    const token = getStorageSync<string>('user_token')
    expect(token).not.toBe('')
    // The same token has to be in three places: its own storage key, the store, and the stored
    // user record checked next.
    expect(userState().token).toBe(token)
    expect(getStorageSync('userInfo')).toMatchObject({ phone: NEW_PHONE, token })
    expect(backend.app.state.userByPhone(NEW_PHONE)?.city).toBe('四川省-成都市-天府大道')
    expect(toasts.at(-1)).toBe('注册成功')
    // the store learns the record later, from storage
    expect(userState().hasLogin).toBe(false)
  })

  it.each([
    ['a wrong code, refused by the server', () => undefined, '验证码错误或已过期'],
    ['a code 0 without the new user', () => backend.app.state.faults.set({ path: '/admin/user/insertApp', bodyCode: 0 }), '操作失败'],
    ['a code 2 without a token or a message', () => backend.app.state.faults.set({ path: '/admin/user/insertApp', raw: '{"code":2,"data":{}}' }), '注册失败'],
  ])('writes nothing after %s', async (_, plant, message) => {
    await openRegister()
    const code = await askCode(NEW_PHONE)
    // Picks a code that surely differs from the issued one: normally `000000`, or `111111` if the
    // backend happened to issue `000000`. In the two rows with a planted reply the fault decides
    // the outcome, as their different messages show.
    await fill(complete({ sms: code === '000000' ? '111111' : '000000' }))
    // Planted after the code was requested and just before submitting, and limited to the
    // registration path, so the SMS step runs undisturbed.
    plant()
    const toasts = recordToasts()
    el<HTMLButtonElement>('.register__submit').click()
    await vi.waitFor(() => expect(toasts.at(-1)).toBe(message))
    // A code of 0 or 2 is not enough to count as success: without a user or token in the reply,
    // both storage keys and the store's token must stay empty and the page must not change.
    expect(getStorageSync('user_token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(userState().token).toBe('')
    expect(routes()).toEqual(['pages/public/login', REGISTER])
  })
})
