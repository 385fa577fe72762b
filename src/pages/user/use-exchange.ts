/**
 * The instant exchange of Tiv宝 into ZQV: the price and fee rate it reads, the count in the number
 * box with its checks, and the call that exchanges once the user has confirmed.
 */
import { computed, ref, type Ref } from 'vue'
import { $api } from '@/common/api'
import { isEnvelope, isRecord, msgOf } from '@/common/is-record'
import { tellUnknownOutcome } from '@/common/unknown-outcome'
import { getTivCouponNum, getTivCouponToZQV } from '@/store/appApi'
import { ZQV_Value } from '@/store/dictApi'
import type { DictItemQuery } from '@/types'
import { countCheck, cutPrice, exchangeCost, feeRateOf, maximumCount, submitCheck } from './exchange'
import type { MeRecord } from './me-record'

export const FEE_RATE_ITEM: DictItemQuery = { dictName: 'Tiv劵兑换成通证', dictType: 'release' }
export const EXCHANGED = '兑换成功'
export const NOT_EXCHANGED = '兑换失败'

export function useExchange(record: Ref<MeRecord>, refreshRecord: () => Promise<void>) {
  /** Tiv宝 per ZQV, two decimals; "0" until the first reply. */
  const price = ref('0')
  const rate = ref(0)
  const count = ref(0)
  const popupShown = ref(false)
  const confirmShown = ref(false)

  const latValue = computed(() => record.value.smemberAccount?.latValue ?? 0)
  const maximum = computed(() =>
    maximumCount({ latValue: latValue.value, price: price.value, hasAccount: isRecord(record.value.smemberAccount) }),
  )
  const cost = computed(() => exchangeCost(count.value, price.value))

  async function loadPrice(): Promise<void> {
    try {
      const { data: body } = await ZQV_Value()
      if (body?.code !== 0 || !Array.isArray(body.data)) return
      const cut = cutPrice(body.data[0]?.value)
      if (cut !== null) price.value = cut
    } catch {
      // no reply: the price stays as it was
    }
  }

  async function loadRate(): Promise<void> {
    try {
      const { data: body } = await getTivCouponToZQV(FEE_RATE_ITEM)
      const next = feeRateOf(body)
      if (next !== null) rate.value = next
      else $api.msg(msgOf(body))
    } catch {
      // no reply: the previous rate stays
    }
  }

  /** "立即闪兑": the popup shows at once; the rate lands when its reply does. */
  function open(): void {
    void loadRate()
    popupShown.value = true
  }

  /** A change of the number box; resets made by the screen itself (popup closed) say nothing. */
  function changed(next: unknown): void {
    if (!popupShown.value) return
    $api.msg(countCheck(next, { latValue: latValue.value, maximum: maximum.value }))
  }

  /** "+" tapped at the upper bound: the count it asked for is one above the box's. */
  function overlimit(action: 'plus' | 'minus'): void {
    if (action === 'plus') changed(Number(count.value) + 1)
  }

  /** "确定兑换". */
  function submit(): void {
    const refusal = submitCheck(count.value, maximum.value)
    if (refusal) $api.msg(refusal)
    else confirmShown.value = true
  }

  /** "我已确认": true closes the dialog; false keeps it open with the button usable again. */
  async function confirm(): Promise<boolean> {
    let body: unknown
    try {
      body = (await getTivCouponNum({ latValue: Number(cost.value) })).data
    } catch {
      // no reply: told below
    }
    if (!isEnvelope(body)) {
      // the exchange may have gone through: nothing stays ready to send it again, the balances are read anew
      void tellUnknownOutcome('兑换结果未知', '「我的钱包」的交易记录')
      return closed()
    }
    if (body.code !== 0) {
      $api.msg(NOT_EXCHANGED)
      return false
    }
    $api.msg(EXCHANGED)
    return closed()
  }

  /** The exchange is over: its popup closes at 0 and the balances are read again. */
  function closed(): true {
    popupShown.value = false
    count.value = 0
    void refreshRecord()
    return true
  }

  return { price, rate, count, popupShown, confirmShown, latValue, maximum, cost, loadPrice, open, changed, overlimit, submit, confirm }
}

export type Exchange = ReturnType<typeof useExchange>
