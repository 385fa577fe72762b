// Components that start-up registers for every screen (see main.ts), typed for the templates.
import type LoadingAnimation from './components/LoadingAnimation/LoadingAnimation.vue'
import type TGoodsItemV2 from './components/t-goods-item-v2/t-goods-item-v2.vue'

declare module 'vue' {
  interface GlobalComponents {
    'l-loading': typeof LoadingAnimation
    'goods-item-v2': typeof TGoodsItemV2
  }
}

export {}
