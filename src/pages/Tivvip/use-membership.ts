/**
 * The purchase that both membership screens sell: the user record loaded at every show, the
 * real-name gate in front of the confirmation, and the order and phone payment behind its "开通".
 * The screens keep only their layout and what they add (the older one's gift address).
 */
import { computed, ref } from 'vue'
import { $api } from '@/common/api'
import { isRecord } from '@/common/is-record'
import { openPage } from '@/common/open-page'
import { reviewOutcome } from '@/common/review-state'
import { useStillPage } from '@/composables/use-still-page'
import { orderDetailRoute, paidRoute } from '@/pages/order/checkout-routes'
import { payThroughPhone, refusalOf, tellPaymentUnknown } from '@/pages/order/pay-start'
import { onShow } from '@/platform/router'
import { showModal } from '@/platform/ui'
import { commit } from '@/store'
import { creationTime } from '@/store/appApi'
import { getCertificateState, getUserInfo } from '@/store/userApi'
import type { Id, OrderCreateRequest, PayTypeCode, UserInfo } from '@/types'

export const NOT_VERIFIED = '您还未实名认证 , 请点击确定前往实名认证'
// kept here rather than among the shared routes, which travel with the first screen
const REAL_NAME_ROUTE = '/pages/user/components/RealnameAuthentication/RealnameAuthentication'

/** "开通" for a user whose `isVip` is 0 or absent, "续费" for every other. */
export function buyWord(isVip: unknown): '开通' | '续费' {
  return isVip === 0 || isVip === undefined || isVip === null ? '开通' : '续费'
}

export interface MembershipOptions {
  /**
   * What the order carries besides `type` and `payType`, or a reason to send nothing (toasted);
   * the older screen adds its gift address here.
   */
  extra?: () => Partial<OrderCreateRequest> | string
}

export function useMembership({ extra = () => ({}) }: MembershipOptions = {}) {
  const payType = ref<PayTypeCode>('alipay')
  const record = ref<Partial<UserInfo>>({})
  const confirmShown = ref(false)

  // requests overlap (a show's reload under a tap's gate): the cover stays while any is out
  const covering = ref(0)
  const coverShown = computed(() => covering.value > 0)
  const cover = (on: boolean) => (covering.value = Math.max(0, covering.value + (on ? 1 : -1)))
  async function covered<T>(ask: () => Promise<T>): Promise<T | undefined> {
    cover(true)
    try {
      return await ask()
    } catch {
      // no reply: the request wrapper has said so
      return undefined
    } finally {
      cover(false)
    }
  }

  // the page stands still under the cover
  useStillPage(() => coverShown.value)

  const word = computed(() => buyWord(record.value.isVip))
  const member = computed(() => record.value.isVip === 1)

  let shows = 0
  onShow(async () => {
    const mine = ++shows
    let body: unknown
    try {
      body = (await getUserInfo()).data
    } catch {
      return
    }
    // a later show's reply decides
    if (mine !== shows || !isRecord(body) || !isRecord(body.data)) return
    const fresh = body.data as Partial<UserInfo>
    commit('user/setUserInfo', fresh)
    record.value = fresh
  })

  /** The buy button: only a passed real name opens the confirmation. */
  async function buy(): Promise<void> {
    const reply = await covered(getCertificateState)
    const body: unknown = reply?.data
    const passed = isRecord(body) && body.code === 0 && isRecord(body.data) && reviewOutcome(body.data.isThrough) === 'passed'
    if (passed) {
      confirmShown.value = true
      return
    }
    const { confirm } = await showModal({ content: NOT_VERIFIED })
    if (confirm) void openPage(REAL_NAME_ROUTE)
  }

  /** "开通": resolves true once paid (the dialog closes), false to keep the dialog open and ready. */
  async function confirm(): Promise<boolean> {
    const more = extra()
    if (typeof more === 'string') {
      $api.msg(more)
      return false
    }
    const chosen = payType.value
    const created = await covered(() => creationTime({ ...more, type: 3, payType: chosen }))
    if (!created) return false
    const reply = created.data
    if (reply?.code !== 0) {
      $api.msg(reply?.msg || '生成订单失败')
      return false
    }
    const orderId: Id = reply.data
    const paid = await payThroughPhone(orderId, chosen, { cover })
    if (paid.kind === 'refused') {
      $api.msg(refusalOf(paid.reply))
      return false
    }
    if (paid.kind === 'lost') {
      // the order exists and may be paid: it is looked at on its detail, never bought again blindly
      await tellPaymentUnknown()
      void openPage(orderDetailRoute(orderId))
      return true
    }
    if (paid.kind === 'failed') {
      // the order stays unpaid; another "开通" creates a new one
      $api.msg('支付失败')
      return false
    }
    void openPage(paidRoute(orderId))
    return true
  }

  return { payType, record, word, member, confirmShown, coverShown, covered, buy, confirm }
}
