/** Animations under way, by scroller: a later scroll of the same one takes over from it. */
const running = new WeakMap<HTMLElement, number>()

/** Slow at both ends, as the phone's own page scroll. */
const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

/**
 * Scrolls to `top` in `duration` ms: the browser's smooth scroll takes a time of its own choosing
 * (about a second on a long page), where the caller asked for one.
 */
export function scrollOver(el: HTMLElement, top: number, duration: number): void {
  const previous = running.get(el)
  if (previous !== undefined) cancelAnimationFrame(previous)
  running.delete(el)
  const from = el.scrollTop
  if (!(duration > 0) || from === top) {
    el.scrollTop = top
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, Math.max(0, (now - start) / duration))
    el.scrollTop = from + (top - from) * ease(t)
    if (t < 1) running.set(el, requestAnimationFrame(step))
    else running.delete(el)
  }
  running.set(el, requestAnimationFrame(step))
}
