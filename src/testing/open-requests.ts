/**
 * The requests a test leaves behind. A screen torn down at a test's end may still wait on a reply;
 * were it to arrive in the next test, against a server already back at its seed, its "not logged
 * in" answer would log that test's user out. Every request of a test can be aborted at its end.
 */
const started: AbortController[] = []

/** Routes every fetch through an abort signal of ours, beside the caller's own. */
export function trackRequests(): void {
  const fetchOf = globalThis.fetch
  globalThis.fetch = (input, init = {}) => {
    const controller = new AbortController()
    const given = init.signal
    if (given?.aborted) controller.abort(given.reason)
    else given?.addEventListener('abort', () => controller.abort(given.reason), { once: true })
    // kept after the reply's head has come: its body may still be on the way
    started.push(controller)
    return fetchOf(input, { ...init, signal: controller.signal })
  }
}

/** Aborts every request started so far; a finished one is left as it is. */
export function abortOpenRequests(): void {
  for (const controller of started.splice(0)) controller.abort()
}
