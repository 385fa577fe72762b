/**
 * The server's own records and the reply records made from them. A server record keeps what the
 * client must never see (hashed secrets, the recorded city); replies are built only through the
 * functions below so nothing leaks by accident.
 */
import type {
  AddressRecord,
  BankCardSaveRequest,
  CartItem,
  CertificateRecord,
  FavoriteRecord,
  GoodsDetail,
  GoodsSpecRow,
  GoodsSummary,
  LogisticsParcel,
  MerchantBusiness,
  OrderLine,
  OrderRecord,
  PayTypeCode,
  SmemberAccount,
  SmemberLevel,
  UserInfo,
} from '../../src/types'
import { formatDateTime } from './clock'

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
  /** The one bank card sent for binding; absent or null while none was. */
  bankCard?: BankCardEntry | null
  /** Who invited this user, if anyone. */
  inviterId: number | null
  /** The user's own consumption in the growth plan; 0 when absent. */
  quota?: number
  /** The performance of the user's team, in 元; 0 when absent. */
  teamQuota?: number
}

/** A bank card as the server keeps it: what the binding form sent, and its review. */
export interface BankCardEntry extends Omit<BankCardSaveRequest, 'userId'> {
  isThrough: number
  createDate: string
  updateDate: string
  note: string
}

/** A merchant account: its own phone and password, apart from the shopper's login. */
export interface MerchantRecord {
  id: number
  /** The shopper who holds the account: merchant reads and saves answer only that user's token. */
  userId: number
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

/** A delivery address of one shopper. */
export interface AddressEntry extends Omit<AddressRecord, 'id'> {
  id: number
  userId: number
}

export function addressRecordOf(entry: AddressEntry): AddressRecord {
  const { userId: _userId, ...record } = entry
  return record
}

/** The delivery address as an order keeps it: a copy, so a later edit of the address leaves the order alone. */
export type OrderAddress = Pick<OrderLine, 'consigner' | 'mobile' | 'province' | 'city' | 'district' | 'address'>

export function orderAddressOf(entry: AddressEntry): OrderAddress {
  const { consigner, phone, province, city, district, address } = entry
  return { consigner, mobile: phone, province, city, district, address }
}

/** One goods line of an order, priced by the server when the order was made. */
export interface OrderLineEntry {
  id: number
  /** 0 for the membership, which is no goods. */
  goodsId: number
  /** The combination whose stock the line took; null for the membership. */
  specificationsId: number | null
  goodsName: string
  goodsImg: string
  /** Unit price with two decimals: yuan, or Tiv宝 for an exchange. */
  price: string
  num: number
  specificationsValue1: string
  specificationsValue2: string
  isProprietary: number
}

/** 1 buy now, 2 from the cart, 3 membership, 4 Tiv宝 exchange. */
export type OrderType = 1 | 2 | 3 | 4

/** 0 awaiting payment, 1 paid, 2 received, 3 cancelled, 4 expired. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4

/** What each balance gave when the order was made, so that a cancel can give exactly that back. */
export interface OrderTaken {
  hbToken: string
  token: string
  latValue: string
}

export interface OrderEntry {
  orderId: number
  orderNo: string
  userId: number
  type: OrderType
  orderStatus: OrderStatus
  payType: PayTypeCode
  /** Price × quantity over the lines, before any deduction (Tiv宝 for an exchange). */
  goodsMoney: string
  /** Yuan left to pay by the phone payment; "0.00" for an exchange. */
  orderPayMoney: string
  /** ZQV the order took. */
  userMoney: string
  /** Yuan the ZQV took off the price. */
  reduceMoney: string
  taken: OrderTaken
  givePoint: number
  /** Milliseconds of the server clock. */
  createdAt: number
  /** The payment deadline, milliseconds of the server clock. */
  overdueAt: number
  paidAt: number | null
  /** The one-time ticket of the payment started last; null when none is open. */
  payTicket: string | null
  /** Null for the membership, which ships nothing. */
  address: OrderAddress | null
  lines: OrderLineEntry[]
  /** The parcels as the courier reports them; empty until the order ships. */
  parcels: LogisticsParcel[]
  /** When the shopper confirmed the receipt; null before. */
  receivedAt: number | null
}

export const ORDER_FROM: Record<OrderType, string> = {
  1: '立即购买',
  2: '购物车',
  3: '会员购买',
  4: 'Tiv宝兑换',
}

const NO_ADDRESS: OrderAddress = { consigner: '', mobile: '', province: '', city: '', district: '', address: '' }

export function orderRecordOf(entry: OrderEntry): OrderRecord {
  const address = entry.address ?? NO_ADDRESS
  const sorderDetails = entry.lines.map(
    (line): OrderLine => ({
      id: line.id,
      goodsId: line.goodsId,
      goodsName: line.goodsName,
      goodsImg: line.goodsImg,
      price: line.price,
      num: line.num,
      specificationsValue1: line.specificationsValue1,
      specificationsValue2: line.specificationsValue2,
      ...address,
    }),
  )
  return {
    orderId: entry.orderId,
    orderNo: entry.orderNo,
    orderStatus: entry.orderStatus,
    payType: entry.payType,
    orderPayMoney: entry.orderPayMoney,
    userMoney: entry.userMoney,
    givePoint: entry.givePoint,
    orderFrom: ORDER_FROM[entry.type],
    createTime: formatDateTime(entry.createdAt),
    orderOverdueTime: formatDateTime(entry.overdueAt),
    sorderDetails,
    slogisticsInformations: entry.parcels.map((parcel) => ({ ...parcel })),
  }
}

/** A 20-digit order number: the creation time to the second, then the id. */
export function orderNoOf(createdAt: number, orderId: number): string {
  return formatDateTime(createdAt).replace(/\D/g, '') + String(orderId % 1_000_000).padStart(6, '0')
}

/** An order line of one goods combination at the server's price (two decimals). */
export function orderLineOf(goods: GoodsRecord, spec: SpecRecord, num: number, price: string): Omit<OrderLineEntry, 'id'> {
  return {
    goodsId: goods.goodsId,
    specificationsId: spec.id,
    goodsName: goods.name,
    goodsImg: spec.goodsImg || goods.sgoodsImg.goodsDisplayImgName,
    price,
    num,
    specificationsValue1: spec.specificationsValue1,
    specificationsValue2: spec.specificationsValue2,
    isProprietary: goods.isProprietary,
  }
}
