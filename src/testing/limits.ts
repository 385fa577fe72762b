/**
 * How long tests wait and how many run at once, sized for a machine that is busy with other work
 * (another copy of the suite, a browser, a build) and may have only 8 cores. A wait ends as soon as
 * the state it means is there, so a generous limit costs a passing test nothing.
 */
import { availableParallelism } from 'node:os'

/** A state reached over HTTP or through a screen's rendering (vi.waitFor, expect.poll, realWaitFor). */
export const WAIT_MS = 15_000

/** One unit or component test: mounts a screen and talks to its own dev-backend. */
export const UNIT_TEST_MS = 30_000

/** One end-to-end test: a whole road through the built app in Chromium. */
export const E2E_TEST_MS = 120_000

/** Starting or stopping a dev-backend, a browser or a build. */
export const HOOK_MS = 120_000

const cores = availableParallelism()

/** Unit and backend files at once: leave a core to the runner and to the rest of the machine. */
export const UNIT_WORKERS = Math.max(1, cores - 2)

/**
 * End-to-end files at once. Each drives a Chromium (browser, renderer and network processes) and
 * a dev-backend; about three cores keep one of them fed.
 */
export const E2E_WORKERS = Math.max(1, Math.min(5, Math.floor(cores / 3)))
