import { PaymentError, setPaymentAdapter, type PaymentRequest } from '@/platform/payment'

/**
 * A phone payment whose providers answer as `outcome` says; the requests it was handed land in the
 * returned list. `setPaymentAdapter()` puts the cashier back.
 */
export function fakePayment(outcome: 'pay' | 'cancel' = 'pay'): PaymentRequest[] {
  const asked: PaymentRequest[] = []
  setPaymentAdapter({
    providers: async () => ['wxpay', 'alipay'],
    pay: async (request) => {
      asked.push(request)
      if (outcome === 'cancel') throw new PaymentError('cancel')
    },
  })
  return asked
}
