/** Endpoints of the account, SMS, safety-password, real-name, bank-card, address, favourites, message and red-packet services. */
import type {
  AddressIdQuery,
  AddressRecord,
  BankCardRecord,
  BankCardSaveRequest,
  CertificateAuditQuery,
  CertificateRecord,
  CertificateStateQuery,
  FavoriteGoodsQuery,
  FavoriteRecord,
  FavoritesPageQuery,
  HbClaimRequest,
  HbFlowData,
  HbPageQuery,
  HbRecord,
  HbSendRequest,
  Id,
  LoginRequest,
  MessageCategory,
  MessageIdQuery,
  MessageListQuery,
  MessageRecord,
  PageQuery,
  PageResult,
  PayPassSetRequest,
  PayPasswordUpdateRequest,
  PhoneQuery,
  RegisterRequest,
  ReplyEnvelope,
  SmemberAccount,
  SmsRequest,
  TokenSmsRequest,
  UserIdQuery,
  UserInfo,
} from '@/types'
import { getSettings } from '@/platform/settings'
import { myRequest } from './request'

/** The backend's SMS template (a setting); every SMS request names it. */
const smsTemplateCode = (): string => getSettings().smsTemplateCode

/**
 * `chesmsApi` is typed without this envelope: its body is a bare number, so there is no `code` to
 * test, and the code 500 check in `myRequest` does not apply to it.
 */
type Reply<T = unknown> = ReplyEnvelope<T>

// The backend takes these two queries written into the address, in this order. The reset's values
// are encoded: a new password may hold characters that a query cannot carry as they are.
export const Forgot_password = (phone: string, pwd: string, code: string) =>
  myRequest<Reply<string>>({
    url: `/admin/user/Forgot_password?phone=${encodeURIComponent(phone)}&pwd=${encodeURIComponent(pwd)}&code=${encodeURIComponent(code)}`,
    method: 'get',
  })
/** The body is the bare value 1 when the SMS code is right. */
export const chesmsApi = (phone: string, code: string) =>
  myRequest<number>({ url: '/admin/user/che_smsApi?phone=' + phone + '&code=' + code, method: 'post' })

/**
 * Takes the same query as `send_rppage` but answers with its own `HbFlowData` shape, not a
 * `PageResult`, so the two replies cannot be read by the same code.
 */
export const RPRecord = (query: HbPageQuery) => myRequest<Reply<HbFlowData>>({ url: '/admin/shbrecords/page', method: 'get', data: query })
export const ScertificateSave = (record: Record<string, unknown>) => myRequest<Reply>({ url: '/admin/scertificate/save', method: 'post', data: record })
export const favoritesins = (record: FavoriteRecord) => myRequest<Reply>({ url: '/admin/smemberfavorites/ins', method: 'post', data: record })
/**
 * A POST with an open record, so the compiler checks no field name; `removeByUserIdAndGoodsId` is
 * the typed GET counterpart at another address.
 */
export const favoritesremoveById = (record: Record<string, unknown>) => myRequest<Reply>({ url: '/admin/smemberfavorites/removeById', method: 'post', data: record })
// these three never send what a caller hands them: the server reads the user from the token
export const getBaiduToken = (_ignored?: unknown) => myRequest<Reply<string>>({ url: '/admin/user/getBaiduToken', method: 'get' })
export const getByUserIdPayPass = (_ignored?: unknown) => myRequest<Reply>({ url: '/admin/user/getByUserIdPayPass', method: 'get' })
export const getUserInfo = (_ignored?: unknown) => myRequest<Reply<UserInfo>>({ url: '/admin/user/getUserInformation', method: 'get' })
/**
 * The type allows a null `data`, so test it before reading a field of the card;
 * `getByUserIdAndDefault` and `getCertificateState` need the same test.
 */
export const getBankCardInformation = (query: UserIdQuery) =>
  myRequest<Reply<BankCardRecord | null>>({ url: '/admin/sbankcardinformation/getBankCardInformation', method: 'get', data: query })
export const getByUserIdAndDefault = (query: UserIdQuery) =>
  myRequest<Reply<AddressRecord | null>>({ url: '/admin/smemberexpressaddress/getByUserIdAndDefault', method: 'get', data: query })
/**
 * Called without an argument it passes `data` as undefined, so the request carries no query fields
 * of its own.
 */
export const getCertificateState = (query?: CertificateStateQuery) =>
  myRequest<Reply<CertificateRecord | null>>({ url: '/admin/scertificate/getCertificateStateApp', method: 'get', data: query })
/** Code 1 = the number is registered; 0 = it is not. */
export const getIsPhone = (query: PhoneQuery) => myRequest<Reply>({ url: '/admin/user/getIsPhone', method: 'get', data: query })
/**
 * The spelling `annountCement` is part of the address, shared with `inquirePopup` and
 * `messagePageList`; tidying it here would ask for a different endpoint.
 */
export const getMessage = (query: MessageIdQuery) => myRequest<Reply<MessageRecord>>({ url: '/admin/sys/annountCement/queryById', method: 'get', data: query })
/** `data` 1 = unread messages exist. */
export const getUnread = () => myRequest<Reply<number>>({ url: '/admin/sysannouncementtype/selectNoRead', method: 'get' })
/**
 * Same address and method as `login`, but with an open record going in and an unknown payload
 * coming out, so the user's fields cannot be read from its reply without a check or a cast.
 */
export const gettoken = (record: Record<string, unknown>) => myRequest<Reply>({ url: '/admin/user/login', method: 'get', data: record })
/**
 * Takes the bare id and builds the query itself: `idInquireRP(7)` sends `hbId` = 7, where
 * `getMessage` expects the whole query object.
 */
export const idInquireRP = (hbId: Id) => myRequest<Reply<HbRecord>>({ url: '/admin/shb/getById', method: 'get', data: { hbId } })
/**
 * `Record<string, never>` makes the caller pass an object yet forbids any field in it: `{}`
 * compiles, `{ page: 1 }` does not.
 */
export const inquirePopup = (query: Record<string, never>) => myRequest<Reply<MessageRecord[]>>({ url: '/admin/sys/annountCement/queryByNewAnnt', method: 'get', data: query })
/** Code 1 = refused; code 0 = `data` is the claimed packet. */
export const ins_get_rp = (body: HbClaimRequest) => myRequest<Reply<HbRecord>>({ url: '/admin/shb/receiveHb', method: 'post', data: body })
/** Code 0: `data` is the new packet's pass code. */
export const ins_send_rp = (body: HbSendRequest) => myRequest<Reply<string>>({ url: '/admin/shb/save', method: 'post', data: body })
/**
 * A body code of 500 makes `myRequest` commit both logouts and still return the reply, so a
 * resolved promise is no proof of a login: check `code` before using the user in `data`.
 */
export const login = (query: LoginRequest) => myRequest<Reply<UserInfo>>({ url: '/admin/user/login', method: 'get', data: query })
/**
 * Despite the page query, `data` is the list of categories itself; `messagePageList` is the one
 * that wraps its rows in a `PageResult`.
 */
export const messagePage = (query: PageQuery) => myRequest<Reply<MessageCategory[]>>({ url: '/admin/sysannouncementtype/page', method: 'get', data: query })
export const messagePageList = (query: MessageListQuery) =>
  myRequest<Reply<PageResult<MessageRecord>>>({ url: '/admin/sys/annountCement/list', method: 'get', data: query })
/** Any code but 1 means registered, with the new user (and its token) in `data`. */
export const register = (body: RegisterRequest) => myRequest<Reply<UserInfo>>({ url: '/admin/user/insertApp', method: 'post', data: body })
export const removeByUserIdAndGoodsId = (query: FavoriteGoodsQuery) =>
  myRequest<Reply>({ url: '/admin/smemberfavorites/removeByUserIdAndGoodsId', method: 'get', data: query })
export const sbankcardinformationsave = (body: BankCardSaveRequest) =>
  myRequest<Reply<string>>({ url: '/admin/sbankcardinformation/save', method: 'post', data: body })
export const scertificateaudit = (query: CertificateAuditQuery) => myRequest<Reply>({ url: '/admin/scertificate/audit', method: 'get', data: query })
export const send_rppage = (query: HbPageQuery) => myRequest<Reply<PageResult<HbRecord>>>({ url: '/admin/shb/page', method: 'get', data: query })
export const smemberaccountgetByUserId = () => myRequest<Reply<SmemberAccount>>({ url: '/admin/smemberaccount/getByUserId', method: 'get' })
export const smemberexpressaddress = (record: Record<string, unknown>) => myRequest<Reply>({ url: '/admin/smemberexpressaddress', method: 'get', data: record })
export const smemberexpressaddressgetUserAddress = (query: Record<string, never>) =>
  myRequest<Reply<AddressRecord[]>>({ url: '/admin/smemberexpressaddress/getUserAddress', method: 'get', data: query })
export const smemberexpressaddressremoveById = (query: AddressIdQuery) =>
  myRequest<Reply>({ url: '/admin/smemberexpressaddress/removeById', method: 'get', data: query })
export const smemberexpressaddresssave = (body: AddressRecord) => myRequest<Reply>({ url: '/admin/smemberexpressaddress/save', method: 'post', data: body })
/** The client's only PUT; code 0 with a non-empty `data` = updated. */
export const smemberexpressaddressupdateById = (body: AddressRecord) =>
  myRequest<Reply>({ url: '/admin/smemberexpressaddress/updateById', method: 'put', data: body })
export const smemberfavoritespage = (query: FavoritesPageQuery) =>
  myRequest<Reply<PageResult<FavoriteRecord>>>({ url: '/admin/smemberfavorites/page', method: 'get', data: query })
/**
 * The order matters: `mbcode` comes after the spread, so a query with `mbcode: undefined` still
 * goes out with the template from the settings; placed before, the undefined would overwrite it.
 * `??` fills in for null and undefined alone, so an empty string is sent as given. The setting is
 * read at each call that needs it, not at import.
 */
export const smsApi = (query: SmsRequest) =>
  myRequest<Reply<string>>({ url: '/admin/user/smsApi', method: 'get', data: { ...query, mbcode: query.mbcode ?? smsTemplateCode() } })
/**
 * The default `{}` lets it be called bare, and then `mbcode` is the one field sent; the fallback
 * works as in `smsApi`.
 */
export const tokensmsApiApp = (query: TokenSmsRequest = {}) =>
  myRequest<Reply<string>>({ url: '/admin/user/smsApiApp', method: 'get', data: { ...query, mbcode: query.mbcode ?? smsTemplateCode() } })
export const updateByUserIdPayPass = (body: PayPassSetRequest) => myRequest<Reply>({ url: '/admin/user/updateByUserIdPayPass', method: 'post', data: body })
/**
 * Unlike `updateByUserIdPayPass`, which posts a body, this one passes its values as query fields;
 * switching the method here would move them into the body.
 */
export const updatePayPassword = (query: PayPasswordUpdateRequest) => myRequest<Reply>({ url: '/admin/user/updatePayPassword', method: 'get', data: query })

/**
 * A second way in to the same function objects as the named exports; `smsTemplateCode` stays
 * private to the module.
 */
export default {
  Forgot_password,
  RPRecord,
  ScertificateSave,
  chesmsApi,
  favoritesins,
  favoritesremoveById,
  getBaiduToken,
  getBankCardInformation,
  getByUserIdAndDefault,
  getByUserIdPayPass,
  getCertificateState,
  getIsPhone,
  getMessage,
  getUnread,
  getUserInfo,
  gettoken,
  idInquireRP,
  inquirePopup,
  ins_get_rp,
  ins_send_rp,
  login,
  messagePage,
  messagePageList,
  register,
  removeByUserIdAndGoodsId,
  sbankcardinformationsave,
  scertificateaudit,
  send_rppage,
  smemberaccountgetByUserId,
  smemberexpressaddress,
  smemberexpressaddressgetUserAddress,
  smemberexpressaddressremoveById,
  smemberexpressaddresssave,
  smemberexpressaddressupdateById,
  smemberfavoritespage,
  smsApi,
  tokensmsApiApp,
  updateByUserIdPayPass,
  updatePayPassword,
}
