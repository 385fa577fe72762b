/*
 * Tests both ends of a component's timeout: it runs when due during the component's life and is
 * dropped when the component goes first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useTimeouts } from './use-timeouts'

afterEach(() => vi.useRealTimers())

/** A host that starts one timeout of `ms` as it is set up. */
function hostWith(fn: () => void, ms: number) {
  return mount(
    defineComponent({
      setup() {
        // Called inside `setup`, because `useTimeouts` registers an unmount hook and needs a
        // current component for it.
        useTimeouts().later(fn, ms)
        return () => h('div')
      },
    }),
  )
}

describe('useTimeouts', () => {
  it.each([
    ['runs a timeout that is due while the component lives', 1],
    ['drops a timeout still waiting when the component is unmounted', 0],
  ])('%s', (_, runs) => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const host = hostWith(fn, 100)
    if (runs) vi.advanceTimersByTime(100)
    host.unmount()
    // Far past the 100 ms: a timeout that survived the unmount would run here, and one that
    // already ran must not run twice.
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(runs)
  })
})
