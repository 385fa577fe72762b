/**
 * The server's own records and the reply records made from them. A server record keeps what the
 * client must never see (hashed secrets, the recorded city); replies are built only through the
 * functions below so nothing leaks by accident.
 */
import type {
  CartItem,
  CertificateRecord,
  FavoriteRecord,
  GoodsDetail,
  GoodsSpecRow,
  GoodsSummary,
  MerchantBusiness,
  SmemberAccount,
  SmemberLevel,
  UserInfo,
} from '../../src/types'

export interface UserRecord {
  id: number
  userId: number
  phone: string
  username: string
  name: string | null
  avatar: string
  inviteCode: string
  isVip: number
  vipOverdueTime: string
  smemberLevel: SmemberLevel
  /** The level number, matched against the `value` of the `level_name` rows. */
  levelName: number
  smemberAccount: Required<SmemberAccount>
  /** The region recorded at the first login; empty while none is recorded. */
  city: string
  passwordHash: string
  /** Null while the user has set no safety password. */
  payPasswordHash: string | null
  certificate: CertificateRecord | null
  /** Who invited this user, if anyone. */
  inviterId: number | null
}

/** A merchant account: its own phone and password, apart from the shopper's login. */
export interface MerchantRecord {
  id: number
  phone: string
  /** The name the account trades under. */
  name: string
  passwordHash: string
  /** What the merchant login lists, in this order. */
  businesses: MerchantBusiness[]
}

/** A merchant account as a reply carries it. */
export interface MerchantReply {
  id: number
  phone: string
  name: string
  businesses: MerchantBusiness[]
}

export interface GoodsRecord extends Omit<GoodsDetail, 'isFavorite' | 'goodsId' | 'store'> {
  goodsId: number
  store: number
  /** The `value` of its `goods_type` category. */
  categoryId1: string
}

export interface SpecRecord extends GoodsSpecRow {
  id: number
  goodsId: number
}

/**
 * One line of a shopper's cart. Only the choice is kept: name, picture and price are read from
 * the goods and its specification row whenever the cart is shown, never from what a client sent.
 */
export interface CartRecord {
  cartId: number
  userId: number
  goodsId: number
  specificationsId: number
  num: number
}

/** A favourite of one shopper: the goods' name, picture and price as they were when it was added. */
export interface FavoriteEntry extends FavoriteRecord {
  userId: number
  favId: number
}

/** A shopper just registered: no name, avatar, membership, balances or safety password yet. */
export function newUserRecord(fields: Pick<UserRecord, 'id' | 'phone' | 'inviteCode' | 'city' | 'passwordHash' | 'inviterId'>): UserRecord {
  return {
    ...fields,
    userId: fields.id,
    username: `Tiv${fields.phone.slice(-4)}`,
    name: null,
    avatar: '',
    isVip: 0,
    vipOverdueTime: '',
    smemberLevel: { levelNameChinese: '普通会员' },
    levelName: 0,
    smemberAccount: { token: 0, latValue: 0, integral: 0, balance: 0, goldBean: 0, mirvBean: 0, hbToken: 0 },
    payPasswordHash: null,
    certificate: null,
  }
}

export function userInfoOf(user: UserRecord): UserInfo {
  const { token, latValue, integral, balance, goldBean, mirvBean } = user.smemberAccount
  return {
    userId: user.userId,
    id: user.id,
    phone: user.phone,
    username: user.username,
    name: user.name,
    avatar: user.avatar,
    inviteCode: user.inviteCode,
    isVip: user.isVip,
    vipOverdueTime: user.vipOverdueTime,
    smemberLevel: { ...user.smemberLevel },
    smemberAccount: { token, latValue, integral, balance, goldBean, mirvBean },
  }
}

export function merchantOf(merchant: MerchantRecord): MerchantReply {
  return {
    id: merchant.id,
    phone: merchant.phone,
    name: merchant.name,
    businesses: merchant.businesses.map((b) => ({ ...b })),
  }
}

/** The account read on its own carries the red-packet balance too. */
export function accountOf(user: UserRecord): Required<SmemberAccount> {
  return { ...user.smemberAccount }
}

export function goodsSummaryOf(goods: GoodsRecord): GoodsSummary {
  return {
    goodsId: goods.goodsId,
    name: goods.name,
    describeName: goods.describeName,
    goodsDisplayImgName: goods.goodsDisplayImgName,
    salePrice: goods.salePrice,
    marketPrice: goods.marketPrice,
    isMsGoods: goods.isMsGoods,
    isNew: goods.isNew,
    isHot: goods.isHot,
    isProprietary: goods.isProprietary,
    tag: [...goods.tag],
    evaluates: goods.evaluates,
    favorableRate: goods.favorableRate,
  }
}

export function goodsDetailOf(goods: GoodsRecord, isFavorite: boolean): GoodsDetail {
  return {
    ...goodsSummaryOf(goods),
    givePoint: goods.givePoint,
    pvValues: goods.pvValues,
    isFavorite: isFavorite ? 1 : 0,
    sgoodsImg: { ...goods.sgoodsImg },
    store: goods.store,
    shippingFee: goods.shippingFee,
    commoditySales: goods.commoditySales,
    inventory: goods.inventory,
  }
}

/** A specification row as the client receives it, without the server's link to its goods. */
export function specRowOf(record: SpecRecord): GoodsSpecRow {
  const { goodsId: _goodsId, ...row } = record
  return row
}

export function cartItemOf(line: CartRecord, goods: GoodsRecord, spec: SpecRecord, isFavorite: boolean): CartItem {
  return {
    cartId: line.cartId,
    goodsId: goods.goodsId,
    goodsName: goods.name,
    num: line.num,
    sgoodsSpecifications: specRowOf(spec),
    sgoods: goodsDetailOf(goods, isFavorite),
  }
}

/** What a shopper's favourite is made of: the server's own figures of the goods, never the client's. */
export function favoriteEntryOf(userId: number, goods: GoodsRecord): FavoriteEntry {
  return {
    userId,
    favId: goods.goodsId,
    goodsImage: goods.sgoodsImg.goodsDisplayImgName,
    goodsName: goods.name,
    logPrice: goods.salePrice,
    logMsg: '',
    shopId: goods.store,
    shopLogo: '',
    shopName: '',
  }
}

export function favoriteRecordOf(entry: FavoriteEntry): FavoriteRecord {
  const { userId: _userId, ...record } = entry
  return record
}
