/**
 * The yearly membership as the server sells it: one price for the order and for the goods record
 * the older membership screen reads, which is in no goods list.
 */
import type { VipGoods } from '../../src/types'
import { MEMBERSHIP_GIFT_PICTURE, MEMBERSHIP_PICTURE } from './seed-orders'

/** The yearly membership, in yuan. */
export const MEMBERSHIP_PRICE = '99.00'
export const MEMBERSHIP_NAME = '小Tiv会员（一年）'
/** The membership's goods id; no goods list holds it. */
const MEMBERSHIP_GOODS_ID = 1

export function membershipGoods(): VipGoods {
  return {
    goodsId: MEMBERSHIP_GOODS_ID,
    name: MEMBERSHIP_NAME,
    describeName: '开通即享会员特权',
    goodsDisplayImgName: MEMBERSHIP_PICTURE,
    salePrice: MEMBERSHIP_PRICE,
    marketPrice: null,
    isMsGoods: 0,
    isNew: 0,
    isHot: 0,
    isProprietary: 1,
    tag: [],
    evaluates: 0,
    favorableRate: '',
    givePoint: 0,
    pvValues: 0,
    isFavorite: 0,
    sgoodsImg: { goodsDisplayImgName: MEMBERSHIP_GIFT_PICTURE, goodsShufflingImgList: '', goodsDetailsImgList: '' },
    store: 0,
    shippingFee: 0,
    commoditySales: 0,
    inventory: 0,
    vipPrice: Number(MEMBERSHIP_PRICE),
  }
}
