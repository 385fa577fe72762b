/*
 * Checks the password-reset screen from typing to the login screen that follows, using the page
 * stack, the toasts and the backend's request log. Tests reach the screen in two ways: directly,
 * with a phone and code in the route, or through the forgotten-password screen when the server
 * must have confirmed a real code. Either way `open` runs first, since it assigns the router and
 * history that the helpers and assertions read.
 */
import { describe, expect, it, vi } from 'vitest'
import { route, type Router } from '@/platform/router'
import { networkTimeout } from '@/pages'
import { login } from '@/store/userApi'
import { useBackend } from '@/testing/backend'
import ForgottenPassword from './ForgottenPassword.vue'
import PasswordReset from './PasswordReset.vue'
import { realWaitFor, recordToasts, typeInto, useScreen } from '@/testing/screen'

const LOGIN = 'pages/public/login'
const FORGOTTEN = 'pages/public/ForgottenPassword'
const RESET = 'pages/public/PasswordReset'
const SHOPPER = '13800000002'
const NEW_PASSWORD = 'new_pass1'

const backend = useBackend()
const screens = useScreen()
let router: Router
let history: string[] = []

/** The login screen at the bottom, as the user came; `entry` opened above it. */
async function open(entry: string) {
  const opened = await screens.open({
    pages: [
      { path: LOGIN, style: { customNav: true } },
      { path: FORGOTTEN, style: { customNav: true } },
      { path: RESET, style: { customNav: true } },
    ],
    components: { [FORGOTTEN]: ForgottenPassword, [RESET]: PasswordReset },
  })
  ;({ router } = opened)
  // Taken before the navigation and read after it, so the tests rely on the harness appending to
  // this same array.
  history = opened.history.entries
  await router.navigateTo(entry)
  await router.settled()
}

/**
 * Skips the forgotten-password screen, so the code is whatever the test passes and no SMS has been
 * sent. The stack is then login, reset.
 */
const openReset = (tel = SHOPPER, code = '123456') => open(route(`/${RESET}`, { tel, code }))

/**
 * Picks the last match, so that the newest page is used if a route stands in the document more
 * than once.
 */
const screen = (path: string) => [...document.querySelectorAll<HTMLElement>(`[data-route="${path}"]`)].at(-1)!
const el = (path: string, selector: string) => screen(path).querySelector<HTMLInputElement>(selector)!
const routes = () => router.getCurrentPages().map((p) => p.route)
const resetRequests = () => backend.app.state.requests.list().filter((r) => r.path === '/admin/user/Forgot_password')

const type = (path: string, selector: string, value: string) => typeInto(el(path, selector), value)

/**
 * Returns right after the tap without waiting for a result; callers that check toasts must start
 * recording before they call it.
 */
function setPassword(password: string, confirmation = password) {
  type(RESET, '.reset__password', password)
  type(RESET, '.reset__confirmation', confirmation)
  el(RESET, '.reset__submit').click()
}

/**
 * Walks the forgotten-password screen as a user would and returns the code the backend issued,
 * leaving login, forgotten and reset on the stack. The final wait lets the reset page finish
 * opening before the caller types into it.
 */
async function confirmedCode(phone: string): Promise<string> {
  await open(`/${FORGOTTEN}`)
  type(FORGOTTEN, '.forgotten__phone', phone)
  el(FORGOTTEN, '.forgotten__send').click()
  await vi.waitFor(() => expect(backend.app.state.sms.lastTo(phone)).toBeDefined())
  const { code } = backend.app.state.sms.lastTo(phone)!
  type(FORGOTTEN, '.forgotten__code', code)
  el(FORGOTTEN, '.forgotten__confirm').click()
  await vi.waitFor(() => expect(routes()).toEqual([LOGIN, FORGOTTEN, RESET]))
  await router.settled()
  return code
}

describe('the password-reset screen', () => {
  // The first pair has 8 characters and differs in the last one, so only the comparison can refuse
  // it; the second pair matches, which leaves its length of 7 as the reason.
  it.each([
    ['differing passwords', 'abcdefgh', 'abcdefgi', '两次密码输入不一致'],
    ['7 matching characters', 'abcdefg', 'abcdefg', '密码长度必须超过8位'],
  ])('refuses %s and stays', async (_, password, confirmation, first) => {
    await openReset()
    const toasts = recordToasts()
    setPassword(password, confirmation)
    await vi.waitFor(() => expect(toasts[0]).toBe(first))
    expect(resetRequests()).toHaveLength(0)
    expect(routes()).toEqual([LOGIN, RESET])
  })

  it('keeps both fields to letters, digits and "_" as they are typed', async () => {
    await openReset()
    // The space and the hyphen are dropped, leaving `abc_1`; in the second field the Chinese
    // character goes and `abc` stays.
    type(RESET, '.reset__password', 'a b-c_1')
    type(RESET, '.reset__confirmation', '新abc')
    expect(el(RESET, '.reset__password').value).toBe('abc_1')
    expect(el(RESET, '.reset__confirmation').value).toBe('abc')
  })

  it('sets the new password with a confirmed code, opens the login screen, and the new password logs in', async () => {
    await confirmedCode(SHOPPER)
    const toasts = recordToasts()
    setPassword(NEW_PASSWORD)
    // The login screen is pushed on top instead of returning to the one at the bottom, hence four
    // entries.
    await vi.waitFor(() => expect(routes()).toEqual([LOGIN, FORGOTTEN, RESET, LOGIN]))
    expect(toasts.at(-1)).toBe('密码修改成功')
    const withNew = await login({ phone: SHOPPER, pass: NEW_PASSWORD, city: '' })
    expect(withNew.data.code).toBe(0)
    // The old password must now fail, which proves that it was replaced and not merely joined by a
    // second valid one.
    const withOld = await login({ phone: SHOPPER, pass: 'test1234', city: '' })
    expect(withOld.data.code).not.toBe(0)
  })

  it('keeps the SMS code out of the history once it has read it', async () => {
    const code = await confirmedCode(SHOPPER)
    // The reset page was opened with both `tel` and `code`, so a last entry with `tel` alone shows
    // that the screen rewrote its own route.
    expect(history.at(-1)).toBe(route(`/${RESET}`, { tel: SHOPPER }))
    expect(history.join(' ')).not.toContain(code)
    expect(router.getCurrentPages().at(-1)!.fullPath).not.toContain(code)
    setPassword(NEW_PASSWORD)
    await vi.waitFor(() => expect(routes()).toEqual([LOGIN, FORGOTTEN, RESET, LOGIN]))
    expect(resetRequests().map((r) => r.query.phone)).toEqual([SHOPPER])
  })

  it('takes only digits of the phone and code it is handed, so a crafted route cannot add to the query', async () => {
    // Both values carry an extra `&key=value` tail. The phone sent must be the first 11 digits
    // alone, without the digits of the tail, and the query must hold exactly three keys. A
    // repeated `pwd` would show up as an array.
    await openReset(`${SHOPPER}&phone=13800000001`, '123456&pwd=hacked_1')
    setPassword(NEW_PASSWORD)
    await vi.waitFor(() => expect(routes()).toEqual([LOGIN, RESET, LOGIN]))
    expect(resetRequests()).toHaveLength(1)
    expect(Object.keys(resetRequests()[0]!.query).sort()).toEqual(['code', 'phone', 'pwd'])
    expect(resetRequests()[0]!.query.phone).toBe(SHOPPER)
    expect(Array.isArray(resetRequests()[0]!.query.pwd)).toBe(false)
  })

  it('shows the refusal and still opens the login screen', async () => {
    await openReset(SHOPPER, '000000')
    const toasts = recordToasts()
    setPassword(NEW_PASSWORD)
    await vi.waitFor(() => expect(routes()).toEqual([LOGIN, RESET, LOGIN]))
    expect(toasts).toEqual(['验证码错误或已过期'])
  })

  it('says "提交失败" when no reply comes and still opens the login screen', async () => {
    await openReset()
    // The backend logs this request but leaves it unanswered, so only the client's timeout can end
    // it.
    backend.app.state.faults.set({ path: '/admin/user/Forgot_password', hang: true })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const toasts = recordToasts()
    setPassword(NEW_PASSWORD)
    // The request must be on its way before the clock moves; the next step then advances by
    // exactly the configured timeout. `vi.waitFor` would not do here, because it advances fake
    // timers while it polls.
    await realWaitFor(() => resetRequests().length === 1)
    await vi.advanceTimersByTimeAsync(networkTimeout.request)
    vi.useRealTimers()
    await vi.waitFor(() => expect(routes()).toEqual([LOGIN, RESET, LOGIN]))
    expect(toasts).toEqual(['提交失败'])
  })
})
