/**
 * A number that runs from a start value to its target with an ease-out, for the pad's animated
 * amounts. It starts over whenever the target changes or `running` turns true again.
 */
import { onScopeDispose, readonly, ref, watch, type Ref } from 'vue'

export interface CountUpOptions {
  from: number
  /** In ms. */
  duration?: number
  /** The count runs only while this holds, and restarts each time it turns true. */
  running?: () => boolean
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    && window.matchMedia('(prefers-reduced-motion: reduce)').matches
}

const easeOut = (t: number) => 1 - (1 - t) ** 3

export function useCountUp(
  target: () => number,
  { from, duration = 1000, running = () => true }: CountUpOptions,
): Readonly<Ref<number>> {
  const current = ref(from)
  let frame = 0

  function stop() {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }

  function run() {
    stop()
    const end = target()
    if (duration <= 0 || prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
      current.value = end
      return
    }
    current.value = from
    let started: number | undefined
    const step = (now: number) => {
      started ??= now
      const t = Math.min(1, (now - started) / duration)
      current.value = t >= 1 ? end : from + (end - from) * easeOut(t)
      frame = t >= 1 ? 0 : requestAnimationFrame(step)
    }
    frame = requestAnimationFrame(step)
  }

  watch(
    [target, running],
    ([, on]) => {
      if (on) run()
      else stop()
    },
    { immediate: true },
  )
  onScopeDispose(stop)

  return readonly(current)
}
