/*
 * Drives the mounted forgotten-password screen through its DOM against a test backend and judges
 * it by the button label, the toasts, the request log and the page on top. Each test opens the
 * screen first, because that step assigns the shared router and renders the elements the selector
 * helpers look up. Where toasts matter, recording begins before the tap, so that no message is
 * missed. Requests are counted per path, which tells the user variant's calls from the merchant's.
 */
import { describe, expect, it, vi } from 'vitest'
import { route, type Router } from '@/platform/router'
import { useBackend } from '@/testing/backend'
import ForgottenPassword from './ForgottenPassword.vue'
import { realWaitFor, recordToasts, typeInto, useScreen } from '@/testing/screen'

const FORGOTTEN = 'pages/public/ForgottenPassword'
const RESET = 'pages/public/PasswordReset'
/**
 * Known to the backend as a user but not as a merchant: the user variant sends this number a code,
 * the merchant variant refuses it as unregistered.
 */
const SHOPPER = '13800000002'
const MERCHANT = '13800000001'
const STRANGER = '13900000009'

const backend = useBackend()
const { open } = useScreen()
let router: Router

type Variant = 'user' | 'merchant'

/**
 * Gives a component to this screen alone, so a test can see the reset route open without depending
 * on the reset screen's own behaviour. The parentheses around the assignment keep its leading
 * brace from being parsed as a block.
 */
async function openForgotten(variant: Variant = 'user') {
  ;({ router } = await open({
    pages: [
      { path: 'pages/public/login', style: { customNav: true } },
      { path: FORGOTTEN, style: { customNav: true } },
      { path: RESET, style: { customNav: true } },
    ],
    components: { [FORGOTTEN]: ForgottenPassword },
  }))
  // The query `tf=true` selects the merchant variant; the bare path gives the user's.
  await router.navigateTo(variant === 'merchant' ? route(`/${FORGOTTEN}`, { tf: 'true' }) : `/${FORGOTTEN}`)
  await router.settled()
}

const screen = () => document.querySelector<HTMLElement>(`[data-route="${FORGOTTEN}"]`)!
const el = <T extends HTMLElement = HTMLInputElement>(selector: string) => screen().querySelector<T>(selector)!
const sendButton = () => el<HTMLButtonElement>('.forgotten__send')
const label = () => sendButton().textContent?.trim()
const requestsTo = (path: string) => backend.app.state.requests.list().filter((r) => r.path === path)
const top = () => router.getCurrentPages().at(-1)!

const type = (selector: string, value: string) => typeInto(el(selector), value)

describe('the forgotten-password screen', () => {
  it.each<[Variant, string]>([
    ['user', '忘记密码'],
    ['merchant', '短信登录'],
  ])('is headed for the %s', async (variant, heading) => {
    await openForgotten(variant)
    expect(el('.account-heading').textContent).toBe(heading)
    expect(el('.account-deco').textContent).toBe('ForgottenPassword')
  })

  it.each<[string, Variant, 'send' | 'confirm', string, string, string]>([
    ['an empty phone', 'user', 'send', '', '', '请输入手机号码'],
    ['an empty phone', 'merchant', 'send', '', '', '请输入手机号码'],
    ['a number nobody registered', 'user', 'send', STRANGER, '', '手机号码未注册'],
    ['a number of no merchant', 'merchant', 'send', SHOPPER, '', '手机号码未注册'],
    ['a phone of 10 digits', 'user', 'confirm', '1380000000', '123456', '请输入正确的手机号码'],
    ['a wrong code', 'user', 'confirm', SHOPPER, '000000', '验证码错误'],
  ])('refuses %s (%s variant) and starts no count-down', async (_, variant, tap, phone, code, first) => {
    await openForgotten(variant)
    type('.forgotten__phone', phone)
    type('.forgotten__code', code)
    const toasts = recordToasts()
    el(tap === 'send' ? '.forgotten__send' : '.forgotten__confirm').click()
    // Compares the first toast alone, so the row pins which check speaks first and a later message
    // would not fail it.
    await vi.waitFor(() => expect(toasts[0]).toBe(first))
    expect(label()).toBe('获取验证码')
    expect(requestsTo('/admin/user/smsApi')).toHaveLength(0)
    expect(top().route).toBe(FORGOTTEN)
  })

  it('sends one code for two taps within 500 ms and counts down once the server sent it', async () => {
    await openForgotten()
    // Replaces the timers behind the delayed tap and the count-down, while promises and `Date`
    // stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    type('.forgotten__phone', SHOPPER)
    const toasts = recordToasts()
    sendButton().click()
    await vi.advanceTimersByTimeAsync(300)
    sendButton().click()
    // Each tap restarts a 500 ms wait: after taps at 0 and 300 ms nothing has left by 799 ms, and
    // the request goes out at 800 ms. Had the first tap kept its own timer, a request would show
    // at 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(requestsTo('/admin/user/getIsPhone')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // the replies travel over real sockets: wait for them without moving the clock
    await realWaitFor(() => label() === '60s后获取')
    expect(toasts).toEqual(['验证码已发送,请注意查收'])
    expect(requestsTo('/admin/user/getIsPhone')).toHaveLength(1)
    expect(requestsTo('/admin/user/smsApi')).toHaveLength(1)
    expect(backend.app.state.sms.lastTo(SHOPPER)).toBeDefined()

    // A tap during the count-down must be ignored: the next 60 s are far more than its 500 ms
    // wait, yet the phone check is still counted once. The label falls from 60 to 0 in that time
    // and needs one more second to become idle.
    sendButton().click()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(label()).toBe('0s后获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('获取验证码')
    expect(requestsTo('/admin/user/getIsPhone')).toHaveLength(1)
  })

  it('shows the refusal of the SMS service and leaves the button idle', async () => {
    await openForgotten()
    // Makes the SMS call alone answer with code 1, so the failure comes after the phone check has
    // passed.
    backend.app.state.faults.set({ path: '/admin/user/smsApi', bodyCode: 1 })
    type('.forgotten__phone', SHOPPER)
    const toasts = recordToasts()
    sendButton().click()
    await vi.waitFor(() => expect(toasts).toEqual(['操作失败']))
    expect(label()).toBe('获取验证码')
  })

  it('leaves the code to the merchant service in the merchant variant', async () => {
    await openForgotten('merchant')
    type('.forgotten__phone', MERCHANT)
    const toasts = recordToasts()
    sendButton().click()
    await vi.waitFor(() => expect(label()).toBe('60s后获取'))
    expect(toasts).toEqual(['验证码已发送,请注意查收'])
    // One merchant request has to be enough to start the count-down; a call to either user path
    // would mean the variants are mixed up.
    expect(requestsTo('/admin/smerchants/getIsMerchant')).toHaveLength(1)
    expect(requestsTo('/admin/user/getIsPhone')).toHaveLength(0)
    expect(requestsTo('/admin/user/smsApi')).toHaveLength(0)
  })

  it('opens the reset screen with the number and the code once the server confirmed the code', async () => {
    await openForgotten()
    type('.forgotten__phone', SHOPPER)
    sendButton().click()
    await vi.waitFor(() => expect(label()).toBe('60s后获取'))
    // The backend picks the code, so the test reads it from the SMS record, which exists once the
    // count-down has begun.
    const { code } = backend.app.state.sms.lastTo(SHOPPER)!
    type('.forgotten__code', code)
    el('.forgotten__confirm').click()
    await vi.waitFor(() => expect(top().route).toBe(RESET))
    expect(top().options).toEqual({ tel: SHOPPER, code })
  })
})
