/*
 * Runs the carousel timer inside a small mounted component and moves a fake clock to see when its
 * index changes. The fake clock has to be installed before `carousel` is called, since the timer
 * starts during setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useAutoplay } from './autoplay'

let wrapper: VueWrapper | undefined
// Unmounting comes first, so the interval is cleared on the same fake clock that created it.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

function carousel(count: number) {
  const running = ref(true)
  let play!: ReturnType<typeof useAutoplay>
  wrapper = mount(
    defineComponent({
      setup() {
        play = useAutoplay(() => count, () => running.value, 2000)
        return () => h('i')
      },
    }),
  )
  return { running, play }
}

describe('a carousel timer', () => {
  it('moves on every 2 s and back to the first after the last', () => {
    vi.useFakeTimers()
    const { play } = carousel(3)
    const seen = [play.index.value]
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(2000)
      seen.push(play.index.value)
    }
    expect(seen).toEqual([0, 1, 2, 0])
  })

  it('stops while the screen is hidden and counts afresh when it shows again', async () => {
    vi.useFakeTimers()
    const { play, running } = carousel(3)
    vi.advanceTimersByTime(1500)
    running.value = false
    // The watcher runs on the next tick; without this wait the old interval would still be alive
    // when the clock moves.
    await nextTick()
    vi.advanceTimersByTime(5000)
    expect(play.index.value).toBe(0)
    running.value = true
    await nextTick()
    vi.advanceTimersByTime(1999)
    expect(play.index.value).toBe(0)
    vi.advanceTimersByTime(1)
    expect(play.index.value).toBe(1)
  })

  it('takes the index a swipe ended on and waits a whole period from there', () => {
    vi.useFakeTimers()
    const { play } = carousel(3)
    vi.advanceTimersByTime(1500)
    // The swipe comes 1.5 s into a period. At 3 s in all only 1.5 s have passed since, so the
    // index stays 2; at 2 s after the swipe it becomes (2 + 1) % 3 = 0.
    play.settle(2)
    vi.advanceTimersByTime(1500)
    expect(play.index.value).toBe(2)
    vi.advanceTimersByTime(500)
    expect(play.index.value).toBe(0)
  })

  it('stands still with a single item', () => {
    vi.useFakeTimers()
    const { play } = carousel(1)
    vi.advanceTimersByTime(10_000)
    expect(play.index.value).toBe(0)
  })
})
