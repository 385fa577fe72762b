import { afterAll } from 'vitest'
import { config } from '@vue/test-utils'
import LoadingAnimation from '@/components/LoadingAnimation'
import GoodsItemV2 from '@/components/t-goods-item-v2'
import { loadToastKit } from '@/platform/ui'

// what start-up registers for every screen (main.ts), so screens mount in tests as in the app
config.global.components['l-loading'] = LoadingAnimation
config.global.components['goods-item-v2'] = GoodsItemV2

// the app loads the kit's toast with the first toast; tests read toasts right after they are asked for
await loadToastKit()

// Vant's bars and popups measure themselves up to 300 ms after they mount; a test file's page must
// outlive those timers, or they fire into a torn-down window.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
