import { onBeforeUnmount } from 'vue'

/** How long a finger (or the mouse button) rests on a word before it counts as a long press. */
export const LONG_PRESS_MS = 500
// a finger that wanders this far is scrolling, not holding
const SLOP_PX = 10

/**
 * Long presses on a list of elements, told apart by a key. The kit has none: touch events time
 * the hold on a phone, mouse pointer events on a desktop.
 */
export function useLongPress<K>(fire: (key: K) => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let origin: { x: number; y: number } | null = null
  let fired = false

  function cancel() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    origin = null
  }

  function begin(key: K, x: number, y: number) {
    cancel()
    fired = false
    origin = { x, y }
    timer = setTimeout(() => {
      timer = undefined
      fired = true
      fire(key)
    }, ms)
  }

  function moved(x: number, y: number) {
    if (origin && Math.hypot(x - origin.x, y - origin.y) > SLOP_PX) cancel()
  }

  const isMouse = (e: PointerEvent) => e.pointerType === 'mouse'

  /** Listeners for one element, to bind with `v-on`. */
  function on(key: K) {
    return {
      touchstart: (e: TouchEvent) => {
        const t = e.touches[0]
        if (t) begin(key, t.clientX, t.clientY)
      },
      touchmove: (e: TouchEvent) => {
        const t = e.touches[0]
        if (t) moved(t.clientX, t.clientY)
      },
      touchend: cancel,
      touchcancel: cancel,
      pointerdown: (e: PointerEvent) => {
        if (isMouse(e) && e.button === 0) begin(key, e.clientX, e.clientY)
      },
      pointermove: (e: PointerEvent) => {
        if (isMouse(e)) moved(e.clientX, e.clientY)
      },
      pointerup: (e: PointerEvent) => {
        if (isMouse(e)) cancel()
      },
      pointerleave: (e: PointerEvent) => {
        if (isMouse(e)) cancel()
      },
      // the phone's own long-press menu would open over the dialog
      contextmenu: (e: Event) => e.preventDefault(),
    }
  }

  /** True for the click that ends a long press: that release is no tap. */
  function endedLongPress(): boolean {
    const was = fired
    fired = false
    return was
  }

  onBeforeUnmount(cancel)
  return { on, endedLongPress }
}
