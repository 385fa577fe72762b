/** The "me" tab's shortcuts: the order entries and the service grid, what each shows and opens. */
import { $api } from '@/common/api'
import { openPage } from '@/common/open-page'
import orderPay from '@/static/user_image/order-pay.svg?no-inline'
import orderReceive from '@/static/user_image/order-receive.svg?no-inline'
import orderReview from '@/static/user_image/order-review.svg?no-inline'
import orderRefund from '@/static/user_image/order-refund.svg?no-inline'
import service from '@/static/user_image/service.svg?no-inline'
import share from '@/static/user_image/share.svg?no-inline'
import signin from '@/static/user_image/signin.svg?no-inline'
import merchant from '@/static/user_image/merchant.svg?no-inline'
import scan from '@/static/user_image/scan.svg?no-inline'
import cart from '@/static/user_image/cart.svg?no-inline'
import redpacket from '@/static/user_image/redpacket.svg?no-inline'
import collect from '@/static/user_image/collect.svg?no-inline'
import feedback from '@/static/user_image/feedback.svg?no-inline'
import { CART_ROUTE, ORDER_LIST_ROUTE, SERVICE_ROUTE, SHARE_ROUTE } from '@/routes'

export interface MeEntry {
  title: string
  icon: string
  /** The screen it opens; null: not open yet. */
  target: string | null
}

export const PAYMENT_CODE = '/pages/user/components/PaymentCode/PaymentCode'
export const NOT_OPEN = '暂未开放'

// the order list opens on its own default tab: no entry picks one
export const orderEntries: readonly MeEntry[] = [
  { title: '待付款', icon: orderPay, target: ORDER_LIST_ROUTE },
  { title: '待收货', icon: orderReceive, target: ORDER_LIST_ROUTE },
  { title: '评价', icon: orderReview, target: ORDER_LIST_ROUTE },
  { title: '退款/申诉', icon: orderRefund, target: ORDER_LIST_ROUTE },
]

export const serviceEntries: readonly MeEntry[] = [
  { title: '联系客服', icon: service, target: SERVICE_ROUTE },
  { title: '分享', icon: share, target: SHARE_ROUTE },
  { title: '每日签到', icon: signin, target: null },
  { title: '商家服务', icon: merchant, target: null },
  { title: '扫码支付', icon: scan, target: PAYMENT_CODE },
  { title: '购物车', icon: cart, target: CART_ROUTE },
  { title: 'ZQV红包', icon: redpacket, target: '/pages/redPacket/rp_index/rp_index' },
  { title: '我的收藏', icon: collect, target: '/pages/collect/collect' },
  { title: '意见反馈', icon: feedback, target: '/pages/feedback/feedback' },
]

/** An entry's tap: its screen on top of the stack, or the notice that it is not open yet. */
export function openEntry(target: string | null): void {
  if (target) void openPage(target)
  else $api.msg(NOT_OPEN)
}
