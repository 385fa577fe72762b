/**
 * Routes that more than one screen opens, so each is changed in one place. A route only one
 * screen opens stays where it is opened; checkout's routes are in pages/order/checkout-routes.ts.
 * Every one names a page of the page table (pages.ts); build a query with `route()`.
 */
export const HOME_ROUTE = '/pages/index/index'
export const USER_ROUTE = '/pages/user/user'
export const PRODUCT_ROUTE = '/pages/product/product'
export const CART_ROUTE = '/pages/cart/cart'
export const GOODS_SEARCH_ROUTE = '/pages/goodsSearch/goodsSearch'
export const PROPRIETARY_ROUTE = '/pages/meetingPlace/proprietaryTrading/proprietaryTrading'
export const LOGIN_ROUTE = '/pages/public/login'
export const SETTINGS_ROUTE = '/pages/set/set'
export const ABOUT_ROUTE = '/pages/user/components/ConcerningApp/ConcerningApp'
export const ADDRESS_LIST_ROUTE = '/pages/address/address'
export const ORDER_LIST_ROUTE = '/pages/order/order'
export const MESSAGE_ROUTE = '/pages/message/message'
export const SERVICE_ROUTE = '/pages/service/service'
export const SHARE_ROUTE = '/pages/newShare/newShare'
export const RP_RECORD_ROUTE = '/pages/redPacket/rp_record/rp_record'
export const GET_RP_ROUTE = '/pages/redPacket/getRp/getRp'
export const WEBVIEW_ROUTE = '/pages/public/webview'
