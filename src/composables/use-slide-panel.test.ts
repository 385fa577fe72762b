/*
 * Tests that a panel reopened during its closing move ends up shown, not hidden by the earlier
 * timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSlidePanel } from './use-slide-panel'

afterEach(() => vi.useRealTimers())

describe('useSlidePanel', () => {
  it('stays open when opened again while still moving out', () => {
    vi.useFakeTimers()
    const panel = useSlidePanel()
    panel.open()
    vi.advanceTimersByTime(10)
    panel.close()
    vi.advanceTimersByTime(100)
    panel.toggle()
    // The close had 200 ms left and would have set state 0 within this span; `toggle` cleared its
    // timer and needs only 10 ms to reach 1.
    vi.advanceTimersByTime(300)
    expect([panel.state.value, panel.isOpen.value]).toEqual([1, true])
  })
})
