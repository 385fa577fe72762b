/*
 * Opens each of the two feedback screens on its own and checks what the user sees and what reaches
 * the test backend. Each test starts with openScreen, which registers a single route and hands
 * back that page's element, so most queries stay inside it. The tests of submitting and of adding
 * pictures compare the page's markup before and after the tap and expect the request log to stay
 * empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { pages } from '@/pages'
import { MediaError, setMediaAdapter, webMedia } from '@/platform/media'
import { useBackend } from '@/testing/backend'
import { typeInto, useScreen } from '@/testing/screen'
import OldFeedback from '../user/components/Feedback/Feedback.vue'
import feedback from './feedback.vue'

const FEEDBACK = 'pages/feedback/feedback'
const OLD = 'pages/user/components/Feedback/Feedback'

const backend = useBackend()
const { open } = useScreen()
/**
 * The assertion hides a null: with no page window for the route, the first query on the result
 * throws.
 */
const screen = (route: string) => document.querySelector<HTMLElement>(`.page-window[data-route="${route}"]`)!

async function openScreen(route: string): Promise<HTMLElement> {
  // Both components are offered for either route, but the filter leaves only the page under test,
  // which is also the entry.
  await open({ pages: pages.filter((p) => p.path === route), components: { [FEEDBACK]: feedback, [OLD]: OldFeedback }, entry: route })
  return screen(route)
}

describe('the feedback screen', () => {
  it('highlights the chosen type, "信息举报" first', async () => {
    const page = await openScreen(FEEDBACK)
    // A function rather than a list, so that each call reads the elements as they stand after the
    // latest render.
    const chips = () => [...page.querySelectorAll<HTMLElement>('.feedback__chip')]
    const chosen = () => chips().filter((c) => c.classList.contains('is-chosen')).map((c) => c.textContent!.trim())
    expect(chips().map((c) => c.textContent!.trim())).toEqual(['信息举报', 'APP显示不正常', '其他'])
    expect(chosen()).toEqual(['信息举报'])
    chips()[2]!.click()
    // Vue renders in a later microtask; without this wait the first chip would still carry the
    // class.
    await nextTick()
    expect(chosen()).toEqual(['其他'])
    expect(page.querySelector('textarea')!.placeholder).toBe('问题描述（请尽量详细，以便快速定位问题）')
  })

  it.each([[''], ['页面打不开']])('sends nothing and shows nothing on "提交" with %j', async (text) => {
    const page = await openScreen(FEEDBACK)
    typeInto(page.querySelector('textarea')! as unknown as HTMLInputElement, text)
    // A textarea's current value is not part of innerHTML, so the comparison concerns the rest of
    // the page.
    const before = page.innerHTML
    page.querySelector<HTMLElement>('.feedback__submit')!.click()
    await nextTick()
    expect(page.innerHTML).toBe(before)
    // Searched in the whole document, since a toast may be mounted outside the page element.
    expect(document.querySelector('.van-toast')).toBeNull()
    expect(backend.app.state.requests.list()).toEqual([])
  })
})

describe('the older feedback screen', () => {
  it('picks its type from the six entries, the first chosen at start', async () => {
    const page = await openScreen(OLD)
    const select = page.querySelector<HTMLSelectElement>('select')!
    expect([...select.options].map((o) => o.text)).toEqual(['-- 请选择 --', '信息举报', '其他', 'APP显示不正常', 'APP卡顿', 'APP页面打不开'])
    expect(page.querySelector('.old-feedback__chosen')!.textContent).toBe('-- 请选择 -- ▼')
    // Setting the value from a script fires no event, so the change is dispatched by hand. Value 3
    // is the fourth entry, counted from 0.
    select.value = '3'
    select.dispatchEvent(new Event('change'))
    await nextTick()
    expect(page.querySelector('.old-feedback__chosen')!.textContent).toBe('APP显示不正常 ▼')
    expect(page.querySelector('textarea')!.getAttribute('rows')).toBe('10')
  })

  it.each([
    ['picked pictures', async () => ({ tempFilePaths: ['blob:a'], tempFiles: [new File(['x'], 'a.png', { type: 'image/png' })] }), '从相册中选择多张图片:'],
    ['a cancelled gallery', async () => Promise.reject(new MediaError('chooseImage', 'cancel')), '取消选择图片'],
  ])('logs %s and leaves the screen as it was', async (_case, chooseImage, line) => {
    const asked: unknown[] = []
    // The other media functions stay as they are. The comma expression first records the options,
    // then returns the promise of the current case.
    setMediaAdapter({ ...webMedia, chooseImage: (options) => (asked.push(options), chooseImage()) })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      const page = await openScreen(OLD)
      const before = page.innerHTML
      page.querySelector<HTMLElement>('.old-feedback__add')!.click()
      // The picking settles asynchronously, so the log is polled; flat() finds the line among the
      // arguments of any call.
      await vi.waitFor(() => expect(log.mock.calls.flat()).toContain(line))
      // toEqual ignores undefined properties, so this also passes when sizeType is absent.
      expect(asked).toEqual([{ count: 9, sourceType: ['album'], sizeType: undefined }])
      expect(page.innerHTML).toBe(before)
      expect(backend.app.state.requests.list()).toEqual([])
    } finally {
      // Runs after a failed expectation too; otherwise the replaced adapter and the silent console
      // would carry over into later tests.
      setMediaAdapter()
      log.mockRestore()
    }
  })
})
