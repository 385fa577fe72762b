import { afterAll, vi } from 'vitest'
import { config } from '@vue/test-utils'
import LoadingAnimation from '@/components/LoadingAnimation'
import GoodsItemV2 from '@/components/t-goods-item-v2'
import { WAIT_MS } from './limits'
import { loadToastKit } from '@/platform/ui'
import { trackRequests } from './open-requests'

// what start-up registers for every screen (main.ts), so screens mount in tests as in the app
config.global.components['l-loading'] = LoadingAnimation
config.global.components['goods-item-v2'] = GoodsItemV2

trackRequests()

// the app loads the kit's toast with the first toast; tests read toasts right after they are asked for
await loadToastKit()

// Vant's bars and popups measure themselves up to 300 ms after they mount; a test file's page must
// outlive those timers, or they fire into a torn-down window.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

// vi.waitFor and vi.waitUntil give up after 1 s unless told otherwise, too soon for a screen that
// answers over HTTP on a busy machine; a test's own limit still wins. The interval stays theirs:
// under fake timers each check moves the clock on by it.
const { waitFor, waitUntil } = vi
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor
vi.waitUntil = ((callback, options) => waitUntil(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitUntil
