/*
 * Opens the demo detail screen above the home screen and follows it from placeholders to the
 * loaded record, then through its taps and its share panel. `openDetail` returns while data may
 * still be on its way, which the first test uses to look at the placeholders; the others call
 * `loaded` before they touch anything. The screen, the page instance and the panel are looked up
 * afresh through small helpers, so they follow the current router and wrapper.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { $api } from '@/common/api'
import { pages } from '@/pages'
import type { PageInstance, Router } from '@/platform/router'
import { recordToasts, useScreen } from '@/testing/screen'
import detail from './detail.vue'

const HOME = 'pages/index/index'
const DETAIL = 'pages/detail/detail'

const { open } = useScreen()
/** Generous: the first load fetches the demo sets' module. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 })
let wrapper: VueWrapper
let router: Router

const screen = () => wrapper.find(`[data-route="${DETAIL}"]`)
const detailPage = (): PageInstance => router.getCurrentPages().find((p) => p.route === DETAIL)!
const share = () => screen().find<HTMLElement>('.share')
const shareShown = () => share().element.style.display !== 'none'

async function openDetail() {
  ;({ wrapper, router } = await open({ pages: pages.filter((p) => [HOME, DETAIL].includes(p.path)), components: { [DETAIL]: detail }, entry: HOME }))
  // Home is the entry and the detail screen is pushed on it, which leaves a screen to go back to.
  await router.navigateTo(`/${DETAIL}`)
  await router.settled()
}

async function loaded() {
  await until(() => expect(screen().find('.detail').attributes('aria-busy')).toBe('false'))
}

describe('the demo detail screen', () => {
  it('shows placeholders until the record is loaded, then the record with its title in the bar', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is set before anything can call it; the `!` tells
    // the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Bound before the spy is installed: looked up later, `$api.json` would be the mock calling
    // itself.
    const real = $api.json.bind($api)
    // Every load waits on the same promise, so the placeholders stay up until `release()` and then
    // the real data comes through.
    const json = vi.spyOn($api, 'json').mockImplementation(async (name) => {
      await held
      return real(name)
    })
    let asked: string[] = []
    try {
      await openDetail()
      expect(screen().findAll('.detail__guess-item--empty')).toHaveLength(4)
      expect(screen().find('.detail__title').exists()).toBe(false)
      release()
      await loaded()
      // The names are copied out here because `mockRestore` also resets the recorded calls.
      asked = json.mock.calls.map(([name]) => name)
    } finally {
      // Runs even when a check above fails; otherwise the held loader would stay in place for the
      // tests that follow.
      json.mockRestore()
    }
    expect(asked).toEqual(['detailData', 'shareList'])
    expect(screen().find('.detail__skeleton').exists()).toBe(false)
    const title = screen().find('.detail__title').text()
    expect(title).toBeTruthy()
    expect(detailPage().title.value).toBe(title)
    expect(screen().findAll('.detail__carousel .van-swipe-item').length).toBeGreaterThan(1)
    expect(screen().findAll('.detail__guess-item')).toHaveLength(4)
    expect(screen().findAll('.detail__review').length).toBeGreaterThan(0)
  })

  it('fades a picture in once it has loaded', async () => {
    await openDetail()
    await loaded()
    const picture = screen().find('.detail__guess-picture')
    expect(picture.classes('is-loaded')).toBe(false)
    // The event is sent by hand, so the class can be checked on both sides of it.
    await picture.trigger('load')
    expect(picture.classes('is-loaded')).toBe(true)
  })

  it('toasts and marks the tapped strip value', async () => {
    await openDetail()
    await loaded()
    const toasts = recordToasts()
    expect(screen().find('.detail__episode.is-current').text()).toBe('1')
    // Index 2 is the third value; both the toast and the strip count from 1.
    await screen().findAll('.detail__episode')[2].trigger('click')
    await until(() => expect(toasts).toEqual(['切换到第3项']))
    expect(screen().find('.detail__episode.is-current').text()).toBe('3')
  })

  it('flips the favourite mark on each tap', async () => {
    await openDetail()
    await loaded()
    // A function, so each check looks the element up again and sees its current classes.
    const heart = () => screen().find('.detail__action--favourite')
    expect(heart().classes('is-active')).toBe(false)
    await heart().trigger('click')
    expect(heart().classes('is-active')).toBe(true)
    await heart().trigger('click')
    expect(heart().classes('is-active')).toBe(false)
  })

  it('opens the share panel at 580 layout units with the share list, and the back key closes it before the screen', async () => {
    await openDetail()
    await loaded()
    // Faked only once the data is there, so loading runs on real time. From here the panel's
    // delays move only when the test advances them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen().find('.detail__action[aria-label="分享"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect([shareShown(), share().classes('is-shown')]).toEqual([true, true])
    expect(share().find('.share__panel').attributes('style')).toContain('580')
    expect(share().findAll('.share__item').length).toBeGreaterThan(0)

    // The open panel uses up this first back: the detail screen stays on top.
    await router.navigateBack()
    expect(router.getCurrentPages().at(-1)!.route).toBe(DETAIL)
    expect(share().classes('is-shown')).toBe(false)
    // Closing has two steps: `is-shown` goes at once, and the element is hidden only after a
    // delay, over by 300 ms.
    await vi.advanceTimersByTimeAsync(300)
    expect(shareShown()).toBe(false)
    vi.useRealTimers()

    // With the panel closed, the same call now leaves the screen.
    await router.navigateBack()
    await nextTick()
    expect(router.getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('closes the share panel on a second tap of the share icon and on the dimmed area', async () => {
    await openDetail()
    await loaded()
    const icon = screen().find('.detail__action[aria-label="分享"]')
    await icon.trigger('click')
    // Each tap waits for the previous change to finish: opening is done when the class is set,
    // closing when the element is hidden.
    await until(() => expect(share().classes('is-shown')).toBe(true))
    await icon.trigger('click')
    await until(() => expect(shareShown()).toBe(false))
    await icon.trigger('click')
    await until(() => expect(share().classes('is-shown')).toBe(true))
    // The event is sent to the outer `.share` element itself, which is the dimmed area, and not to
    // the panel inside it.
    await share().trigger('click')
    await until(() => expect(shareShown()).toBe(false))
  })
})
