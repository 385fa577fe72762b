import { afterAll } from 'vitest'
import { config } from '@vue/test-utils'
import LoadingAnimation from '@/components/LoadingAnimation'
import GoodsItemV2 from '@/components/t-goods-item-v2'

// what start-up registers for every screen (main.ts), so screens mount in tests as in the app
config.global.components['l-loading'] = LoadingAnimation
config.global.components['goods-item-v2'] = GoodsItemV2

// Vant's bars and popups measure themselves up to 300 ms after they mount; a test file's page must
// outlive those timers, or they fire into a torn-down window.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
