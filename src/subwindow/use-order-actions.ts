/**
 * The sub-window's order actions: pay, cancel and confirm the receipt with the safety password.
 * Each takes no second tap while its request runs.
 */
import { ref, type Ref } from 'vue'
import { $api } from '@/common/api'
import { throttle } from '@/common/common'
import { isRecord, msgOf } from '@/common/is-record'
import { isOrderRecord } from '@/common/order-state'
import { payOrder } from '@/pages/order/pay-start'
import { emit } from '@/platform/events'
import { getCurrentPages, navigateTo, redirectTo } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { getByOrderIdApp, updateBySOrderId, updateOrderStart } from '@/store/shopApi'
import { checkSafetyPassword } from '@/common/safety-password-check'
import type { OrderRecord } from '@/types'
import { ORDER_LIST_ROUTE, SETTINGS_ROUTE } from '@/routes'

const PASSWORD_LENGTH = 6

// navigation that cannot happen (a route away, a host gone) leaves the screen as it is
const ignore = () => {}

export interface OrderActionHooks {
  /** Draws a fresh copy of the order. */
  redraw(order: OrderRecord): void
  /** Empties the password lattice. */
  clearPassword(): void
}

export function useOrderActions(order: Ref<OrderRecord | null>, { redraw, clearPassword }: OrderActionHooks) {
  const paying = ref(false)
  const cancelling = ref(false)
  const confirming = ref(false)
  const receiptOpen = ref(false)

  async function pay(): Promise<void> {
    const current = order.value
    if (!current || paying.value) return
    paying.value = true
    // paid or not, the lists below read the order again when shown; told before the payment,
    // since a paid order leaves this screen by a redirect that takes the sub-window with it
    emit('orderChanged', { orderId: current.orderId })
    try {
      await payOrder(current)
    } finally {
      paying.value = false
    }
  }

  async function cancel(): Promise<void> {
    const current = order.value
    if (!current || cancelling.value) return
    cancelling.value = true
    try {
      let reply: unknown
      try {
        reply = (await updateOrderStart({ orderId: current.orderId })).data
      } catch {
        return
      }
      if (!isRecord(reply) || reply.code !== 0) return $api.msg('取消订单异常')
      $api.msg('取消订单成功')
      emit('orderChanged', { orderId: current.orderId })
      // the host fetched the order once; read it again so the screen shows it cancelled
      try {
        const again = (await getByOrderIdApp({ orderId: current.orderId })).data
        if (isOrderRecord(again)) redraw(again)
      } catch {
        // no reply: the order stays drawn as it was
      }
    } finally {
      cancelling.value = false
    }
  }

  async function checkPassword(): Promise<void> {
    const check = await checkSafetyPassword()
    if (check === 'set') receiptOpen.value = true
    if (check !== 'unset') return
    $api.msg('请设置安全密码', 2000)
    await navigateTo(SETTINGS_ROUTE).catch(ignore)
  }

  /** "确认收货": a double tap asks once. */
  const askReceipt = throttle(() => void checkPassword())

  /** Every change of the lattice; the sixth character sends the password. */
  async function enterPassword(text: string): Promise<void> {
    const current = order.value
    if (!current || confirming.value || text.length !== PASSWORD_LENGTH) return
    confirming.value = true
    showLoading({})
    try {
      const reply = (await updateBySOrderId({ orderId: current.orderId, passWord: text })).data
      if (isRecord(reply) && reply.code === 0) {
        $api.msg('确认收货成功', 2000)
        // the host screen leaves for the order list: back to the one below it, when there is one;
        // a page opened on its own, with a page stack of its own, leaves by itself
        emit('orderChanged', { orderId: current.orderId, receipt: true })
        if (getCurrentPages().length) void redirectTo(ORDER_LIST_ROUTE).catch(ignore)
      } else {
        $api.msg(msgOf(reply), 2000)
        clearPassword()
      }
    } catch {
      // no reply: the screen stays as it is
    } finally {
      hideLoading()
      confirming.value = false
    }
  }

  return { paying, cancelling, confirming, receiptOpen, pay, cancel, askReceipt, enterPassword }
}
