export { default as tGoodsItem, default } from './t-goods-item.vue'
export { tagBadges, hasPrice, type TagBadge } from './badges'
export { openGoods } from './open-goods'
