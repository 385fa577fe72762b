// @vitest-environment-options {"settings": {"enableIframePageLoading": true}}
import { createServer, type Server } from 'node:http'
import { mount } from '@vue/test-utils'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setSettings } from '../settings'
import { isAllowedWebviewUrl, WebFrame } from './index'

describe('isAllowedWebviewUrl', () => {
  // The file server sits at the root path of its origin, so any path there passes, while the face
  // service's `/face` is matched as the folder `/face/`. The check reads the settings on each
  // call, so setting them before the rows run is enough.
  beforeAll(() => setSettings({ fileURL: 'http://api.tivora.cn:90/', faceVerifyURL: 'https://face.tivora.cn/face' }))

  // The refused rows stop at different stages. The relative address makes `new URL` throw, the
  // script and data addresses parse but have another protocol, and the two user-info rows end at
  // the username test before any origin is compared. The look-alike hosts, the other port and the
  // plain http row fail on the origin, which covers scheme, host and port together.
  it.each([
    ['a page of the file server', 'http://api.tivora.cn:90/qzm/index.html?t1=a,b', true],
    ['the face-check page', 'https://face.tivora.cn/face/print/?token=x&successUrl=http://api.tivora.cn:90/qzm/', true],
    ['the file server on another port', 'http://api.tivora.cn:9999/qzm/index.html', false],
    ['the face service over plain http', 'http://face.tivora.cn/face/print/', false],
    ['another host', 'https://example.com/', false],
    ['a look-alike host', 'http://api.tivora.cn.evil.com:90/', false],
    ['a look-alike subdomain', 'https://face.tivora.cn.evil.com/face', false],
    ['a user-info trick pointing elsewhere', 'http://api.tivora.cn:90@evil.com/', false],
    ['user info in front of the allowed host', 'http://someone@api.tivora.cn:90/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a relative address', '/qzm/index.html', false],
    ['no address', '', false],
  ])('%s: %s -> %s', (_, url, allowed) => {
    expect(isAllowedWebviewUrl(url)).toBe(allowed)
  })
})

describe('isAllowedWebviewUrl on a host that also serves the app', () => {
  beforeAll(() => setSettings({ fileURL: 'http://127.0.0.1:9000/files/', faceVerifyURL: 'http://127.0.0.1:9000/stand-in/face' }))

  it.each([
    ['a page of the file server', 'http://127.0.0.1:9000/files/qzm/index.html', true],
    ['the face-check page', 'http://127.0.0.1:9000/stand-in/face/print/?token=x', true],
    ['the app itself', 'http://127.0.0.1:9000/pages/set/set', false],
    ['the app\'s start', 'http://127.0.0.1:9000/', false],
    ['a folder that only begins like the file server\'s', 'http://127.0.0.1:9000/files-other/x.html', false],
    ['a folder that only begins like the face service\'s', 'http://127.0.0.1:9000/stand-in/faces/x', false],
  ])('%s: %s -> %s', (_, url, allowed) => {
    expect(isAllowedWebviewUrl(url)).toBe(allowed)
  })
})

describe('WebFrame', () => {
  let server: Server
  let origin = ''
  const otherAllowed = 'https://face.tivora.cn'

  beforeAll(async () => {
    server = createServer((_, res) => {
      res.setHeader('content-type', 'text/html; charset=utf-8')
      res.end('<!doctype html><p>landing fixture</p>')
    })
    // Port 0 lets the system pick a free port. It is known only once the server listens, so this
    // wait has to come before `server.address()` is read.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`
    // The second origin is never contacted. It lets a message carry an allowed origin that differs
    // from the one the page was loaded from.
    setSettings({ fileURL: `${origin}/files/`, faceVerifyURL: `${otherAllowed}/face` })
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  // The frame has to be attached to the document, or it would not load and the wait below would
  // never end. Callers unmount the wrapper themselves.
  async function mounted() {
    const wrapper = mount(WebFrame, { props: { src: `${origin}/files/qzm/index.html?t1=a,b` }, attachTo: document.body })
    const frame = wrapper.find('iframe').element as HTMLIFrameElement
    await new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }))
    return { wrapper, frame }
  }

  // Builds the event by hand because a real `postMessage` would fill in origin and source itself.
  // Dispatching is synchronous, so the tests can assert right after it.
  const post = (data: unknown, origin: string, source: MessageEventSource | null) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }))

  // The last three posts each break one condition: the origin, the sending window, or having a
  // window at all. `emitted` keeps one argument list per event, hence the extra pair of brackets
  // around each payload.
  it('delivers what its page posts from an allowed origin, and nothing from elsewhere', async () => {
    const { wrapper, frame } = await mounted()
    post([{ type: 'from the landing page' }], origin, frame.contentWindow)
    post([{ type: 'after moving to the face service' }], otherAllowed, frame.contentWindow)
    post([{ type: 'forged origin' }], 'http://evil.example', frame.contentWindow)
    post([{ type: 'another window' }], origin, window)
    post([{ type: 'no window' }], origin, null)
    expect(wrapper.emitted('message')).toEqual([[[{ type: 'from the landing page' }]], [[{ type: 'after moving to the face service' }]]])
    wrapper.unmount()
  })

  it('stops listening once it is gone', async () => {
    const { wrapper, frame } = await mounted()
    // Taken before unmounting, since a removed frame has no window. With a null source the message
    // would be dropped for that reason, and the test would pass even with the listener still in
    // place.
    const source = frame.contentWindow
    wrapper.unmount()
    post([{ type: 'late' }], origin, source)
    expect(wrapper.emitted('message')).toBeUndefined()
  })

  it.each(['javascript:alert(1)', 'https://example.com/face/print/', `${origin.replace('http://', 'http://x@')}/files/`])(
    'draws nothing for %s and says it refused it',
    (src) => {
      const wrapper = mount(WebFrame, { props: { src } })
      expect(wrapper.find('iframe').exists()).toBe(false)
      // Read straight after mounting with no wait, so the component has to emit the refusal while
      // it mounts, with the address exactly as given.
      expect(wrapper.emitted('refused')).toEqual([[src]])
    },
  )
})
