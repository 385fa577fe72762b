/*
 * Follows a purchase on the membership screen through its stages: the label drawn from the user
 * record, the real-name check, the confirmation dialog, the saved order, the payment start and the
 * payment itself. Most tests break one stage and check that the later ones were not reached, by
 * counting requests to the backend and calls to the fake payment. Faults are set before the step
 * they should hit, and the newest order is read as the last in the backend's list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setPaymentAdapter } from '@/platform/payment'
import { useBackend } from '@/testing/backend'
import { fakePayment } from '@/testing/payment'
import { recordToasts, useScreen } from '@/testing/screen'
import { membershipScreen, ORDER_DETAIL, PLAIN, REAL_NAME, SAVE, START_PAY, SUCCESS, text, VIP } from '../testing'
import newTivvip from './newTivvip.vue'

const ROUTE = 'pages/Tivvip/newTivvip/newTivvip'
const backend = useBackend()
const { open } = useScreen()
const vip = membershipScreen(backend, open, ROUTE, newTivvip)
const { $, asked, dialog, confirmButton, user } = vip

afterEach(() => setPaymentAdapter())

const buttonText = () => text($('.buy-button__button'))
const endLine = () => $('.buy-button__end')

describe('the membership screen', () => {
  it.each([
    ['not a member (0)', 0, '立即开通￥99/年￥199/年', null],
    ['without the flag', null, '立即开通￥99/年￥199/年', null],
    ['a member', 1, '立即续费￥99/年￥199/年', '2027-03-01 到期'],
  ])('labels the purchase for %s', async (_case, isVip, label, end) => {
    // The record is changed before the login and the opening, so the first load already sees it. A
    // null flag must read like 0, which is why both rows expect the same label.
    Object.assign(user(PLAIN), { isVip, vipOverdueTime: isVip === 1 ? '2027-03-01' : '' })
    vip.logIn(PLAIN)
    await vip.open()
    await vi.waitFor(() => expect(buttonText()).toBe(label))
    // An end line that is absent and one that is drawn empty both come out as null here, so the
    // test accepts either for a non-member.
    expect(text(endLine()) || null).toBe(end)
    expect($('.membership__was')?.tagName).toBe('S')
  })

  it('reloads the user record at every show', async () => {
    vip.logIn(PLAIN)
    await vip.open()
    await vi.waitFor(() => expect(buttonText()).toContain('立即开通'))
    // Only the backend's copy changes while the screen stays open. Leaving for another screen and
    // coming back causes a new show, and the new label can only come from a fresh request made
    // then.
    Object.assign(user(PLAIN), { isVip: 1, vipOverdueTime: '2027-12-28' })
    await vip.router.navigateTo(`/${REAL_NAME}`)
    await vip.router.navigateBack()
    await vi.waitFor(() => expect(buttonText()).toContain('立即续费'))
    expect(text(endLine())).toBe('2027-12-28 到期')
  })

  it.each([
    ['who never applied', null],
    ['under review', { isThrough: 0 }],
    ['rejected', { isThrough: 2 }],
  ])('sends a user %s to the real-name screen instead of the payment choice', async (_case, certificate) => {
    // Null means no application exists; 0 and 2 are states that do not let the purchase go on,
    // while the WeChat Pay test below passes the check with 1.
    vip.logIn(PLAIN, certificate)
    await vip.open()
    $('.buy-button__button')!.click()
    const message = '您还未实名认证 , 请点击确定前往实名认证'
    await vi.waitFor(() => expect(dialog(message)).toBeDefined())
    expect(dialog('确认信息')).toBeUndefined()
    dialog(message)!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(vip.top().route).toBe(REAL_NAME))
    expect(asked(SAVE)).toHaveLength(0)
  })

  it('takes a refused real-name query as not verified', async () => {
    vip.logIn(VIP)
    // The same user reaches the confirmation in later tests without a certificate being given, so
    // here it is the refused query alone that blocks the purchase. The aria-busy check then makes
    // sure the failure does not leave the screen marked as loading.
    backend.app.state.faults.set({ path: '/admin/scertificate/getCertificateStateApp', bodyCode: 1 })
    await vip.open()
    $('.buy-button__button')!.click()
    await vi.waitFor(() => expect(dialog('您还未实名认证')).toBeDefined())
    expect($('.membership')?.getAttribute('aria-busy')).toBe('false')
  })

  it('buys with WeChat Pay: only type and pay type are sent, the provider is wxpay, success opens its screen', async () => {
    vip.logIn(PLAIN, { isThrough: 1 })
    const paid = fakePayment()
    await vip.open()
    await vip.openConfirmation()
    dialog('确认信息')!.querySelector<HTMLElement>('[data-pay-type="wechat"]')!.click()
    // Holding the reply to the save keeps the request on its way, so the button's loading state
    // can be observed after one tick. Without the hold the order might be finished before the
    // check ran.
    const release = backend.app.state.faults.hold(SAVE)
    confirmButton()!.click()
    await nextTick()
    expect(confirmButton()!.classList).toContain('van-button--loading')
    release()
    await vi.waitFor(() => expect(vip.top().route).toBe(SUCCESS))
    const [order] = backend.app.state.data.orders.slice(-1)
    expect(asked(SAVE).map((r) => r.body)).toEqual([{ type: 3, payType: 'wechat' }])
    expect(vip.top().options).toEqual({ id: String(order!.orderId) })
    // Two names for one choice: the backend is sent "wechat", while the payment adapter is called
    // with "wxpay".
    expect(paid.map((p) => p.provider)).toEqual(['wxpay'])
    expect(JSON.parse(paid[0]!.orderInfo as string)).toMatchObject({ orderId: order!.orderId, payType: 'wechat' })
    await vi.waitFor(() => expect(dialog('确认信息')).toBeUndefined())
  })

  it.each([
    ['a refused order with its reason', SAVE, '{"code":1,"msg":"会员暂停开通","data":null}', '会员暂停开通'],
    ['a refused order with "生成订单失败" for an empty reason', SAVE, '{"code":1,"msg":"","data":null}', '生成订单失败'],
    ['a refused payment start with its data when that is a text', START_PAY, '{"code":1,"msg":"操作失败","data":"订单已过期"}', '订单已过期'],
    ['a refused payment start with its msg when data is empty', START_PAY, '{"code":1,"msg":"订单已支付","data":""}', '订单已支付'],
  ])('keeps the dialog open and ready after %s', async (_case, path, raw, toast) => {
    vip.logIn(VIP)
    const paid = fakePayment()
    const toasts = recordToasts()
    backend.app.state.faults.set({ path, raw })
    await vip.open()
    await vip.openConfirmation()
    confirmButton()!.click()
    await vi.waitFor(() => expect(toasts).toEqual([toast]))
    await vi.waitFor(() => expect(confirmButton()!.classList).not.toContain('van-button--loading'))
    expect(dialog('确认信息')).toBeDefined()
    // A refused save must stop before the payment start, hence 0 requests; a refused start was
    // itself asked once, hence 1. In both cases the payment provider is not called.
    expect(asked(START_PAY)).toHaveLength(path === SAVE ? 0 : 1)
    expect(paid).toHaveLength(0)
  })

  it('says a payment start without a readable reply has an unknown outcome and shows that order instead of offering 开通 again', async () => {
    vip.logIn(VIP)
    const paid = fakePayment()
    backend.app.state.faults.set({ path: START_PAY, raw: true })
    await vip.open()
    await vip.openConfirmation()
    confirmButton()!.click()
    await vi.waitFor(() => expect(dialog('支付结果未知')).toBeDefined())
    dialog('支付结果未知')!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    const [order] = backend.app.state.data.orders.slice(-1)
    await vi.waitFor(() => expect(vip.top().route).toBe(ORDER_DETAIL))
    expect(vip.top().options).toEqual({ id: String(order!.orderId) })
    // The payment may have gone through although its reply was unreadable, so buying again could
    // charge twice. One save request shows that the screen led to the existing order and made no
    // second one.
    expect(asked(SAVE)).toHaveLength(1)
    expect(paid).toHaveLength(0)
  })

  it('keeps a cancelled payment’s order unpaid, and a second 开通 creates a new order', async () => {
    vip.logIn(VIP)
    const toasts = recordToasts()
    fakePayment('cancel')
    await vip.open()
    await vip.openConfirmation()
    confirmButton()!.click()
    await vi.waitFor(() => expect(toasts).toEqual(['支付失败']))
    await vi.waitFor(() => expect(confirmButton()!.classList).not.toContain('van-button--loading'))
    const [first] = backend.app.state.data.orders.slice(-1)
    expect(first).toMatchObject({ type: 3, orderStatus: 0 })

    // Replaces the cancelling fake, so the same open dialog can now succeed on its second click.
    fakePayment()
    confirmButton()!.click()
    await vi.waitFor(() => expect(vip.top().route).toBe(SUCCESS))
    const [second] = backend.app.state.data.orders.slice(-1)
    // The cancelled order is left as it was, and the success screen must carry the id of the new
    // one; reusing the first would make these ids equal.
    expect(second!.orderId).not.toBe(first!.orderId)
    expect(vip.top().options).toEqual({ id: String(second!.orderId) })
    expect(asked(SAVE).map((r) => r.body)).toEqual([
      { type: 3, payType: 'alipay' },
      { type: 3, payType: 'alipay' },
    ])
  })
})
