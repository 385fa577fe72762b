// @vitest-environment-options {"settings": {"enableIframePageLoading": true}}
import { createServer, type Server } from 'node:http'
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest'
import { emit, off, on } from '../events'
import { bridgeEvents, connectToHost, createSubWindow, getSubWindowById, handleFrameCalls, type SubWindow } from './index'

let server: Server
let container: HTMLElement

beforeAll(async () => {
  // Every path gets this one page, and it runs no script. The frame's part is therefore played by
  // the tests, which call `connectToHost` on the frame's window themselves.
  server = createServer((_, res) => {
    res.setHeader('content-type', 'text/html; charset=utf-8')
    res.end('<!doctype html><p>sub-window fixture</p>')
  })
  // Port 0 lets the system pick a free port, so `server.address()` can be read only after the
  // listen callback has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as { port: number }
  // the frame must be of the host's origin, so the host page is served from the fixture server too
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`http://127.0.0.1:${port}/pages/order/confirmtheorder`)
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

afterEach(() => {
  // `destroy` takes the host's message listener off the shared window and runs the channel's
  // closers, so a bridge opened by one test does not go on into the next.
  getSubWindowById('nav')?.destroy()
  off('orderData')
  container?.remove()
})

/**
 * Opens the sub-window "nav" in a new container and waits for its page. The container joins the
 * document first because a frame loads only once it is attached, and the load listener is added in
 * the same turn as the frame, before the event can fire.
 */
async function openNav(): Promise<{ sub: SubWindow; frameWindow: Window }> {
  container = document.createElement('div')
  document.body.appendChild(container)
  const sub = createSubWindow({ id: 'nav', url: '/confirm_data.html', container })
  await new Promise((resolve) => sub.frame.addEventListener('load', resolve, { once: true }))
  const frameWindow = sub.frame.contentWindow!
  // happy-dom names the receiving window as a message's source; a browser names the sender
  Object.assign(frameWindow.parent, {
    // Replies and calls from `connectToHost` go through this replacement. The timeout makes
    // delivery a later task, as in a browser, so a test has to wait for what the frame sends.
    postMessage: (data: unknown) =>
      setTimeout(() => window.dispatchEvent(new MessageEvent('message', { data, origin: location.origin, source: frameWindow }))),
  })
  return { sub, frameWindow }
}

// only for what must not arrive: what must arrive is waited for, as it may take more than one hop
const tick = () => new Promise((resolve) => setTimeout(resolve, 10))

/**
 * Dispatches straight at the host's window, past `connectToHost`, so a test can choose the source
 * and origin itself. The host's listener has run by the time this returns. The default origin is
 * read at each call, after `beforeAll` has set the page's address.
 */
function fromFrame(data: unknown, source: MessageEventSource | null, origin = location.origin): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
}

describe('a sub-window and its host', () => {
  it('keeps what the host sends until the frame is ready, then delivers it in order', async () => {
    const { sub, frameWindow } = await openNav()
    // Neither message leaves yet: until the frame reports ready, `send` puts them in the host's
    // queue.
    sub.postMessage('first')
    sub.postMessage({ order: 2 })
    const frame = connectToHost(frameWindow)
    const heard: unknown[] = []
    frame.onMessage((data) => heard.push(data))
    await tick()
    expect(heard).toEqual([])

    let ready = false
    void sub.whenReady().then(() => (ready = true))
    // The host resolves `whenReady` before the queued messages reach the frame, so `ready` and the
    // two messages are waited for separately.
    frame.ready()
    await vi.waitFor(() => expect(ready).toBe(true))
    await vi.waitFor(() => expect(heard).toHaveLength(2))
    expect(heard).toEqual(['first', { order: 2 }])

    sub.postMessage('after')
    // the frame, too, hears its host only
    frameWindow.dispatchEvent(new MessageEvent('message', { data: { type: 'tivora-subwindow', data: 'forged' }, origin: location.origin, source: frameWindow }))
    // The message dispatched above has the frame itself as source, not its parent, so the frame
    // drops it. If it were accepted, the full list compared next would hold an extra entry.
    await vi.waitFor(() => expect(heard).toHaveLength(3))
    expect(heard).toEqual(['first', { order: 2 }, 'after'])
  })

  it('takes no ready and no message from another window or another origin', async () => {
    const { sub, frameWindow } = await openNav()
    const heard: unknown[] = []
    sub.onMessage((data) => heard.push(data))
    let ready = false
    void sub.whenReady().then(() => (ready = true))
    // Each row breaks one condition of the host's check: a window other than the frame's, no
    // source at all, or the right window with a foreign origin.
    for (const [source, origin] of [
      [window, location.origin],
      [null, location.origin],
      [frameWindow, 'http://evil.example'],
    ] as const) {
      fromFrame({ type: 'tivora-subwindow', ready: true }, source, origin)
      fromFrame({ type: 'tivora-subwindow', data: 'forged' }, source, origin)
    }
    // The messages were handled synchronously, but a `whenReady` callback would run only in a
    // later microtask, so `ready` is checked after a pause.
    await tick()
    expect(ready).toBe(false)
    expect(heard).toEqual([])

    // Shows that the listener does work, so the silence above came from the checks. The frame has
    // not reported ready here: only what the host sends is queued, not what it hears.
    fromFrame({ type: 'tivora-subwindow', data: 'genuine' }, frameWindow)
    fromFrame({ type: 'another-kind', data: 'unmarked' }, frameWindow)
    await vi.waitFor(() => expect(heard).toHaveLength(1))
    expect(heard).toEqual(['genuine'])
  })

  it('carries out the frame’s calls on the host and answers them', async () => {
    const { sub, frameWindow } = await openNav()
    const done: string[] = []
    // `switchTab` is left out on purpose of the handlers; the last call below expects "not
    // available" for it.
    handleFrameCalls(sub, {
      // `push` returns the new length of the array, which is why the first call below resolves to
      // 1.
      navigateTo: (url) => done.push(`navigateTo ${url}`),
      showModal: async ({ content }) => ({ confirm: content === 'ok?', cancel: false }),
      showToast: () => {
        throw Object.assign(new Error('x'), { errMsg: 'showToast:fail busy' })
      },
    })
    const frame = connectToHost(frameWindow)
    // Without this, anything the host sends, replies included, would stay in its queue and the
    // awaited calls would not settle.
    frame.ready()
    await expect(frame.call('navigateTo', '/pages/product/product?id=7')).resolves.toBe(1)
    await expect(frame.call('showModal', { content: 'ok?' })).resolves.toEqual({ confirm: true, cancel: false })
    await expect(frame.call('showToast', { title: 'hi' })).rejects.toMatchObject({ errMsg: 'showToast:fail busy' })
    await expect(frame.call('switchTab', '/pages/index/index')).rejects.toMatchObject({ errMsg: 'switchTab:fail not available' })
    expect(done).toEqual(['navigateTo /pages/product/product?id=7'])
  })

  it('hands the app-wide events to the frame, and stops once the sub-window is gone', async () => {
    const { sub, frameWindow } = await openNav()
    bridgeEvents(sub)
    const frame = connectToHost(frameWindow)
    const heard: unknown[] = []
    frame.channel.listen((message) => {
      if ('event' in message) heard.push([message.event, message.payload])
    })
    // Emitted before the frame is ready, so the event waits in the same queue as the screen's own
    // messages and arrives after `ready()`.
    emit('orderData', { id: 1, lines: [] })
    frame.ready()
    await vi.waitFor(() => expect(heard).toHaveLength(1))
    expect(heard).toEqual([['orderData', { id: 1, lines: [] }]])

    const here: unknown[] = []
    on('orderData', (payload) => here.push(payload))
    frame.channel.send({ event: 'orderData', payload: 'from the frame' })
    await vi.waitFor(() => expect(here).toHaveLength(1))
    expect(here).toEqual(['from the frame'])

    // Closing runs the bridge's `onClose` callback, which disconnects the peer. The count of 1
    // below also shows that the frame's own event was not echoed back to it.
    sub.destroy()
    emit('orderData', 'after destroy')
    await tick()
    expect(heard).toHaveLength(1)
    expect(getSubWindowById('nav')).toBeUndefined()
    expect(container.querySelector('iframe')).toBeNull()
  })

  it('hands the see-through band the frame reports at its top back to the host screen', async () => {
    const { sub, frameWindow } = await openNav()
    const frame = connectToHost(frameWindow)
    // 200.4 is rounded to 200 before it is sent. No `ready()` is needed, since the frame's
    // messages to the host are not queued.
    frame.reportOpenTop(200.4)
    await vi.waitFor(() => expect(sub.frame.style.clipPath).toBe('inset(200px 0 0 0)'))
    frame.reportOpenTop(0)
    await vi.waitFor(() => expect(sub.frame.style.clipPath).toBe(''))
    // a band from anyone but the frame changes nothing
    fromFrame({ type: 'tivora-subwindow', openTop: 300 }, window)
    await tick()
    expect(sub.frame.style.clipPath).toBe('')
  })

  it('is laid over the host, shown, styled and hidden by id', async () => {
    const { sub } = await openNav()
    expect(getSubWindowById('nav')).toBe(sub)
    expect(sub.frame.style.display).toBe('none')
    // `backgroundColor` has to become `background-color` on the way, because `setProperty` takes
    // hyphenated names.
    sub.setStyle({ position: 'absolute', backgroundColor: 'transparent', bottom: '0' })
    expect(sub.frame.style.backgroundColor).toBe('transparent')
    sub.show('fade-in', 200)
    expect(sub.frame.style.display).toBe('block')
    // Faked only now, since `openNav` needs real timers to load the page.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Registered as a hook so that real timers come back even if an assertion below throws.
    onTestFinished(() => {
      vi.useRealTimers()
    })
    sub.hide('fade-out', 20)
    expect(sub.frame.style.opacity).toBe('0')
    // At 19 of 20 ms the frame is transparent but still laid out; the last millisecond runs the
    // timer that sets `display` to none.
    vi.advanceTimersByTime(19)
    expect(sub.frame.style.display).toBe('block')
    vi.advanceTimersByTime(1)
    expect(sub.frame.style.display).toBe('none')
  })

  it('refuses a page of another origin', () => {
    // The container can stay detached: the origin check throws before a frame is created.
    container = document.createElement('div')
    expect(() => createSubWindow({ id: 'nav', url: 'https://elsewhere.example/confirm_data.html', container })).toThrow()
  })
})
