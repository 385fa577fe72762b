/*
 * Mounts the count-up under fake timers and reads its text at chosen moments of a 500 ms run,
 * before, during and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CountUp from './CountUp.vue'

describe('count-up amount', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs from the start to the exact end figure with grouping, then reports its end', async () => {
    const wrapper = mount(CountUp, { props: { start: 0, end: 12345.675, duration: 500 } })
    expect(wrapper.text()).toBe('0.00')
    vi.advanceTimersByTime(250)
    await nextTick()
    // Grouping commas are removed because Number('6,000.00') would be NaN. The value is checked by
    // bounds, which leaves the easing free.
    const midway = Number(wrapper.text().replace(/,/g, ''))
    expect(midway).toBeGreaterThan(0)
    expect(midway).toBeLessThan(12345.675)
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(wrapper.text()).toBe('12,345.68')
    expect(wrapper.emitted('end')).toHaveLength(1)
  })

  it('starts over from the new start when the figure changes', async () => {
    const wrapper = mount(CountUp, { props: { start: 0, end: 25, duration: 500 } })
    vi.advanceTimersByTime(600)
    await wrapper.setProps({ start: 25, end: 0.1 })
    await nextTick()
    expect(wrapper.text()).toBe('25.00')
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(wrapper.text()).toBe('0.10')
    // One event from the first run and one from the second: a restart reports its end again.
    expect(wrapper.emitted('end')).toHaveLength(2)
  })
})
