/**
 * The phone's payment providers. The web implementation stands in for them with the configured
 * cashier page, opened in a frame over the app column; the page reports how the payment ended by
 * posting `{ type: 'tivora-cashier', result, message? }` to this window.
 */
import { getSettings } from './settings'
import { PlatformError } from './errors'
import { addBackLayer } from './router/back-layers'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** What the server's payment start handed over, as it came (usually JSON text). */
  orderInfo: unknown
}

export class PaymentError extends PlatformError {
  override name = 'PaymentError'
  constructor(reason: string) {
    super('requestPayment', reason)
  }
}

export interface PaymentAdapter {
  providers(): Promise<PaymentProvider[]>
  pay(request: PaymentRequest): Promise<void>
}

export const CASHIER_MESSAGE = 'tivora-cashier'

interface CashierMessage {
  type: typeof CASHIER_MESSAGE
  result: 'success' | 'cancel' | 'fail'
  message?: string
}

function isCashierMessage(data: unknown): data is CashierMessage {
  if (!data || typeof data !== 'object') return false
  const { type, result } = data as Record<string, unknown>
  return type === CASHIER_MESSAGE && (result === 'success' || result === 'cancel' || result === 'fail')
}

/** The cashier page's address with the provider and the order info in its query. */
export function cashierAddress(base: string, { provider, orderInfo }: PaymentRequest): string {
  const info = typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo ?? null)
  const query = `provider=${encodeURIComponent(provider)}&orderInfo=${encodeURIComponent(info)}`
  return `${base}${base.includes('?') ? '&' : '?'}${query}`
}

let open: Promise<void> | null = null

export const webPayment: PaymentAdapter = {
  async providers() {
    return ['wxpay', 'alipay']
  },
  pay(request) {
    // one cashier at a time: a second tap must not stack a second payment on the first
    if (open) return Promise.reject(new PaymentError('another payment is in progress'))
    open = payAtCashier(request).finally(() => {
      open = null
    })
    return open
  },
}

function payAtCashier(request: PaymentRequest): Promise<void> {
  const cashier = new URL(getSettings().cashierURL, window.location.href)
  const layer = document.createElement('div')
  layer.className = 'tivora-cashier'
  layer.style.cssText =
    'position:fixed;top:0;bottom:0;left:0;right:0;width:var(--tivora-app-width,100%);margin:0 auto;' +
    'z-index:3000;background:#fff;'
  const frame = document.createElement('iframe')
  frame.title = '收银台'
  frame.src = cashierAddress(cashier.href, request)
  frame.referrerPolicy = 'no-referrer'
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;'
  // a cashier page that never loads must not hold the user: closing the layer is a cancel
  const close = document.createElement('button')
  close.type = 'button'
  close.setAttribute('aria-label', '关闭')
  close.textContent = '×'
  close.style.cssText =
    'position:absolute;top:8px;right:8px;width:32px;height:32px;border:0;border-radius:16px;' +
    'background:rgba(0,0,0,.35);color:#fff;font-size:20px;line-height:32px;padding:0;'
  layer.append(frame, close)

  return new Promise<void>((resolve, reject) => {
    // the back key closes the cashier as a cancel and leaves the windows under it alone
    const dropBackLayer = addBackLayer(() => settle(new PaymentError('cancel')))
    const settle = (error?: PaymentError) => {
      dropBackLayer()
      window.removeEventListener('message', onMessage)
      layer.remove()
      if (error) reject(error)
      else resolve()
    }
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== cashier.origin || !event.source || event.source !== frame.contentWindow) return
      if (!isCashierMessage(event.data)) return
      const { result, message } = event.data
      if (result === 'success') settle()
      else if (result === 'cancel') settle(new PaymentError('cancel'))
      else settle(new PaymentError(typeof message === 'string' && message ? message.slice(0, 200) : 'payment failed'))
    }
    close.addEventListener('click', () => settle(new PaymentError('cancel')))
    window.addEventListener('message', onMessage)
    document.body.appendChild(layer)
  })
}

let adapter: PaymentAdapter = webPayment

/** A native shell (or a test) brings the real providers; no argument puts the cashier back. */
export function setPaymentAdapter(next?: PaymentAdapter): void {
  adapter = next ?? webPayment
}

export async function getProvider(_options: { service: 'payment' }): Promise<{ provider: PaymentProvider[] }> {
  return { provider: await adapter.providers() }
}

/** Resolves when the payment went through; rejects on the user's cancel and on any failure. */
export function requestPayment(request: PaymentRequest): Promise<void> {
  return adapter.pay(request)
}
