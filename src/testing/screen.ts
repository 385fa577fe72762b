/** What screen tests share: reading toasts, waiting on real time, a phone at a chosen place. */
import { expect, onTestFinished } from 'vitest'
import { setLocationAdapter, type LocationAddress, type LocationAdapter } from '@/platform/location'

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

// captured before any test fakes the clock
const realSetTimeout = globalThis.setTimeout

/** Waits on the real clock, so that HTTP replies arrive while a test fakes timers. */
export async function realWaitFor(check: () => boolean, ms = 5000): Promise<void> {
  for (const end = Date.now() + ms; !check() && Date.now() < end; ) await new Promise((resolve) => realSetTimeout(resolve, 5))
  expect(check()).toBe(true)
}

/**
 * A phone whose location provider is `on` or off and whose fix lands at `address` (or fails when
 * it is null); put the web one back with `setLocationAdapter()`. Counts what the screen asked.
 */
export function phoneAt(address: LocationAddress | null, { on = true, longitude = 114.06, latitude = 22.54 } = {}) {
  const calls = { located: 0, settingsOpened: 0 }
  const adapter: LocationAdapter = {
    async getLocation() {
      calls.located++
      if (!address) throw new Error('position unavailable')
      return { longitude, latitude, address }
    },
    isLocationServiceOn: async () => on,
    openLocationSettings: async () => {
      calls.settingsOpened++
      return true
    },
  }
  setLocationAdapter(adapter)
  return calls
}
