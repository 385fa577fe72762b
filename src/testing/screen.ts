/**
 * What screen tests share: a page stack to open screens in and tear down after each test, reading
 * toasts, waiting on real time, a phone at a chosen place.
 */
import { afterEach, expect, onTestFinished, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { tabBar } from '@/pages'
import { setLocationAdapter, type LocationAddress, type LocationAdapter } from '@/platform/location'
import { topPageElement } from '@/platform/router'
import { mountRouter, type MountRouterOptions } from '@/platform/router/testing'
import { hideToast, setPopupHost } from '@/platform/ui'

export interface ScreenOptions extends Omit<MountRouterOptions, 'tabBar'> {
  /** Puts the app's two tab pages and its tab bar in front of `pages`. */
  tabs?: boolean
}

export type OpenedScreen = Awaited<ReturnType<typeof mountRouter>>

/**
 * Screens mounted in a page stack of fixture pages, with dialogs inside the top page as in the
 * app. Call it at module or describe level: after each test the stack is unmounted and whatever a
 * test left behind (fake timers, toasts, dialogs, a phone's location) is cleared, so that the next
 * test reads only its own toasts.
 */
export function useScreen(): { open(options: ScreenOptions): Promise<OpenedScreen> } {
  const mounted: VueWrapper[] = []
  afterEach(async () => {
    vi.useRealTimers()
    mounted.splice(0).forEach((wrapper) => wrapper.unmount())
    hideToast()
    document.querySelectorAll('.van-dialog, .van-overlay').forEach((el) => el.remove())
    setPopupHost(() => null)
    setLocationAdapter()
    await vi.waitFor(() => expect(shownToast()).toBe(''))
  })
  return {
    async open({ tabs = false, pages, ...options }) {
      const tabPages = tabs ? tabBar.list.map((tab) => ({ path: tab.pagePath, style: { tab: true } })) : []
      setPopupHost(topPageElement)
      const opened = await mountRouter({ ...options, pages: [...tabPages, ...pages], tabBar: tabs ? tabBar : undefined })
      mounted.push(opened.wrapper)
      return opened
    },
  }
}

/** Types `value` into `input` as a user would: the value changes, then the input event fires. */
export function typeInto(input: HTMLInputElement, value: string): void {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

/** The text of the toast on show, or '' when none is. */
export function shownToast(): string {
  const toast = document.querySelector<HTMLElement>('.van-toast')
  return toast && toast.style.display !== 'none' ? (toast.querySelector('.van-toast__text')?.textContent ?? '') : ''
}

/** Every toast text as it appears during the current test, in order. */
export function recordToasts(): string[] {
  const seen: string[] = []
  let last = ''
  const observer = new MutationObserver(() => {
    const text = shownToast()
    if (text && text !== last) seen.push(text)
    last = text
  })
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  onTestFinished(() => observer.disconnect())
  return seen
}

export { realWaitFor } from './wait'

/**
 * A phone whose location provider is `on` or off and whose fix lands at `address` (or fails when
 * it is null); put the web one back with `setLocationAdapter()`. Counts what the screen asked.
 */
export function phoneAt(address: LocationAddress | null, { on = true, longitude = 114.06, latitude = 22.54 } = {}) {
  const calls = { located: 0, settingsOpened: 0, stateAsked: 0 }
  const adapter: LocationAdapter = {
    async getLocation() {
      calls.located++
      if (!address) throw new Error('position unavailable')
      return { longitude, latitude, address }
    },
    isLocationServiceOn: async () => {
      calls.stateAsked++
      return on
    },
    openLocationSettings: async () => {
      calls.settingsOpened++
      return true
    },
  }
  setLocationAdapter(adapter)
  return calls
}
