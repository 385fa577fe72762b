export { default as keyboard, default } from './keyboard.vue'
export type { PayPadRecord } from './types'
export { useCountUp, type CountUpOptions } from './count-up'
