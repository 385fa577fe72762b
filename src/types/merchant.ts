import type { Id } from './envelope'
import type { GoodsSpecRow } from './goods'

/** One business of a merchant account; the merchant login answers a list of them. */
export interface MerchantBusiness {
  /** Sent as `merchantsId` of the shop settings and as `store` of published goods. */
  id: Id
  name: string
  /** The kind of shop, shown as it comes. */
  storeType: number | string
  /** Review state: 0 under review, 1 passed, any other value rejected. */
  through: number
}

/** The shop settings of one business; saved with the fields in this order. */
export interface ShopInformation {
  address: string
  businessCategory: string
  /** "HH:MM-HH:MM". */
  businessHours: string
  /** Left out of a save when no region was picked. */
  city?: string
  contact: string
  contactPhone: string
  createBy: string
  createDate: string
  district?: string
  environmentImg1Name: string
  environmentImg2Name: string
  environmentImg3Name: string
  environmentImg4Name: string
  id: Id
  industry: string
  merchantIntroduction: string
  merchantLogoName: string
  merchantsId: Id
  province: string
  shopAnnouncement: string
  updateBy: string
  updateDate: string
}

/** A goods record as the publishing screen sends it; inputs travel as the texts typed. */
export interface SGoods {
  /** Always 3. */
  benefitPrice: number
  /** The chosen category's text; "" while never chosen. */
  categoryId1: string
  /** The cost price, the same text as `intoPrice`. */
  givePoint: string
  /** "1" physical goods, "0" virtual goods. */
  goodsType: string
  goodsVolume: string
  /** In grams. */
  goodsWeight: string
  intoPrice: string
  inventory: string
  keywords: string
  minStockAlarm: string
  name: string
  shelfLife: string
  /** Empty means free delivery. */
  shippingFee: string
  /** Always 0. */
  state: number
  /** The chosen business's id. */
  store: Id
  /** Always 0. */
  storeType: number
  sgoodsSpecificationsList: Partial<GoodsSpecRow>[]
}

export interface MerchantLoginQuery {
  phone: string
  password: string
}

export interface MerchantsIdQuery {
  merchantsId: Id
}
