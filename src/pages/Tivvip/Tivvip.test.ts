/*
 * Drives the older membership screen against the test backend, from the price shown on its button
 * to the order it sends. The helpers come from membershipScreen, shared with the newer screen's
 * tests; what is particular here is the goods query, which supplies price and gift picture, and
 * the gift address, without which no order may leave. Each test logs a user in before opening the
 * screen, and sets its faults before the request they should hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBERSHIP_GIFT_PICTURE } from '../../../dev-backend/src/seed-orders'
import { setPaymentAdapter } from '@/platform/payment'
import { commit } from '@/store'
import { useBackend } from '@/testing/backend'
import { fakePayment } from '@/testing/payment'
import { recordToasts, useScreen } from '@/testing/screen'
import { ADDRESSES, membershipScreen, SAVE, SUCCESS, text, VIP } from './testing'
import Tivvip from './Tivvip.vue'

const ROUTE = 'pages/Tivvip/Tivvip'
const GOODS = '/customer/sgoods/getBySGoods'
const backend = useBackend()
const { open } = useScreen()
const vip = membershipScreen(backend, open, ROUTE, Tivvip)
const { $, asked, dialog, confirmButton, user } = vip

afterEach(() => setPaymentAdapter())

describe('the older membership screen', () => {
  it('shows the goods’ yearly price, twice it struck through, and the gift picture', async () => {
    vip.logIn(VIP)
    await vip.open()
    await vi.waitFor(() => expect(text($('.buy-button__button'))).toBe('立即续费￥99.00活动价/年￥198.00/年'))
    expect($('.membership__was')?.tagName).toBe('S')
    expect($('.membership__gift')?.getAttribute('src')).toBe(`${backend.origin}/files/${MEMBERSHIP_GIFT_PICTURE}`)
    expect(text($('.buy-button__end'))).toBe(`${user(VIP).vipOverdueTime} 到期`)
  })

  it('toasts the reason of refused goods and draws no gift', async () => {
    vip.logIn(VIP)
    const toasts = recordToasts()
    backend.app.state.faults.set({ path: GOODS, bodyCode: 1 })
    await vip.open()
    await vi.waitFor(() => expect(toasts).toEqual(['操作失败']))
    expect($('.membership__gift')).toBeNull()
    // no price: no sign waiting for one
    expect(text($('.buy-button__button'))).toBe('立即续费')
  })

  it('asks for the gift address before anything is sent, then sends its id with the order', async () => {
    vip.logIn(VIP)
    const toasts = recordToasts()
    fakePayment()
    await vip.open()
    await vip.openConfirmation()
    expect(text(dialog('确认信息')!.querySelector('.gift-address'))).toBe('点击此处选择您的开卡礼收货地址')
    confirmButton()!.click()
    await vi.waitFor(() => expect(toasts).toEqual(['请选择您的收货地址']))
    // The button has to leave its loading state before the count of orders means anything, and
    // before it can be clicked again below.
    await vi.waitFor(() => expect(confirmButton()!.classList).not.toContain('van-button--loading'))
    expect(asked(SAVE)).toHaveLength(0)

    dialog('确认信息')!.querySelector<HTMLElement>('.gift-address')!.click()
    await vi.waitFor(() => expect(vip.top().route).toBe(ADDRESSES))
    expect(vip.top().options).toEqual({ source: '1' })
    const [home] = backend.app.state.data.addresses
    // Stands in for picking a row on the address screen: the choice travels through the store, and
    // going back lets the still open dialog show it.
    commit('user/setUserAddress', { ...home, id: home!.id })
    await vip.router.navigateBack()
    await vi.waitFor(() => expect(text(dialog('确认信息')!.querySelector('.gift-address'))).toContain(home!.consigner))
    expect(text(dialog('确认信息')!.querySelector('.gift-address'))).toContain(`${home!.province}${home!.city}${home!.district}`)
    confirmButton()!.click()
    await vi.waitFor(() => expect(vip.top().route).toBe(SUCCESS))
    // One body in the list also proves that the first, refused click sent nothing.
    expect(asked(SAVE).map((r) => r.body)).toEqual([{ addressId: home!.id, type: 3, payType: 'alipay' }])
  })
})
