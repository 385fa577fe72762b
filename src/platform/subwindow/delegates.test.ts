// @vitest-environment-options {"settings": {"enableIframePageLoading": true}}
import { createServer, type Server } from 'node:http'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, redirectTo, reLaunch, setActiveRouter, switchTab } from '../router'
import { hideLoading, hideToast, showLoading, showModal, showToast } from '../ui'
import { shownToast } from '@/testing/screen'
import { makePhoneCall } from '../phone'
import { setSettings } from '../settings'
import { myRequest } from '@/store/request'
import { connectToHost, createSubWindow, delegateToHost, getSubWindowById, handleFrameCalls, type FrameCalls } from './index'
import { FRAME_FIXTURE_HTML, loadedFrame } from './testing'

let server: Server
let container: HTMLElement
/**
 * Starts as a no-op so that the clean-up can call it even if a test fails before it delegates
 * anything.
 */
let undo = () => {}

beforeAll(async () => {
  // One server plays both parts: paths under `/customer/down` answer 503 as a backend in
  // maintenance, and any other path gets the frame's fixture page.
  server = createServer((request, res) => {
    if (request.url?.startsWith('/customer/down')) {
      res.writeHead(503, { 'content-type': 'application/json' })
      res.end('{"error":"under maintenance"}')
      return
    }
    res.setHeader('content-type', 'text/html; charset=utf-8')
    res.end(FRAME_FIXTURE_HTML)
  })
  // Port 0 lets the system pick a free port; the origin is then read from the server's address, so
  // it can be built only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${origin}/pages/order/confirmtheorder`)
  // Requests go to the same origin that serves the frame page.
  setSettings({ baseURL: origin })
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

// With no active router in this window, a navigation can succeed only by being handed to the host.
beforeEach(() => setActiveRouter(null))
afterEach(() => {
  // The delegation is module state, so it is undone before the frame it talks to is destroyed. The
  // last test creates no sub-window, hence the optional call after it.
  undo()
  getSubWindowById('nav')?.destroy()
  container?.remove()
})

/** A sub-window whose page handed its host calls over; the host writes down what it was asked. */
async function delegatingFrame(): Promise<string[]> {
  container = document.createElement('div')
  document.body.appendChild(container)
  const sub = createSubWindow({ id: 'nav', url: '/confirm_data.html', container })
  const frameWindow = await loadedFrame(sub)
  const asked: string[] = []
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Each call is kept as its name, a space and its arguments as JSON, such as `navigateBack
      // [2]`, so one string comparison checks both.
      asked.push(`${name} ${JSON.stringify(args)}`)
    }
  const names = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack', 'showToast', 'hideToast', 'showLoading', 'hideLoading', 'makePhoneCall']
  handleFrameCalls(sub, {
    ...Object.fromEntries(names.map((name) => [name, record(name)])),
    showModal: ({ content }) => {
      // A throwing handler is answered with a failed reply, which stands for a host that cannot
      // show the dialog.
      if (content === '忙') throw new Error('showModal:fail busy')
      return { confirm: content === '确定取消订单吗?', cancel: false }
    },
  } as Partial<FrameCalls>)
  // The test plays the page's part itself: it connects through the frame's window but delegates
  // the modules imported here, so calls made in the tests travel to the handlers above.
  const host = connectToHost(frameWindow)
  host.ready()
  undo = delegateToHost(host)
  return asked
}

describe('a sub-window page that hands its host calls over', () => {
  // The expected text is what crosses the channel, not what the caller passed: toast and loading
  // options arrive with their defaults filled in, and the phone call arrives as the bare number.
  it.each([
    ['navigateTo', () => navigateTo('/pages/product/product?id=7'), 'navigateTo ["/pages/product/product?id=7"]'],
    ['redirectTo', () => redirectTo('/pages/order/order'), 'redirectTo ["/pages/order/order"]'],
    ['reLaunch', () => reLaunch('/pages/index/index'), 'reLaunch ["/pages/index/index"]'],
    ['switchTab', () => switchTab('/pages/index/index'), 'switchTab ["/pages/index/index"]'],
    ['navigateBack', () => navigateBack(2), 'navigateBack [2]'],
    ['showToast', () => showToast({ title: '复制成功', duration: 2000 }), 'showToast [{"title":"复制成功","icon":"none","duration":2000,"mask":false}]'],
    ['showLoading', () => showLoading({ title: '加载中' }), 'showLoading [{"title":"加载中","mask":false}]'],
    ['hideLoading', () => hideLoading(), 'hideLoading []'],
    ['makePhoneCall', () => makePhoneCall({ phoneNumber: '075586668888' }), 'makePhoneCall ["075586668888"]'],
  ])('sends a %s asked inside to the host', async (_, ask, expected) => {
    const asked = await delegatingFrame()
    await ask()
    // Calls reach the host as messages, so the record may still be empty when `ask` returns.
    await vi.waitFor(() => expect(asked).toEqual([expected]))
  })

  it('gets the host dialog’s answer, and a cancel when the host cannot show one', async () => {
    await delegatingFrame()
    await expect(showModal({ content: '确定取消订单吗?' })).resolves.toEqual({ confirm: true, cancel: false })
    // The failed reply does not reach the caller as an error; it resolves as a dismissed dialog.
    await expect(showModal({ content: '忙' })).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('sends the request wrapper’s maintenance relaunch to the host', async () => {
    const asked = await delegatingFrame()
    // The request's own promise is left alone, since what matters is the call that arrives at the
    // host.
    void myRequest({ url: '/customer/down', method: 'get' })
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    // Cuts at the first space only, because the JSON after the name may contain spaces of its own.
    const [call, args] = [asked[0].slice(0, asked[0].indexOf(' ')), JSON.parse(asked[0].slice(asked[0].indexOf(' ') + 1))]
    expect(call).toBe('reLaunch')
    expect(args[0]).toMatch(/^\/pages\/deBug\/deBug\?deBug=/)
    // The failed response travels as JSON inside the `deBug` query value; `URLSearchParams` undoes
    // the URI encoding before it is parsed.
    expect(JSON.parse(new URLSearchParams(args[0].split('?')[1]).get('deBug')!)).toMatchObject({ statusCode: 503, data: { error: 'under maintenance' } })
  })

  it('keeps its own toasts and refuses navigation when no host laid it out', async () => {
    // Connects to the test's own top window, which no sub-window laid out, so the calls below must
    // be dealt with locally.
    undo = delegateToHost(connectToHost(window))
    showToast({ title: '复制成功' })
    await vi.waitFor(() => expect(shownToast()).toBe('复制成功'))
    hideToast()
    await expect(navigateTo('/pages/index/index')).rejects.toThrow('no router')
  })
})
