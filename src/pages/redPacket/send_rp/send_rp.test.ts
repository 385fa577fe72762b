/*
 * Drives the form that sends a red packet, from the rules on its number fields to the password pad
 * and the server's answer. openSend logs a user in, opens the screen and renews the shared router
 * that routes reads. fill enters a valid total and count; the send button then brings up the pad,
 * and typing six digits there sends the packet. The tests compare what is left of the form after
 * success, refusal and an unknown outcome, using the backend's log to see what was sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { passCodeOf } from '@/common/pass-code'
import { unknownOutcomeText } from '@/common/unknown-outcome'
import { networkTimeout } from '@/pages'
import type { Router } from '@/platform/router'
import { useBackend } from '@/testing/backend'
import { logInClient } from '@/testing/login'
import { hideToast } from '@/platform/ui'
import { realWaitFor, recordToasts, shownToast, typeInto, useScreen } from '@/testing/screen'
import sendRp from './send_rp.vue'

const SEND = 'pages/redPacket/send_rp/send_rp'
const SETTINGS = 'pages/set/set'
const RECORDS = 'pages/redPacket/rp_record/rp_record'
const SAVE = '/admin/shb/save'
/** Holds the safety password 123456 and 100 in red packets. */
const VIP = '13800000001'
/** Has no safety password. */
const PLAIN = '13800000002'

const backend = useBackend()
const { open } = useScreen()
let router: Router

async function openSend(phone = VIP) {
  logInClient(backend.app, phone)
  ;({ router } = await open({ pages: [{ path: SEND }, { path: SETTINGS }, { path: RECORDS }], components: { [SEND]: sendRp }, entry: SEND }))
}

const screen = () => document.querySelector<HTMLElement>(`[data-route="${SEND}"]`)!
const input = (name: string) => screen().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
const sendButton = () => screen().querySelector<HTMLElement>('.send-rp__send')!
const pad = () => screen().querySelector<HTMLElement>('.safety-pad')
/**
 * The log belongs to the backend and lists the requests that reached it, so an empty result means
 * no send arrived.
 */
const saves = () => backend.app.state.requests.list().filter((r) => r.path === SAVE)
const routes = () => router.getCurrentPages().map((p) => p.route)
const checkedSource = () => screen().querySelector('.van-radio[aria-checked="true"]')?.textContent?.trim()

/** Types a value and lets the rules empty the field on the next update. */
async function type(name: 'allPrice' | 'rpNum', value: string) {
  typeInto(input(name), value)
  await nextTick()
  await nextTick()
}

/**
 * The total has to come first: an empty total counts as 0, and a count typed against it would be
 * emptied at once.
 */
async function fill(total: string, count: string) {
  await type('allPrice', total)
  await type('rpNum', count)
}

describe('the send form', () => {
  // The rule wants a first digit from 1 to 9 after an optional "+", so "0", "01" and the empty
  // text fail at the start, "1.5" at the point and "-3" at the sign.
  it.each([
    ['0', '请输入正整数'],
    ['01', '请输入正整数'],
    ['1.5', '请输入正整数'],
    ['-3', '请输入正整数'],
    ['', '请输入正整数'],
  ])('refuses the total %j with %j and empties it', async (value, toast) => {
    await openSend()
    const toasts = recordToasts()
    await type('allPrice', value)
    expect(input('allPrice').value).toBe('')
    await vi.waitFor(() => expect(toasts).toEqual([toast]))
  })

  it('keeps +5 as typed, and empties a count that gives less than 1 ZQV a share', async () => {
    await openSend()
    const toasts = recordToasts()
    await type('allPrice', '+5')
    expect(input('allPrice').value).toBe('+5')
    // "+5" reads as 5, and 5 < 6 gives less than 1 a share; the count 5 below passes because 5 < 5
    // is false.
    await type('rpNum', '6')
    expect(input('rpNum').value).toBe('')
    await vi.waitFor(() => expect(toasts).toEqual(['单个红包最低1ZQV']))
    // The next toast carries the same text, so this one is taken down and seen gone before it is
    // provoked.
    hideToast()
    await vi.waitFor(() => expect(shownToast()).toBe(''))
    await type('rpNum', '5')
    expect(input('rpNum').value).toBe('5')
    // lowering the total below the count empties the count
    await type('allPrice', '4')
    // With 4 < 5 it is the count that is emptied, although the total was the field that changed.
    expect(input('rpNum').value).toBe('')
    await vi.waitFor(() => expect(toasts).toEqual(['单个红包最低1ZQV', '单个红包最低1ZQV']))
  })

  it('empties a count typed before the total', async () => {
    await openSend()
    const toasts = recordToasts()
    await type('rpNum', '3')
    expect(input('rpNum').value).toBe('')
    await vi.waitFor(() => expect(toasts).toEqual(['单个红包最低1ZQV']))
  })

  it('tells that total and count are needed and asks nothing', async () => {
    await openSend()
    await type('allPrice', '10')
    sendButton().click()
    await vi.waitFor(() => expect(screen().querySelector('.van-dialog__message')?.textContent).toBe('红包金额/红包个数不能为空哦'))
    // The whole log is compared, not just the saves, so even the safety-password check must not
    // have been asked.
    expect(backend.app.state.requests.list()).toEqual([])
  })
})

describe('sending', () => {
  it('sends the texts as typed with the pad’s digits, resets the form to the red-packet balance and shows the code', async () => {
    await openSend()
    await fill('+10', '3')
    input('remark').value = '恭喜'
    // Setting value from a script fires no event, so the input event is sent by hand for the
    // screen to notice the remark.
    input('remark').dispatchEvent(new Event('input'))
    ;(screen().querySelectorAll<HTMLElement>('.van-radio')[1]!).click()
    await nextTick()
    expect(checkedSource()).toBe('ZQV')
    sendButton().click()
    await vi.waitFor(() => expect(pad()).not.toBeNull())
    expect(pad()!.textContent).toContain('发放ZQV红包')
    expect(pad()!.textContent).toContain('10.00')
    // The sixth digit sends the packet; there is no confirm button to press.
    typeInto(pad()!.querySelector('input')!, '123456')

    await vi.waitFor(() => expect(screen().querySelector('.rp-success__code')?.textContent).toMatch(/^Tiv/))
    // Total and count travel as the typed texts, "+10" included, not as numbers. The log shows the
    // password only as stars, so this cannot tell which digits were sent.
    expect(saves().map((r) => r.body)).toEqual([{ hbAmount: '+10', hbNumber: '3', hbNote: '恭喜', hbDeductionsSource: '0', payPass: '***' }])
    expect(pad()).toBeNull()
    expect([input('allPrice').value, input('rpNum').value, input('remark').value]).toEqual(['', '', ''])
    // The reset also moves the source back from the ZQV chosen above to the red-packet balance.
    expect(checkedSource()).toBe('ZQV红包余额')

    const code = screen().querySelector('.rp-success__code')!.textContent!
    const toasts = recordToasts()
    screen().querySelector<HTMLElement>('.rp-success__copy')!.click()
    await vi.waitFor(() => expect(toasts).toEqual(['复制口令成功,快去分享给好友吧!']))
    const copied = await navigator.clipboard.readText()
    expect(copied).toBe(`#小Tiv红包# 好友给您分享了一个专享红包,快打开TivoraAPP领取吧!口令码: ${code}`)
    // Reads the code back out of the copied sentence, so the share text and its parser must change
    // together.
    expect(passCodeOf(copied)).toBe(code)
  })

  it('keeps the form when the server refuses, with its reason', async () => {
    await openSend()
    await fill('10', '2')
    const toasts = recordToasts()
    sendButton().click()
    await vi.waitFor(() => expect(pad()).not.toBeNull())
    typeInto(pad()!.querySelector('input')!, '000000')
    await vi.waitFor(() => expect(toasts).toContain('安全密码错误'))
    expect(pad()).toBeNull()
    // A refused packet was not sent, so total and count stay for another try; only the pad closes.
    expect([input('allPrice').value, input('rpNum').value]).toEqual(['10', '2'])
    // The success popup may be missing or merely hidden, and both count as not shown.
    expect(screen().querySelector<HTMLElement>('.rp-success')?.style.display ?? 'none').toBe('none')
  })

  it.each([
    ['gets no reply', { hang: true }],
    ['gets an unreadable reply', { raw: true }],
  ])('tells an unknown outcome and leaves no form to send again when the send %s', async (_, fault) => {
    await openSend()
    await fill('10', '2')
    sendButton().click()
    await vi.waitFor(() => expect(pad()).not.toBeNull())
    // The fault is set once the pad is open and only on the save path, so the steps before it get
    // normal answers.
    backend.app.state.faults.set({ path: SAVE, ...fault })
    // The timers are faked before the digits are typed, because the last digit starts the request
    // and with it the time limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const toasts = recordToasts()
    typeInto(pad()!.querySelector('input')!, '123456')
    await realWaitFor(() => saves().length === 1)
    await vi.advanceTimersByTimeAsync(networkTimeout.request)
    vi.useRealTimers()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__header')?.textContent).toBe('发放结果未知'))
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe(unknownOutcomeText('「发放记录」'))
    expect(toasts).toEqual([])
    expect(pad()).toBeNull()
    // The packet may already exist on the server, so the fields are emptied to keep a second tap
    // from sending it twice.
    expect([input('allPrice').value, input('rpNum').value]).toEqual(['', ''])
  })

  it('sends a user without a safety password to the settings', async () => {
    await openSend(PLAIN)
    await fill('10', '2')
    const toasts = recordToasts()
    sendButton().click()
    // The settings open on top of the form, which stays beneath in the stack.
    await vi.waitFor(() => expect(routes()).toEqual([SEND, SETTINGS]))
    expect(toasts).toContain('请设置安全密码')
    expect(pad()).toBeNull()
  })

  it('leaves the screen as it was when the password check gets no reply', async () => {
    await openSend()
    await fill('10', '2')
    // Here the check before the pad hangs, not the save, so the pad never opens.
    backend.app.state.faults.set({ path: '/admin/user/getByUserIdPayPass', hang: true })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sendButton().click()
    await realWaitFor(() => backend.app.state.requests.list().some((r) => r.path === '/admin/user/getByUserIdPayPass'))
    await vi.advanceTimersByTimeAsync(networkTimeout.request)
    vi.useRealTimers()
    await vi.waitFor(() => expect(shownToast()).toBe(''))
    expect(pad()).toBeNull()
    expect(routes()).toEqual([SEND])
    // Nothing was sent, so unlike after an unanswered save the typed values are kept.
    expect([input('allPrice').value, input('rpNum').value]).toEqual(['10', '2'])
  })
})
