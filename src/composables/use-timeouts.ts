import { onBeforeUnmount } from 'vue'

/** `later(fn, ms)`: a timeout of the calling component, cleared if it is unmounted first. */
export function useTimeouts(): { later(fn: () => void, ms: number): void } {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    timers.forEach(clearTimeout)
    timers.clear()
  })
  return {
    later(fn, ms) {
      const timer = setTimeout(() => {
        timers.delete(timer)
        fn()
      }, ms)
      timers.add(timer)
    },
  }
}
