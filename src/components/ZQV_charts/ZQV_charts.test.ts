/*
 * Checks the chart popup's timing and its date helpers. The popup tests mount the component around
 * a reactive flag, flip that flag, and read the shared counters which the stubbed drawing raises.
 * The table tests call the helpers directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import ZQV_charts from './ZQV_charts.vue'
import { dateLabel, dateTicks } from './chart-data'

// the test page has no canvas to draw on: the drawing is counted, not drawn
const drawn = vi.hoisted(() => ({ count: 0, destroyed: 0 }))
// The mock is lifted above the imports, so its factory can only use counters that are hoisted too.
vi.mock('./draw-chart', () => ({
  drawChart: async () => {
    drawn.count++
    return { destroy: () => drawn.destroyed++ }
  },
}))

let wrapper: VueWrapper | undefined
afterEach(() => {
  // Unmounting comes before the reset, so a chart destroyed here is not counted in the next test.
  wrapper?.unmount()
  vi.useRealTimers()
  drawn.count = drawn.destroyed = 0
})

describe('the ZQV chart popup', () => {
  it('hands the chart its data a second after each opening', async () => {
    vi.useFakeTimers()
    const flag = reactive({ show: false })
    wrapper = mount(ZQV_charts, { props: { showCharts: flag }, attachTo: document.body })
    flag.show = true
    await nextTick()
    expect(document.body.textContent).toContain('涨跌幅+85%')
    // One millisecond short of CHART_DELAY_MS; the flush lets a drawing started too early show up.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(drawn.count).toBe(0)
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(drawn.count).toBe(1))
    flag.show = false
    await nextTick()
    expect(drawn.destroyed).toBe(1)
    flag.show = true
    await nextTick()
    vi.advanceTimersByTime(1000)
    await vi.waitFor(() => expect(drawn.count).toBe(2))
  })

  it('draws nothing for a popup closed before its second is up', async () => {
    vi.useFakeTimers()
    const flag = reactive({ show: true })
    wrapper = mount(ZQV_charts, { props: { showCharts: flag }, attachTo: document.body })
    await nextTick()
    flag.show = false
    await nextTick()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(drawn.count).toBe(0)
  })
})

describe('the dates under the chart', () => {
  // Ticks count back from the last index: step 2 gives 5, 3, 1, and step 0 is raised to 1.
  it.each([
    [0, 5, 1, [0, 1, 2, 3, 4, 5]],
    [0, 5, 2, [1, 3, 5]],
    [0, 5, 3, [2, 5]],
    [0, 5, 6, [5]],
    [0, 5, 0, [0, 1, 2, 3, 4, 5]],
  ])('from %i to %i, %i apart, are %j', (first, last, step, ticks) => {
    expect(dateTicks(first, last, step)).toEqual(ticks)
  })
})

describe('a date under the chart', () => {
  // Only the first slash becomes a line break; a text without one is returned unchanged.
  it.each([
    ['2022/10/31', '2022\n10/31'],
    ['2022/11/8', '2022\n11/8'],
    ['', ''],
  ])('%j is drawn as %j', (date, label) => {
    expect(dateLabel(date)).toBe(label)
  })
})
