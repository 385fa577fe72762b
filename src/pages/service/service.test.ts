/*
 * Checks the clock text by itself and then the customer-service screen, which pretends to connect
 * for 4 seconds and then stays busy. `openService` starts at home and navigates to the screen,
 * whose timer begins when it is shown. The timed tests therefore fake the clock before opening it
 * and then move time by hand, with a tick after each step so the change is rendered.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { pages } from '@/pages'
import { setMediaAdapter, webMedia, type PreviewImageOptions } from '@/platform/media'
import type { Router } from '@/platform/router'
import { useScreen } from '@/testing/screen'
import { clockLine } from './service-clock'
import service from './service.vue'

const SERVICE = 'pages/service/service'
const HOME = 'pages/index/index'
const OTHER = 'pages/notice/notice'

const { open } = useScreen()
let router: Router
const screen = () => document.querySelector<HTMLElement>(`.page-window[data-route="${SERVICE}"]`)!
const hint = () => screen().querySelector<HTMLInputElement>('.service__input')!.placeholder
const spinner = () => screen().querySelector('.service__spinner')
const clock = () => screen().querySelector('.service__clock')!.textContent

async function openService(): Promise<void> {
  ;({ router } = await open({ pages: pages.filter((p) => [HOME, SERVICE, OTHER].includes(p.path)), components: { [SERVICE]: service }, entry: HOME }))
  await router.navigateTo(`/${SERVICE}`)
  await router.settled()
}

describe('the clock line', () => {
  // Dates are built from local parts and read back as local parts, so the results hold in any time
  // zone. The cases cover padding, midnight and the last second of a day.
  it.each([
    [new Date(2026, 0, 1, 9, 5, 3), ' 09:05:03'],
    [new Date(2026, 0, 1, 0, 0, 0), ' 00:00:00'],
    [new Date(2026, 0, 1, 23, 59, 59), ' 23:59:59'],
  ])('reads %s as %j', (at, text) => {
    expect(clockLine(at)).toBe(text)
  })
})

describe('the customer-service screen', () => {
  it('connects for 4 s, then says the service is busy and points to the WeChat QR picture', async () => {
    // `Date` is faked along with the timeouts because the clock line reads it; otherwise the text
    // would follow the real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 0))
    await openService()
    expect(clock()).toBe(' 10:00:00')
    expect(hint()).toBe('请输入您的内容')
    expect(spinner()).not.toBeNull()
    expect(screen().querySelector<HTMLInputElement>('.service__input')!.disabled).toBe(true)
    // The busy text is in the page from the start, so the tests tell the two states apart by the
    // input's hint and the spinner.
    expect([...screen().querySelectorAll('.service__bubble')].map((b) => b.textContent!.trim())).toEqual([
      '亲爱的客户,正在为您连接在线客服,客服工作时间:上午10:00-12:00 下午14:00-18:00 (周一至周五)',
      '正在接入在线客服',
      '在线客服繁忙,请您联系微信客服',
      '',
    ])
    // 3999 ms and then 1 ms more pin the change to exactly 4000 ms.
    vi.advanceTimersByTime(3999)
    await nextTick()
    expect(hint()).toBe('请输入您的内容')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(hint()).toBe('在线客服繁忙,请联系微信客服')
    expect(spinner()).toBeNull()
    // the clock is worked out again when the state changes
    expect(clock()).toBe(' 10:00:04')
  })

  it('keeps the first timer when left and shown again, and stays busy', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await openService()
    // The first timer is due at 4 s: 2 s here, 1 s on the other screen and 1 s after coming back.
    // The second show at 3 s starts another, due at 7 s, which the last 4 s step runs past.
    vi.advanceTimersByTime(2000)
    await router.navigateTo(`/${OTHER}`)
    await router.settled()
    vi.advanceTimersByTime(1000)
    await router.navigateBack()
    await router.settled()
    // At 3 s the screen is still connecting: leaving and returning has not changed the state
    // early.
    expect(hint()).toBe('请输入您的内容')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(hint()).toBe('在线客服繁忙,请联系微信客服')
    // the second show's timer finds it busy and leaves it so
    vi.advanceTimersByTime(4000)
    await nextTick()
    expect(hint()).toBe('在线客服繁忙,请联系微信客服')
  })

  it('shows the QR picture full screen when tapped', async () => {
    const previews: PreviewImageOptions[] = []
    // Keeps the other web functions and replaces the preview alone, so the call is recorded and no
    // picture is opened.
    setMediaAdapter({ ...webMedia, previewImage: (options) => previews.push(options) })
    try {
      await openService()
      const qr = screen().querySelector<HTMLImageElement>('.service__qr')!
      qr.click()
      expect(previews).toEqual([{ urls: [qr.getAttribute('src')], current: 0 }])
    } finally {
      // Puts the default adapter back even when an expectation fails, so the recording one does
      // not reach later tests.
      setMediaAdapter()
    }
  })
})
