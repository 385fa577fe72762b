/**
 * Waits that hold on a busy machine. They end as soon as the state they mean is there; the limit
 * only bounds a test that is going to fail anyway.
 */
import { expect } from 'vitest'
import { WAIT_MS } from './limits'

// captured before any test fakes the clock
const realSetTimeout = globalThis.setTimeout
const realNow = Date.now

/**
 * Waits on the real clock without moving a faked one, so that HTTP replies arrive while a test
 * holds a screen's own timers still (vi.waitFor would move a faked clock on at every check).
 */
export async function realWaitFor(check: () => boolean, ms = WAIT_MS): Promise<void> {
  for (const end = realNow() + ms; !check() && realNow() < end; ) await new Promise((resolve) => realSetTimeout(resolve, 5))
  expect(check()).toBe(true)
}
