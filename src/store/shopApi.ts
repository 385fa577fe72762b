/** Endpoints of the goods, specifications, cart and orders, and the goods-category dictionary. */
import type {
  CartItem,
  CartPageQuery,
  CartRemoveQuery,
  CartSaveRequest,
  CartUpdateQuery,
  DictItem,
  GoodsDetail,
  GoodsIdQuery,
  GoodsPageQuery,
  GoodsSpecRow,
  GoodsSummary,
  OrderIdQuery,
  OrderReceiptQuery,
  OrderRecord,
  OrderSaveRow,
  OrderTypeQuery,
  PageResult,
  ReplyEnvelope,
} from '@/types'
import { myRequest } from './request'

/**
 * Left at its default, `T` is unknown, so a caller has to narrow the payload before reading it.
 * These types are claims for the compiler: `myRequest` hands the body on without checking its
 * shape.
 */
type Reply<T = unknown> = ReplyEnvelope<T>

export const dicttypetype = () => myRequest<Reply<DictItem[]>>({ url: '/admin/dict/type/goods_type', method: 'get' })
/** The body is the bare order, without an envelope. */
export const getByOrderIdApp = (query: OrderIdQuery) => myRequest<OrderRecord>({ url: '/customer/sorder/getByOrderIdApp', method: 'get', data: query })
export const scartpage = (query: CartPageQuery) => myRequest<Reply<PageResult<CartItem>>>({ url: '/customer/scart/page', method: 'get', data: query })
/**
 * Goes out as a GET, so the fields travel in the query and not as a JSON body; `scartupdateById`
 * works the same way, while `scartsave` posts.
 */
export const scartremoveById = (query: CartRemoveQuery) => myRequest<Reply>({ url: '/customer/scart/removeById', method: 'get', data: query })
export const scartsave = (body: CartSaveRequest) => myRequest<Reply>({ url: '/customer/scart/save', method: 'post', data: body })
export const scartupdateById = (query: CartUpdateQuery) => myRequest<Reply>({ url: '/customer/scart/updateById', method: 'get', data: query })
export const sgoodsgetById = (query: GoodsIdQuery) => myRequest<Reply<GoodsDetail>>({ url: '/customer/sgoods/getById', method: 'get', data: query })
/**
 * Two layers to unwrap: the reply's `data` is the envelope, and the envelope's `data` is the page
 * that holds the goods.
 */
export const sgoodspage = (query: GoodsPageQuery) => myRequest<Reply<PageResult<GoodsSummary>>>({ url: '/customer/sgoods/page', method: 'get', data: query })
export const sgoodssave = (record: Record<string, unknown>) => myRequest<Reply>({ url: '/customer/sgoods/save', method: 'post', data: record })
export const sgoodsspecificationsgetById = (query: GoodsIdQuery) =>
  myRequest<Reply<GoodsSpecRow[]>>({ url: '/customer/sgoodsspecifications/getById', method: 'get', data: query })
export const sorderByIdAndType = (query: OrderTypeQuery) => myRequest<Reply<OrderRecord[]>>({ url: '/customer/sorder/getByIdAndType', method: 'get', data: query })
/**
 * The array itself is the JSON body, one element per order row: two rows go out as `[{…},{…}]`,
 * not wrapped in an object.
 */
export const sordersave = (rows: OrderSaveRow[]) => myRequest<Reply<OrderRecord[]>>({ url: '/customer/sorder/save', method: 'post', data: rows })
export const updateBySOrderId = (query: OrderReceiptQuery) => myRequest<Reply>({ url: '/customer/sorder/updateBySOrderId', method: 'get', data: query })
/**
 * Neither query nor body: the login token in the header is the one thing here that can tell the
 * server whose order is meant.
 */
export const updateBySOrderIdAndUserId = () => myRequest<Reply>({ url: '/customer/sorder/updateBySOrderIdAndUserId', method: 'post' })
export const updateOrderStart = (query: OrderIdQuery) => myRequest<Reply>({ url: '/customer/sorder/updateOrderStart', method: 'get', data: query })

/**
 * Holds the same functions as the named exports; a new endpoint has to be entered here as well to
 * be reachable through the default import.
 */
export default {
  dicttypetype,
  getByOrderIdApp,
  scartpage,
  scartremoveById,
  scartsave,
  scartupdateById,
  sgoodsgetById,
  sgoodspage,
  sgoodssave,
  sgoodsspecificationsgetById,
  sorderByIdAndType,
  sordersave,
  updateBySOrderId,
  updateBySOrderIdAndUserId,
  updateOrderStart,
}
