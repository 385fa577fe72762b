/** Endpoints of orders, payment start, member levels, hot words, versions, the review switch, the Tiv宝 exchange, favourites and login checks. */
import type {
  DictItem,
  DictItemQuery,
  FavoriteRecord,
  HotWord,
  Id,
  MemberGradeQuery,
  MemberLevelInfo,
  OrderCreateRequest,
  OrderIdQuery,
  OrderRecord,
  PageQuery,
  PageResult,
  PayStartReply,
  PhoneQuery,
  ReferralRow,
  ReplyEnvelope,
  SlideshowQuery,
  TivExchangeRequest,
  UserIdQuery,
  VersionRecord,
  VipGoods,
} from '@/types'
import { myRequest } from './request'

type Reply<T = unknown> = ReplyEnvelope<T>

/** Code 0: `data` is the new order's id. */
export const creationTime = (body: OrderCreateRequest) => myRequest<Reply<Id>>({ url: '/customer/sorder/save', method: 'post', data: body })
// the dictionary's type is both the last piece of the path and a query field
export const getAllMemberGrade = (query: MemberGradeQuery) => myRequest<Reply<DictItem[]>>({ url: '/admin/dict/type/' + query.type, method: 'get', data: query })
export const getHotKeyWord = () => myRequest<Reply<HotWord[]>>({ url: '/customer/shotsearch/getAll', method: 'get' })
export const getTivCouponNum = (body: TivExchangeRequest) => myRequest<Reply>({ url: '/admin/smemberaccount/exchange', method: 'post', data: body })
/** A bare dictionary item (its `value` the fee rate); a body without `value` is an envelope. */
export const getTivCouponToZQV = (query: DictItemQuery) =>
  myRequest<DictItem | Reply>({ url: '/admin/dict/getItemByNameAndTypeApp', method: 'get', data: query })
/** The body is the bare order, without an envelope. */
export const getOrderDateil = (query: OrderIdQuery) => myRequest<OrderRecord>({ url: '/customer/sorder/getByOrderIdApp', method: 'get', data: query })
export const getSlideshow = (query: SlideshowQuery) => myRequest<Reply>({ url: '/customer/spageshuffingimg/page', method: 'get', data: query })
export const getUserDirectDrive = (query: UserIdQuery) =>
  myRequest<Reply<ReferralRow[]>>({ url: '/admin/smemberlevel/getByUserIdInformation', method: 'get', data: query })
export const getUserMemberData = (query: UserIdQuery) => myRequest<Reply<MemberLevelInfo>>({ url: '/admin/smemberlevel/getByUserId', method: 'get', data: query })
/** Code 1 = the number is registered. */
export const getVerifyPhone = (query: PhoneQuery) => myRequest<Reply>({ url: '/admin/user/getIsPhone', method: 'get', data: query })
export const getVersions = () => myRequest<Reply<VersionRecord>>({ url: '/admin/sversionmanagement/getNewVersion', method: 'get' })
export const getVipGoods = () => myRequest<Reply<VipGoods>>({ url: '/customer/sgoods/getBySGoods', method: 'get' })
/** `data` 0 = review mode on. */
export const modeType = () => myRequest<Reply<number>>({ url: '/admin/user/AppSwitch', method: 'get' })
export const setUserFavorite = (query: PageQuery) => myRequest<Reply<PageResult<FavoriteRecord>>>({ url: '/admin/smemberfavorites/page', method: 'get', data: query })
export const setUserInfo = (record: Record<string, unknown>) => myRequest<Reply>({ url: '/user/updateUserApp', method: 'get', data: record })
/** Code 0 = the user's city is recorded. */
export const siteVerify = (query: PhoneQuery) => myRequest<Reply>({ url: '/admin/user/isCityNull', method: 'get', data: query })
export const startPay = (query: OrderIdQuery) => myRequest<PayStartReply>({ url: '/admin/sgoodspay/goodsPay', method: 'get', data: query })

export default {
  creationTime,
  getAllMemberGrade,
  getHotKeyWord,
  getTivCouponNum,
  getTivCouponToZQV,
  getOrderDateil,
  getSlideshow,
  getUserDirectDrive,
  getUserMemberData,
  getVerifyPhone,
  getVersions,
  getVipGoods,
  modeType,
  setUserFavorite,
  setUserInfo,
  siteVerify,
  startPay,
}
