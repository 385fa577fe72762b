// @vitest-environment-options {"settings": {"enableIframePageLoading": true}}
import { createServer, type Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { requestPayment, getProvider } from './payment'
import { setSettings } from './settings'

let server: Server
let cashierOrigin = ''
/**
 * The query of each request the fixture server received, in order; tests read the last one.
 */
const visits: URLSearchParams[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    visits.push(new URL(req.url ?? '/', 'http://x').searchParams)
    res.setHeader('content-type', 'text/html; charset=utf-8')
    res.end('<!doctype html><title>cashier</title><p>cashier fixture</p>')
  })
  // Port 0 lets the system pick a free port, so the origin can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  cashierOrigin = `http://127.0.0.1:${(server.address() as { port: number }).port}`
  setSettings({ cashierURL: `${cashierOrigin}/stand-in/cashier.html` })
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

function cashierFrame(): HTMLIFrameElement {
  const frame = document.querySelector<HTMLIFrameElement>('.tivora-cashier iframe')
  if (!frame) throw new Error('no cashier frame')
  return frame
}

/**
 * Builds the message event by hand, because the code under test checks origin and source and a
 * test must be able to falsify either. An omitted source means the cashier frame's window, while
 * an explicit null stays null; that is why the test is for undefined and not a `??`.
 */
function post(data: unknown, from: { origin?: string; source?: MessageEventSource | null } = {}): void {
  const source = from.source === undefined ? cashierFrame().contentWindow : from.source
  window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? cashierOrigin, source }))
}

// waits for the fixture page, so that closing the frame does not cut its load short
async function opened(paying: Promise<void>): Promise<{ paid: Promise<void> }> {
  // A rejection that arrives before the test attaches its own expectation would be reported as
  // unhandled. This extra handler prevents that; the promise itself still rejects for the test.
  paying.catch(() => {})
  await new Promise((resolve) => cashierFrame().addEventListener('load', resolve, { once: true }))
  // The promise travels inside an object because an async function that returned it directly would
  // adopt it: awaiting opened() would then wait for the payment to end, before the test could post
  // any result.
  return { paid: paying }
}

/**
 * Returns a probe that reads the promise's state without awaiting it. The zero timer lets queued
 * promise callbacks run first, so a settlement already under way shows up in the answer.
 */
const pending = <T>(promise: Promise<T>) => {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending'
  promise.then(() => (state = 'resolved'), () => (state = 'rejected'))
  return () => new Promise((r) => setTimeout(r, 0)).then(() => state)
}

describe('requestPayment at the cashier page', () => {
  it('offers both providers', async () => {
    expect(await getProvider({ service: 'payment' })).toEqual({ provider: ['wxpay', 'alipay'] })
  })

  it('opens the cashier with the provider and the order info, and resolves on its success', async () => {
    const { paid } = await opened(requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&sign=a+b/c' }))
    expect(visits.at(-1)?.get('provider')).toBe('alipay')
    // The value contains "&", "=", "+" and "/". Left unencoded, "&" would split it into a second
    // parameter and "+" would be read back as a space.
    expect(visits.at(-1)?.get('orderInfo')).toBe('app_id=1&sign=a+b/c')

    post({ type: 'tivora-cashier', result: 'success' })
    await expect(paid).resolves.toBeUndefined()
    expect(document.querySelector('.tivora-cashier')).toBeNull()
  })

  it('hands an order-info object over as its JSON text', async () => {
    const { paid } = await opened(requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx1', sign: '=&?' } }))
    expect(new URL(cashierFrame().src).searchParams.get('orderInfo')).toBe('{"prepayid":"wx1","sign":"=&?"}')
    post({ type: 'tivora-cashier', result: 'success' })
    // Awaiting the end also matters for the next test: the module refuses a new payment until the
    // running one has settled.
    await paid
  })

  // The last row has no message, so the reason falls back to "payment failed".
  it.each([
    ['the user cancels', { result: 'cancel' }, 'requestPayment:fail cancel'],
    ['the payment fails', { result: 'fail', message: 'insufficient funds' }, 'requestPayment:fail insufficient funds'],
    ['it fails without a reason', { result: 'fail' }, 'requestPayment:fail payment failed'],
  ])('rejects when %s', async (_, outcome, errMsg) => {
    const { paid } = await opened(requestPayment({ provider: 'wxpay', orderInfo: '{}' }))
    post({ type: 'tivora-cashier', ...outcome })
    await expect(paid).rejects.toMatchObject({ errMsg })
    expect(document.querySelector('.tivora-cashier')).toBeNull()
  })

  it('ignores results from another origin, another window or of another shape', async () => {
    const { paid } = await opened(requestPayment({ provider: 'wxpay', orderInfo: '{}' }))
    const state = pending(paid)
    // Each of these posts breaks one condition: the origin, then the source twice (another window,
    // none), then a result outside the three known ones, and last a bare string instead of an
    // object.
    post({ type: 'tivora-cashier', result: 'success' }, { origin: 'http://evil.example' })
    post({ type: 'tivora-cashier', result: 'success' }, { source: window })
    post({ type: 'tivora-cashier', result: 'success' }, { source: null })
    post({ type: 'tivora-cashier', result: 'paid' })
    post('success')
    expect(await state()).toBe('pending')

    // A valid message after the ignored ones shows that the listener is still attached, and ends
    // the payment so that the next test can open its own.
    post({ type: 'tivora-cashier', result: 'cancel' })
    await expect(paid).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' })
  })

  it('counts closing the cashier as a cancel, and takes one payment at a time', async () => {
    const { paid } = await opened(requestPayment({ provider: 'alipay', orderInfo: '{}' }))
    // The second request is refused before it builds a layer, so the first cashier stays open and
    // its close button still settles the first promise.
    await expect(requestPayment({ provider: 'alipay', orderInfo: '{}' })).rejects.toMatchObject({
      errMsg: 'requestPayment:fail another payment is in progress',
    })
    document.querySelector<HTMLButtonElement>('.tivora-cashier button[aria-label="关闭"]')!.click()
    await expect(paid).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' })
    expect(document.querySelectorAll('.tivora-cashier')).toHaveLength(0)
  })
})
