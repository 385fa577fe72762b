/*
 * Sends hand-made touch events to the pager and checks the track's offset and the `drag` and
 * `settle` events. Positions, times and the element's width are all fixed by the helpers, so each
 * swipe has a known distance and speed. `show` has to come before any touch, and the fake clock
 * must be advanced after a release before the settled page can be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import Pager from './Pager.vue'

const WIDTH = 300
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

function show(active = 0, count = 3) {
  wrapper = mount(Pager, { props: { count, active }, slots: { default: ({ index }: { index: number }) => h('p', `page ${index}`) } })
  Object.defineProperty(wrapper.element, 'clientWidth', { configurable: true, value: WIDTH })
}

const at = (x: number, y = 100) => ({ clientX: x, clientY: y }) as Touch
function touch(type: string, x: number, y = 100, timeStamp = 0) {
  const point = at(x, y)
  // On `touchend` the finger has left the screen, so `touches` is empty and its last position is
  // found in `changedTouches` alone.
  const event = new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [point], changedTouches: [point] })
  // An event's `timeStamp` is read-only, so it is redefined on the object; swipe speed then
  // depends on the numbers given, not on the fake clock.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp })
  wrapper!.element.dispatchEvent(event)
}

/** A finger from x = 200 to `to`, over `ms`. */
async function swipe(to: number, ms = 400, y = 100) {
  touch('touchstart', 200, 100, 0)
  touch('touchmove', (200 + to) / 2, (100 + y) / 2, ms / 2)
  touch('touchmove', to, y, ms)
  touch('touchend', to, y, ms)
  await nextTick()
}

const track = () => wrapper!.find<HTMLElement>('.pager__track').element.style.transform
const settled = () => (wrapper!.emitted('settle') ?? []).map(([i]) => i)

describe('the pager', () => {
  it('follows the finger, turns a page past a fifth of the width, and reports where it settled', async () => {
    vi.useFakeTimers()
    show(1)
    touch('touchstart', 200, 100, 0)
    touch('touchmove', 125, 100, 200)
    await nextTick()
    // The finger moved 75 of 300 px to the left, a quarter of a page, so page 1 stands at 1.25.
    expect(track()).toBe('translate3d(-125%, 0, 0)')
    expect(wrapper!.emitted('drag')).toEqual([[1.25]])
    touch('touchend', 125, 100, 400)
    vi.advanceTimersByTime(400)
    expect(settled()).toEqual([2])
  })

  // The first two rows both cover 30 px, a tenth of the width and short of the 60 px that turn a
  // page; only the time differs, and 40 ms makes it a flick. The third moves 90 px to the right,
  // enough to go back to page 0.
  it.each([
    ['a slow short swipe', 170, 400, 1],
    ['a quick flick', 170, 40, 2],
    ['a swipe back', 290, 400, 0],
  ])('after %s settles on page %i', async (_, to, ms, page) => {
    vi.useFakeTimers()
    show(1)
    await swipe(to, ms)
    vi.advanceTimersByTime(400)
    expect(settled()).toEqual([page])
  })

  it('leaves a mostly upward move to the page scroll', async () => {
    vi.useFakeTimers()
    show(1)
    // 50 px to the left but 100 px up, so the pager reports nothing and its track stays put.
    await swipe(150, 400, 0)
    vi.advanceTimersByTime(400)
    expect([wrapper!.emitted('drag'), wrapper!.emitted('settle'), track()]).toEqual([undefined, undefined, 'translate3d(-100%, 0, 0)'])
  })

  it('springs back at either end', async () => {
    vi.useFakeTimers()
    show(2)
    // 200 of 300 px would be enough to turn the page, but page 2 is the last of three.
    await swipe(0, 400)
    vi.advanceTimersByTime(400)
    expect(settled()).toEqual([2])
  })

  it('moves to a page it is told, and keeps the page shown in the flow while the others lie beside it', async () => {
    vi.useFakeTimers()
    show(0)
    await wrapper!.setProps({ active: 2 })
    expect(track()).toBe('translate3d(-200%, 0, 0)')
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(settled()).toEqual([2])
    const pages = wrapper!.findAll('.pager__page')
    expect(pages.map((p) => p.classes().includes('is-shown'))).toEqual([false, false, true])
    expect(pages.map((p) => p.classes().includes('is-resting'))).toEqual([true, true, false])
  })
})
