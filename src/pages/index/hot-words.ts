/** The search box's hint: the hot words of the store, one after another. */
import { computed, onBeforeUnmount, ref } from 'vue'
import type { HotKey } from '@/store'
import { userState } from '@/store'

export const HOT_WORD_MS = 5000

/** The index after `index`, back to 0 after the last word; 0 while there are none. */
export function nextHotIndex(index: number, words: readonly HotKey[]): number {
  if (!words.length) return 0
  return (index + 1) % words.length
}

/** The word shown at `index`; empty while no word is loaded (the store starts with one empty record). */
export function hotWordText(words: readonly HotKey[], index: number): string {
  const name = words[index]?.hotSearchName
  return typeof name === 'string' ? name : ''
}

/** Rotates the hint every 5 s from `start()` for as long as the screen exists. */
export function useHotWords() {
  const index = ref(0)
  const hint = computed(() => hotWordText(userState().hotKey, index.value))
  let timer: ReturnType<typeof setInterval> | undefined

  function start(): void {
    if (timer !== undefined) return
    timer = setInterval(() => {
      index.value = nextHotIndex(index.value, userState().hotKey)
    }, HOT_WORD_MS)
  }

  onBeforeUnmount(() => clearInterval(timer))
  return { index, hint, start }
}
