/** The wait after a call during which further calls are dropped. */
export const THROTTLE_WAIT = 1000

/**
 * Runs `fn` at once (same receiver, same arguments) and drops the calls that follow within
 * `wait` ms: a double tap on a button starts its action once.
 */
export function throttle<F extends (this: any, ...args: any[]) => unknown>(
  fn: F,
  wait: number = THROTTLE_WAIT,
): (this: ThisParameterType<F>, ...args: Parameters<F>) => void {
  let last = -Infinity
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    const now = Date.now()
    if (now - last < wait) return
    last = now
    fn.apply(this, args)
  }
}
