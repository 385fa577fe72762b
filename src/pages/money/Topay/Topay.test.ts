/*
 * Drives the transfer screen from an opened payee code to its outcome against a test backend,
 * after two tables that check the amount and phone rules without a screen. Each screen test logs a
 * payer in, opens the screen over the home tab, and mostly goes on through enter and typeDigits.
 * Outcomes are read from three places: the page itself, the recorded toasts and the backend's
 * request log. Backend state, faults and toast recording are set up before the step they affect,
 * since the payee look-up runs as the screen opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { encodePayee } from '@/common/paymentCode'
import type { Router } from '@/platform/router'
import { useBackend } from '@/testing/backend'
import { logInShopper } from '@/testing/login'
import { recordToasts, typeInto, useScreen } from '@/testing/screen'
import Topay from './Topay.vue'
import { unknownOutcomeText } from '@/common/unknown-outcome'
import { networkTimeout } from '@/pages'
import { realWaitFor } from '@/testing/screen'
import { AMOUNT_MALFORMED, AMOUNT_TOO_LARGE, amountProblem, ENTER_AMOUNT } from './transfer'
import { transferPhoneProblem } from './transfer-password'

const TOPAY = 'pages/money/Topay/Topay'
const HOME = 'pages/index/index'
const PAY = '/admin/sgoodspay/sGoodsPay'
const PAYEE = '/admin/user/getPayeeInfo'
/**
 * User 1 of the backend, so encodePayee(1) is this payer's own code.
 */
const VIP = '13800000001'
/**
 * User 2, the usual payee; as a payer this user starts without a safety password.
 */
const PLAIN = '13800000002'

const backend = useBackend()
const { open } = useScreen()
// replies may take a while on a busy machine
const waitFor = <T>(check: () => T, { timeout = 10_000 } = {}) => vi.waitFor(check, { timeout, interval: 20 })
/**
 * Set by openTransfer; reading it earlier in a test gives no router for that screen.
 */
let router: Router

const screen = () => document.querySelector<HTMLElement>(`[data-route="${TOPAY}"]`)!
/**
 * Counts cover everything logged so far, so a test after one particular request compares with an
 * earlier count.
 */
const requests = (path: string) => backend.app.state.requests.list().filter((r) => r.path === path)
const confirmButton = () => screen().querySelector<HTMLButtonElement>('.topay__confirm')!
/**
 * Null is a real answer here: several tests expect the pad to be gone.
 */
const payPad = () => screen().querySelector<HTMLElement>('.pay-pad')

function logIn(phone: string) {
  logInShopper(backend.app, phone)
}

/**
 * Home is opened first and the transfer screen pushed on top, so a finished transfer has a page to
 * return to. The code is escaped to pass through the query string unchanged.
 */
async function openTransfer(data: string) {
  ;({ router } = await open({ tabs: true, entry: HOME, pages: [{ path: TOPAY, title: '兑出' }], components: { [TOPAY]: Topay } }))
  await router.navigateTo(`/${TOPAY}?data=${encodeURIComponent(data)}`)
  await router.settled()
}

async function enter(amount: string) {
  // The button stays disabled until the payee is known, and a click on a disabled button does
  // nothing. With a payee that fails its look-up this wait runs out, so such tests type the amount
  // themselves.
  await waitFor(() => expect(confirmButton().hasAttribute('disabled')).toBe(false))
  typeInto(screen().querySelector<HTMLInputElement>('input[name="amount"]')!, amount)
  confirmButton().click()
}

async function typeDigits(digits: string) {
  // The pad opens only after the safety password check has been answered.
  await waitFor(() => expect(payPad()).not.toBeNull())
  // No confirm key follows: the sixth digit is enough to set the transfer going.
  for (const d of digits) {
    ;[...payPad()!.querySelectorAll<HTMLElement>('.van-key')].find((k) => k.textContent?.trim() === d)!.click()
  }
}

describe('transfer amounts', () => {
  // Text without a usable figure, such as "abc" or "0.00", counts as no amount, while "0.001" is
  // malformed for its third decimal rather than taken as zero. The last two rows fix the upper
  // bound: 999999999.99 passes and 1000000000 does not.
  it.each([
    ['', ENTER_AMOUNT],
    ['0', ENTER_AMOUNT],
    ['0.00', ENTER_AMOUNT],
    ['abc', ENTER_AMOUNT],
    ['1.5', null],
    ['-5', AMOUNT_MALFORMED],
    ['1.234', AMOUNT_MALFORMED],
    ['0.001', AMOUNT_MALFORMED],
    ['1.2.3', AMOUNT_MALFORMED],
    ['1e3', AMOUNT_MALFORMED],
    ['999999999.99', null],
    ['1000000000', AMOUNT_TOO_LARGE],
  ])('%j gets %j', (typed, problem) => {
    expect(amountProblem(typed)).toBe(problem)
  })

  // Length alone is not enough: 12800000000 and 16800000000 have eleven digits and are refused for
  // their prefix.
  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '请输入正确手机号码'],
    ['12800000000', '请输入正确手机号码'],
    ['16800000000', '请输入正确手机号码'],
    ['13800000002', null],
    ['19900000000', null],
  ])('the popup phone %j gets %j', (phone, problem) => {
    expect(transferPhoneProblem(phone)).toBe(problem)
  })
})

describe('the transfer screen', () => {
  // Of a three-character name only the last character shows, the others become asterisks; without
  // a name the phone stands alone in its brackets.
  it.each([
    ['王小雨', `**雨(${PLAIN})`],
    [null, `(${PLAIN})`],
  ])('heads a payee verified as %j with %j', async (name, header) => {
    backend.app.state.userByPhone(PLAIN)!.name = name
    logIn(VIP)
    await openTransfer(encodePayee(2))
    await waitFor(() => expect(screen().querySelector('.topay__payee')!.textContent).toBe(header))
  })

  it('shows the payee and sends the amount as typed with the pad’s digits', async () => {
    logIn(VIP)
    const toasts = recordToasts()
    await openTransfer(encodePayee(2))
    await waitFor(() => expect(confirmButton().hasAttribute('disabled')).toBe(false))
    await enter('1.50')
    // a second tap while the check runs starts nothing more
    confirmButton().click()
    await typeDigits('123456')
    await waitFor(() => expect(toasts).toContain('兑换成功'))
    // Two taps on the button, one password check.
    expect(requests('/admin/user/getByUserIdPayPass')).toHaveLength(1)
    // the log masks the password; the server took it, or it had refused
    expect(requests(PAY).map((r) => r.body)).toEqual([{ password: '***', payAmount: '1.50', payType: 1, tradingUserId: 2, buyerMessage: '扫码转账ZQV' }])
    // The return to the home tab may come after the toast, so it is waited for.
    await waitFor(() => expect(router.getCurrentPages().map((p) => p.route)).toEqual([HOME]))
  })

  it('tells the server’s refusal and stays, the amount kept', async () => {
    logIn(VIP)
    const toasts = recordToasts()
    await openTransfer(encodePayee(2))
    await enter('3')
    await typeDigits('000000')
    await waitFor(() => expect(toasts).toContain('安全密码错误'))
    expect(screen().querySelector<HTMLInputElement>('input[name="amount"]')!.value).toBe('3')
    expect(router.getCurrentPages().map((p) => p.route)).toEqual([HOME, TOPAY])
  })

  it('stops before any request when the balance is 0', async () => {
    backend.app.state.userByPhone(VIP)!.smemberAccount.token = 0
    logIn(VIP)
    const toasts = recordToasts()
    await openTransfer(encodePayee(2))
    await enter('1')
    // The pad still opens at a zero balance; what must not follow the digits is a payment request.
    await typeDigits('123456')
    await waitFor(() => expect(toasts).toContain('您的ZQV余额不足！'))
    expect(payPad()).toBeNull()
    expect(requests(PAY)).toHaveLength(0)
  })

  it('asks a payer without a safety password to set one, the phone asked for before its code', async () => {
    logIn(PLAIN)
    const toasts = recordToasts()
    // The payer is user 2 here, so the payee has to be user 1.
    await openTransfer(encodePayee(1))
    await enter('1')
    await waitFor(() => expect(toasts).toContain('请设置安全密码'))
    const popup = document.querySelector<HTMLElement>('.safety-popup')!
    const phone = popup.querySelector<HTMLInputElement>('input[name="phone"]')!
    expect(phone.value).toBe('')
    expect(payPad()).toBeNull()
    typeInto(phone, '13912345678')
    popup.querySelector<HTMLElement>('.safety-popup__send')!.click()
    await waitFor(() => expect(toasts).toContain('该手机号未注册'))
    // An unregistered number is turned down before a code is requested.
    expect(requests('/admin/user/smsApi')).toHaveLength(0)
    typeInto(phone, PLAIN)
    popup.querySelector<HTMLElement>('.safety-popup__send')!.click()
    await waitFor(() => expect(toasts).toContain('验证码已发送,请注意查收'))
    popup.querySelector<HTMLElement>('.safety-popup__send')!.click()
    await waitFor(() => expect(toasts).toContain('请稍后'))
    // The code exists only once the send has succeeded, so it is read from the backend here and
    // not earlier.
    typeInto(popup.querySelector<HTMLInputElement>('input[name="code"]')!, backend.app.state.sms.lastTo(PLAIN)!.code)
    typeInto(popup.querySelector<HTMLInputElement>('input[name="password"]')!, '654321')
    typeInto(popup.querySelector<HTMLInputElement>('input[name="confirmation"]')!, '654321')
    popup.querySelector<HTMLElement>('.safety-popup__confirm')!.click()
    await waitFor(() => expect(toasts).toContain('设置安全密码成功'))
    expect(backend.app.state.userByPhone(PLAIN)!.payPasswordHash).not.toBeNull()
    // the transfer waits for another tap
    expect(payPad()).toBeNull()
  })

  it.each([
    ['a forged payee', 'not-a-code'],
    ['the payer’s own code', encodePayee(1)],
  ])('refuses %s and sends nothing', async (_, data) => {
    logIn(VIP)
    const toasts = recordToasts()
    await openTransfer(data)
    await waitFor(() => expect(toasts).toContain('请扫描Tivora专属二维码'))
    // The code is refused on the phone itself, before the backend is asked about a payee.
    expect(requests('/admin/user/getPayeeInfo')).toHaveLength(0)
    expect(confirmButton().hasAttribute('disabled')).toBe(true)
  })

  it.each([
    ['finds no user', encodePayee(77), null, '用户不存在'],
    ['is refused', encodePayee(2), { bodyCode: 1 }, '操作失败'],
    ['answers no JSON', encodePayee(2), { raw: true }, '收款人信息获取失败'],
  ])('offers no transfer when the payee look-up %s', async (_, data, fault, told) => {
    // A null fault leaves the backend as it is: user 77 simply does not exist.
    if (fault) backend.app.state.faults.set({ path: PAYEE, ...fault })
    logIn(VIP)
    const toasts = recordToasts()
    await openTransfer(data)
    await waitFor(() => expect(toasts).toContain(told))
    expect(screen().querySelector('.topay__payee')!.textContent).toBe('')
    expect(confirmButton().hasAttribute('disabled')).toBe(true)
    typeInto(screen().querySelector<HTMLInputElement>('input[name="amount"]')!, '1')
    confirmButton().click()
    // only a check that nothing starts: a tap that did would have asked within this time
    await new Promise((settle) => setTimeout(settle, 300))
    expect(requests('/admin/user/getByUserIdPayPass')).toHaveLength(0)
    expect(payPad()).toBeNull()
  })

  // 500 is a valid amount and 1.239 is not; either one differs from the 10 the pad was opened for,
  // and that is enough to close it.
  it.each(['500', '1.239'])('closes the pad and sends nothing when the field turns to %j behind it', async (changed) => {
    logIn(VIP)
    await openTransfer(encodePayee(2))
    await enter('10')
    await waitFor(() => expect(payPad()).not.toBeNull())
    const field = screen().querySelector<HTMLInputElement>('input[name="amount"]')!
    expect(field.readOnly).toBe(true)
    // Read-only stops a user's typing, not a script, so the value can still be changed here.
    typeInto(field, changed)
    await waitFor(() => expect(payPad()).toBeNull())
    expect(requests(PAY)).toHaveLength(0)
  })

  // Undefined while no dialog is open, which lets waitFor retry instead of throwing on a missing
  // element.
  const dialogTitle = () => document.querySelector('.van-dialog__header')?.textContent
  const dialogText = () => document.querySelector('.van-dialog__message')?.textContent

  it.each([
    ['gets no reply', { hang: true }],
    ['gets an unreadable reply', { raw: true }],
  ])('tells an unknown outcome, empties the amount and reads the balance again when the transfer %s', async (_, fault) => {
    logIn(VIP)
    const toasts = recordToasts()
    await openTransfer(encodePayee(2))
    await enter('10')
    await waitFor(() => expect(payPad()).not.toBeNull())
    backend.app.state.faults.set({ path: PAY, ...fault })
    // Taken before the digits, because earlier steps may have read the balance already.
    const reads = requests('/admin/user/getUserInformation').length
    // only a reply that never comes waits for the time-out; an unreadable one must not have the
    // clock moved under the balance read that follows it, or that read times out before it is sent
    if ('hang' in fault) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeDigits('123456')
    // The request has to be out before the clock moves, or there is no pending reply to time out.
    await realWaitFor(() => requests(PAY).length === 1)
    if ('hang' in fault) await vi.advanceTimersByTimeAsync(networkTimeout.request)
    vi.useRealTimers()
    await waitFor(() => expect(dialogTitle()).toBe('兑换异常'))
    expect(dialogText()).toBe(unknownOutcomeText('「我的钱包」的交易记录'))
    // Neither success nor failure may be claimed, so the dialog is the only notice.
    expect(toasts).toEqual([])
    expect(payPad()).toBeNull()
    // Unlike after a refusal, the amount is not kept, so a repeat has to be typed afresh.
    expect(screen().querySelector<HTMLInputElement>('input[name="amount"]')!.value).toBe('')
    // the read that follows the notice has gone out before the test ends
    await waitFor(() => expect(requests('/admin/user/getUserInformation').length).toBeGreaterThan(reads))
  })

  it('tells "兑换异常" for a refusal without a reason, the amount kept', async () => {
    logIn(VIP)
    const toasts = recordToasts()
    await openTransfer(encodePayee(2))
    await enter('3')
    // This reply is readable, with a refusal code and no message, so the outcome is known and a
    // toast with the general text is enough.
    backend.app.state.faults.set({ path: PAY, raw: '{"code":1}' })
    await typeDigits('123456')
    await waitFor(() => expect(toasts).toContain('兑换异常'))
    expect(payPad()).toBeNull()
    expect(screen().querySelector<HTMLInputElement>('input[name="amount"]')!.value).toBe('3')
  })
})
