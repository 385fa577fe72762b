import { onBeforeUnmount, ref, watch } from 'vue'

/**
 * A carousel's index, moved on by one every `ms` while `running()` holds, back to 0 after the
 * last; a swipe sets it and the count starts afresh, and so does every start after a stop.
 */
export function useAutoplay(count: () => number, running: () => boolean, ms: number) {
  const index = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function restart(): void {
    clearInterval(timer)
    timer = undefined
    if (!running() || count() < 2) return
    timer = setInterval(() => {
      index.value = (index.value + 1) % Math.max(count(), 1)
    }, ms)
  }

  function settle(at: number): void {
    index.value = at
    restart()
  }

  watch([running, count], restart, { immediate: true })
  onBeforeUnmount(() => clearInterval(timer))
  return { index, settle }
}
