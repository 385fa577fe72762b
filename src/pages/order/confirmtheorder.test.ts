// @vitest-environment-options {"settings": {"enableIframePageLoading": true}}
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { pages } from '@/pages'
import { navigateBack, navigateTo, route } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { connectToHost, getSubWindowById, type HostConnection, type SubWindow } from '@/platform/subwindow'
import { FRAME_FIXTURE_HTML, loadedFrame } from '@/platform/subwindow/testing'
import { realWaitFor, shownToast, useScreen } from '@/testing/screen'
import { useBackend } from '@/testing/backend'
import { loginAs } from '../../../dev-backend/src/testing'
import ConfirmTheOrder from './confirmtheorder.vue'

// the sub-window's entry page is a fixture that runs nothing: each test speaks for the frame
const clientDir = mkdtempSync(join(tmpdir(), 'tivora-order-host-'))
writeFileSync(join(clientDir, 'index.html'), '<!doctype html><div id="app"></div>')
writeFileSync(join(clientDir, 'confirm_data.html'), FRAME_FIXTURE_HTML)

const backend = useBackend({ clientDir })
const screen = useScreen()
const DETAIL = pages.find((page) => page.path === 'pages/order/confirmtheorder')!
const ORDER_PATH = '/customer/sorder/getByOrderIdApp'

afterEach(() => {
  getSubWindowById('nav')?.destroy()
  vi.restoreAllMocks()
})

/** A waiting order of the VIP shopper, placed straight through the server. */
async function placedOrder(token: string): Promise<number> {
  const { goods, specs } = backend.app.state.data
  const own = new Set(goods.filter((g) => Number(g.isProprietary) === 1).map((g) => Number(g.goodsId)))
  const inStock = specs.find((s) => own.has(Number(s.goodsId)) && Number(s.inventory) > 0)!
  const body = { type: '1', payType: 'wechat', addressId: 60001, num: '1', specificationsId: inStock.id, isDeduction: 0, cartId: '', pass: '' }
  const reply = await backend.app.inject({ method: 'POST', url: '/customer/sorder/save', headers: { token }, payload: body })
  return Number(reply.json().data)
}

async function orderBody(token: string, orderId: number): Promise<unknown> {
  return (await backend.app.inject({ method: 'GET', url: `${ORDER_PATH}?orderId=${orderId}`, headers: { token } })).json()
}

interface OpenedDetail {
  sub: SubWindow
  /** The frame's end of the channel; it says ready only when the test tells it to. */
  frame: HostConnection
  /** The "orderData" payloads that reached the frame. */
  heard: unknown[]
}

async function detailFrame(): Promise<OpenedDetail> {
  const sub = getSubWindowById('nav')!
  const frame = connectToHost(await loadedFrame(sub))
  const heard: unknown[] = []
  frame.channel.listen((message) => {
    if ('event' in message && message.event === 'orderData') heard.push(message.payload)
  })
  return { sub, frame, heard }
}

/** Opens the order list's stand-in, then the detail of `orderId` above it. */
async function openDetail(orderId: number | string): Promise<OpenedDetail> {
  await screen.open({ pages: [{ path: 'pages/order/order' }, DETAIL], components: { [DETAIL.path]: ConfirmTheOrder } })
  await navigateTo(route('/pages/order/confirmtheorder', { id: orderId }))
  return detailFrame()
}

const loggedRequests = () => backend.app.state.requests.list().filter((r) => r.path === ORDER_PATH)
const realSleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
/** How long after the reply the screen hands the order to its sub-window. */
const HAND_OFF_MS = 1000

describe('the order detail host', () => {
  it('lays the sub-window over the screen, loads the order and hands it over 1000 ms after the reply', async () => {
    const token = loginAs(backend.app, '13800000001')
    setStorageSync('user_token', token)
    const orderId = await placedOrder(token)
    // the reply waits until the test has looked at the screen while it loads
    const release = backend.app.state.faults.hold(ORDER_PATH)
    const { sub, frame, heard } = await openDetail(orderId)

    expect(sub.frame.style).toMatchObject({ position: 'absolute', left: '0px', right: '0px', top: '0px', bottom: '0px', display: 'block' })
    expect(sub.frame.closest('.order-host')?.querySelector('.map-area')).not.toBeNull()
    expect(shownToast()).toBe('加载中')
    // when the indicator went away and when the frame heard the order, on the real clock
    let toastGone = 0
    const watch = new MutationObserver(() => {
      if (!toastGone && shownToast() !== '加载中') toastGone = Date.now()
    })
    watch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    onTestFinished(() => watch.disconnect())
    let heardAt = 0
    frame.channel.listen((message) => {
      if ('event' in message && message.event === 'orderData') heardAt ||= Date.now()
    })
    frame.ready()
    await realWaitFor(() => loggedRequests().length === 1)
    expect(loggedRequests()[0].query).toEqual({ orderId: String(orderId) })
    // the reply leaves after this moment, and the hand-over waits a second after the reply
    const asked = Date.now()
    release()

    await realWaitFor(() => heard.length === 1)
    // the indicator is closed just before; its fade-out may still be running
    await realWaitFor(() => shownToast() === '' && toastGone > 0)
    // timers of the event loop may fire a few milliseconds before their time
    expect(heardAt - asked).toBeGreaterThanOrEqual(HAND_OFF_MS - 20)
    expect(toastGone - asked).toBeGreaterThanOrEqual(HAND_OFF_MS - 20)
    expect(heard[0]).toEqual(await orderBody(token, orderId))
  })

  it('hands the order over only once the frame says it is ready', async () => {
    const token = loginAs(backend.app, '13800000001')
    setStorageSync('user_token', token)
    const orderId = await placedOrder(token)
    const { frame, heard } = await openDetail(orderId)
    // the hand-off time has passed once the indicator is gone
    await realWaitFor(() => shownToast() === '')
    await realSleep(50)
    expect(heard).toEqual([])
    frame.ready()
    await realWaitFor(() => heard.length === 1)
    expect(heard[0]).toMatchObject({ orderId })
  })

  it('hides the indicator and hands nothing over when no reply comes', async () => {
    setStorageSync('user_token', loginAs(backend.app, '13800000001'))
    backend.app.state.faults.set({ path: ORDER_PATH, hang: true })
    // the wrapper reports the time-out; this test expects it
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { frame, heard } = await openDetail(100001)
    frame.ready()
    await realWaitFor(() => loggedRequests().length === 1)
    expect(shownToast()).toBe('加载中')
    await vi.advanceTimersByTimeAsync(60_000)
    // the indicator's closing transition runs on the faked clock too, once the next frames have come:
    // vi.waitFor moves that clock on at every check
    await vi.waitFor(() => expect(shownToast()).toBe(''))
    expect(heard).toEqual([])
  })

  it('fades the sub-window out on leaving, then removes it', async () => {
    const token = loginAs(backend.app, '13800000001')
    setStorageSync('user_token', token)
    const { sub, frame } = await openDetail(await placedOrder(token))
    frame.ready()
    await navigateBack()
    expect(sub.frame.style.opacity).toBe('0')
    expect(getSubWindowById('nav')).toBe(sub)
    await realWaitFor(() => getSubWindowById('nav') === undefined)
    expect(sub.frame.isConnected).toBe(false)
  })

  it('lays its sub-window again when another order’s detail above took it over, with the order it has', async () => {
    const token = loginAs(backend.app, '13800000001')
    setStorageSync('user_token', token)
    const first = await placedOrder(token)
    const second = await placedOrder(token)
    const below = await openDetail(first)
    below.frame.ready()
    await realWaitFor(() => below.heard.length === 1)

    await navigateTo(route('/pages/order/confirmtheorder', { id: second }))
    const above = await detailFrame()
    expect(above.sub).not.toBe(below.sub)
    above.frame.ready()
    await realWaitFor(() => above.heard.length === 1)
    expect(above.heard[0]).toMatchObject({ orderId: second })

    await navigateBack()
    const again = await detailFrame()
    expect(again.sub).not.toBe(above.sub)
    again.frame.ready()
    await realWaitFor(() => again.heard.length === 1)
    expect(again.heard[0]).toEqual(below.heard[0])
    expect(loggedRequests()).toHaveLength(2)
  })
})
