/*
 * Checks the two pure helpers on plain lists, then the composable inside a mounted component, with
 * fake timers in place of the 5 s waits. The words reach the composable through the store, so a
 * test that needs them commits them before it mounts the host. The cleanup unmounts, restores the
 * real timers and resets the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { commit, resetStore, type HotKey } from '@/store'
import { HOT_WORD_MS, hotWordText, nextHotIndex, useHotWords } from './hot-words'

const words: HotKey[] = [
  { id: 1, hotSearchName: '坚果礼盒' },
  { id: 2, hotSearchName: '蓝牙耳机' },
  { id: 3, hotSearchName: '保温杯' },
]

describe('the rotating hot word', () => {
  // With the single record `[{}]` the index stays put, as (0 + 1) % 1 is 0. An empty list returns
  // 0 before the modulo, which would give NaN.
  it.each([
    [0, words, 1],
    [1, words, 2],
    [2, words, 0],
    [0, [{}], 0],
    [0, [], 0],
    [3, [], 0],
  ])('moves on from index %i over %j to %i', (index, list, next) => {
    expect(nextHotIndex(index, list)).toBe(next)
  })

  it.each([
    [words, 1, '蓝牙耳机'],
    [[{}], 0, ''],
    [[], 0, ''],
    [[{ id: 4 }], 0, ''],
  ])('shows the word of %j at index %i: "%s"', (list, index, text) => {
    expect(hotWordText(list, index)).toBe(text)
  })

  describe('over time', () => {
    let wrapper: VueWrapper | undefined
    afterEach(() => {
      wrapper?.unmount()
      vi.useRealTimers()
      resetStore()
    })

    // `useHotWords` registers `onBeforeUnmount`, so it has to run inside the `setup` of a
    // component.
    function host() {
      let state: ReturnType<typeof useHotWords> | undefined
      wrapper = mount(
        defineComponent({
          setup() {
            state = useHotWords()
            state.start()
            return () => h('span', state!.hint.value)
          },
        }),
      )
      return state!
    }

    it('shows the next word every 5 s and starts over after the last', async () => {
      vi.useFakeTimers()
      commit('user/setHotKey', words)
      const state = host()
      const seen = [state.hint.value]
      for (let i = 0; i < 3; i++) {
        vi.advanceTimersByTime(HOT_WORD_MS)
        await nextTick()
        seen.push(state.hint.value)
      }
      expect(seen).toEqual(['坚果礼盒', '蓝牙耳机', '保温杯', '坚果礼盒'])
    })

    it('keeps the index at 0 and the hint empty while the store holds only its empty record', async () => {
      vi.useFakeTimers()
      const state = host()
      vi.advanceTimersByTime(HOT_WORD_MS * 3)
      expect([state.index.value, state.hint.value]).toEqual([0, ''])
    })
  })
})
