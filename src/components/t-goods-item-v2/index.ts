export { default as tGoodsItemV2, default } from './t-goods-item-v2.vue'
export { countText, cutTitle, reviewParts, rowBadges } from './card-text'
