// @vitest-environment-options {"settings": {"enableIframePageLoading": true}}
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { route, type Router } from '@/platform/router'
import { startBackend, type TestBackend } from '@/testing/backend'
import { useScreen } from '@/testing/screen'
import webview from './webview.vue'

/**
 * A bare div for the screens around the web view; the tests look at their routes, not at their
 * content.
 */
const Empty = defineComponent({ render: () => h('div') })
const home = 'pages/index/index'

/**
 * One server for all tests of the file, started before the first and closed after the last. Its
 * origin is known only from then on, so addresses are built inside the tests.
 */
let backend: TestBackend
const { open } = useScreen()
let router: Router
let history: { pop(): void }

beforeAll(async () => {
  backend = await startBackend()
})
afterAll(() => backend.close())

/** Opens the web view above another screen, as the real-name screen does. */
async function openWebview(address: string) {
  ;({ router, history } = await open({
    tabs: true,
    pages: [
      { path: 'pages/certification/certification', title: '实名认证' },
      { path: 'pages/public/webview', title: '网页' },
    ],
    components: { [home]: Empty, 'pages/user/user': Empty, 'pages/certification/certification': Empty, 'pages/public/webview': webview },
    entry: 'pages/user/user',
  }))
  // Two pushes above the user tab give a stack of three, so leaving for home can be told apart
  // from going back one page.
  await router.navigateTo('/pages/certification/certification')
  await router.navigateTo(route('/pages/public/webview', { url: address }))
  await router.settled()
  // a page torn down while it still loads leaves an aborted fetch in the log
  const loading = frame()
  // A refused address renders no frame, so there is nothing to wait for in that case.
  if (loading) await new Promise((resolve) => loading.addEventListener('load', resolve, { once: true }))
}

const screen = (): Element => document.querySelector('[data-route="pages/public/webview"]')!
const frame = () => screen().querySelector('iframe')
const routes = () => router.getCurrentPages().map((p) => p.route)

describe('the web view', () => {
  it('loads the address whole, its own "&" and "=" included, under an empty title', async () => {
    // The address has a second "=" in `token=a=b`, a bare "&" and an encoded address inside. Were
    // it split at "&" on the way through the route's query, `src` would end at `token=a=b`;
    // decoding it once too often would change the inner address.
    const address = `${backend.origin}/files/images/index_images/1.png?token=a=b&successUrl=${encodeURIComponent(`${backend.origin}/files/?x=1&y=2`)}`
    await openWebview(address)
    expect(frame()?.getAttribute('src')).toBe(address)
    expect(router.getCurrentPages().at(-1)?.title.value).toBe('')
  })

  it('says so instead of loading an address from outside the allowed hosts', async () => {
    await openWebview('https://example.com/face?x=1')
    // The frame must be absent altogether, since one with the refused address would already have
    // begun to load it.
    expect(frame()).toBeNull()
    expect(screen().textContent).toContain('无法打开该页面')
  })

  // The record's `type` may be a number: 2 shows as the text '2'. In a list the second entry is
  // ignored.
  it.each([
    ['a list of records', [{ type: '认证完成' }, { type: 'ignored' }], '认证完成', 'confirm'],
    ['a bare record', { type: 2 }, '2', 'cancel'],
  ])('shows the type of the first entry of %s in a "提示" dialog that its %4$s button only closes', async (_, data, text, button) => {
    await openWebview(`${backend.origin}/files/images/index_images/1.png`)
    // Dispatched by hand, the event carries an origin and source only because they are set here;
    // they name the backend and the frame's own window, as a real message from that page would.
    window.dispatchEvent(new MessageEvent('message', { data, origin: backend.origin, source: frame()!.contentWindow }))
    await vi.waitFor(() => expect(screen().querySelector('.van-dialog')).not.toBeNull())
    const dialog = screen().querySelector<HTMLElement>('.van-dialog')!
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe(text)
    dialog.querySelector<HTMLButtonElement>(`.van-dialog__${button}`)!.click()
    // Closing hides the dialog but leaves its element in the document, so the check reads the
    // style.
    await vi.waitFor(() => expect(dialog.style.display).toBe('none'))
    expect(routes()).toEqual(['pages/user/user', 'pages/certification/certification', 'pages/public/webview'])
  })

  it.each(['the title bar arrow', 'the back key'])('leaves for the home tab by %s, whatever opened it', async (how) => {
    await openWebview(`${backend.origin}/files/images/index_images/1.png`)
    if (how === 'the title bar arrow') screen().querySelector<HTMLButtonElement>('.page-titlebar__back')!.click()
    else history.pop()
    // The app was entered at the user tab, yet the whole stack gives way to home, not to the
    // screen below.
    await vi.waitFor(() => expect(routes()).toEqual([home]))
  })
})
