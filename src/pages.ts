/*
 * Holds the client's route table and the settings around it: the start route, the default window
 * style and the tab bar. main.ts hands these to createRouter, whose loadPage cuts "pages/" off a
 * route and looks up the screen under the remainder, so each path here has to match the place of
 * its .vue file, letter case included. The same route strings tie the parts together: the entry
 * page and both tabs are repeated from the table by hand, and isPageRoute answers from a set of
 * the table's paths. Renaming a screen therefore means changing every place that spells its route.
 */
import type { GlobalStyle, PageTableEntry, TabBarConfig } from '@/platform/router/types'
// drawn at 24 px: small SVGs that the build inlines, so the tab bar fetches no picture
import homeIcon from '@/static/tabbar/home.svg'
import homeIconActive from '@/static/tabbar/home_active.svg'
import userIcon from '@/static/tabbar/user.svg'
import userIconActive from '@/static/tabbar/user_active.svg'

/** Every screen of the client, in table order. Screens reach each other only by these routes. */
export const pages: PageTableEntry[] = [
  { path: 'pages/index/index', title: 'Tivora', style: { tab: true, customNav: true } },
  { path: 'pages/product/product', title: '详情展示', style: { customNav: true } },
  { path: 'pages/set/set', title: '设置' },
  { path: 'pages/userinfo/userinfo', title: '修改资料' },
  { path: 'pages/cart/cart', title: '购物车', style: { customNav: true } },
  { path: 'pages/public/login', title: '', style: { customNav: true, animation: 'slide-in-bottom' } },
  { path: 'pages/public/Register', title: '', style: { customNav: true, animation: 'slide-in-bottom' } },
  { path: 'pages/public/ForgottenPassword', title: '', style: { customNav: true, animation: 'slide-in-bottom' } },
  { path: 'pages/public/PasswordReset', title: '', style: { customNav: true, animation: 'slide-in-bottom' } },
  { path: 'pages/user/user', title: '我的', style: { tab: true, customNav: true } },
  { path: 'pages/detail/detail', title: '', style: { transparentTitle: true } },
  { path: 'pages/order/order', title: '我的订单', style: { noBounce: true } },
  { path: 'pages/money/money' },
  { path: 'pages/order/createOrder', title: '订单详情' },
  { path: 'pages/address/address', title: '收货地址' },
  { path: 'pages/address/addressManage', title: '' },
  { path: 'pages/money/pay', title: '支付' },
  { path: 'pages/notice/notice', title: '通知' },
  { path: 'pages/category/category', title: '分类', style: { noBounce: true } },
  { path: 'pages/product/list', title: '商品列表', style: { pullDownRefresh: true } },
  { path: 'pages/user/components/wallet/wallet', title: '钱包' },
  { path: 'pages/user/components/Tourhistory/Tourhistory', title: '历史记录' },
  { path: 'pages/user/components/Feedback/Feedback', title: '意见反馈' },
  { path: 'pages/user/components/MerchantLogin/MerchantLogin', title: '', style: { adjustResize: true } },
  { path: 'pages/user/components/PaymentCode/PaymentCode', title: 'ZQV', style: { titleBar: { background: '#3E69BA', color: '#fff' } } },
  { path: 'pages/user/components/RealnameAuthentication/RealnameAuthentication', title: '实名认证' },
  { path: 'pages/user/components/PersonalData/PersonalData', title: '个人资料' },
  { path: 'pages/user/components/Bankcards/Bankcards', title: '绑定银行卡' },
  { path: 'pages/user/components/RealnameAuthentication/Progressbar/Progressbar', title: '进度详情' },
  { path: 'pages/user/components/Bankcards/AllBankcards/AllBankcards', title: '银行卡' },
  { path: 'pages/user/components/MerchantManagement/Application/Mer_Rei_Ad/Mer_Rei_Ad', title: '' },
  { path: 'pages/user/components/MerchantLogin/Mer_Login_Choose/Mer_Login_Choose', title: '我的业务' },
  { path: 'pages/user/components/MerchantManagement/MerchanSettings/MerchanSettings', title: '商家设置' },
  { path: 'pages/user/components/MerchantManagement/MerchanSettings/MerchanAccount/MerchanAccount', title: '商户设置' },
  { path: 'pages/user/components/MerchantManagement/Goods/PushGoods/PushGoods', title: '商品发布' },
  { path: 'pages/user/components/MerchantManagement/Goods/MerchantGoods/MerchantGoods', title: '商品管理' },
  { path: 'pages/user/components/MerchantManagement/Goods/MerchantGoddsOrders/MerchantGoddsOrders', title: '商品订单' },
  { path: 'pages/user/components/MerchantManagement/Goods/MerchantGoddsOrders/OrdersParticulars/OrdersParticulars', title: '订单详情' },
  { path: 'pages/user/components/MerchantManagement/Goods/PushGoods/GoodsSpecification/GoodsSpecification', title: '商品规格' },
  { path: 'pages/user/components/ConcerningApp/ConcerningApp', title: '关于APP' },
  { path: 'pages/index/Address/Address', title: '当前位置' },
  { path: 'pages/money/Topay/Topay', title: '兑出', style: { titleBar: { background: '#E9E9E9' } } },
  { path: 'pages/goodsSearch/goodsSearch', title: '商品搜索', style: { customNav: true } },
  { path: 'pages/user/components/wallet/circulate', style: { customNav: true } },
  { path: 'pages/user/components/wallet/leveltwo', style: { customNav: true } },
  { path: 'pages/goodsSearch/goodsSearchList/goodsSearchList', title: '查询结果', style: { customNav: true } },
  { path: 'pages/meetingPlace/selection/selection', title: '甄选会场', style: { customNav: true } },
  { path: 'pages/growthPlan/growthPlan', title: '成长计划', style: { customNav: true } },
  { path: 'pages/meetingPlace/proprietaryTrading/proprietaryTrading', title: '自营专区', style: { customNav: true, reachBottomDistance: 300 } },
  { path: 'pages/meetingPlace/nh/nh', title: '小Tiv年货', style: { customNav: true, reachBottomDistance: 300 } },
  { path: 'pages/order/confirmtheorder', title: '订单详情', style: { customNav: true, subWindow: { id: 'nav', page: 'pages/order/confirm_data' } } },
  { path: 'pages/signBoard/signBoard', title: '每日签到', style: { customNav: true } },
  { path: 'pages/newShare/newShare', title: '一键分享', style: { customNav: true } },
  { path: 'pages/order/paymentsuccessful/paymentsuccessful', title: '', style: { titleBar: { background: '#F8F6F6' } } },
  { path: 'pages/order/refund', title: '退款/申诉' },
  { path: 'pages/feedback/feedback', title: '意见反馈' },
  { path: 'pages/meetingPlace/seckill/seckill', title: '限时秒杀', style: { customNav: true } },
  { path: 'pages/message/message', title: '消息通知' },
  { path: 'pages/order/orderDetails/orderDetails', title: '订单详情', style: { customNav: true } },
  { path: 'pages/Tivvip/Tivvip', title: '小Tiv会员', style: { customNav: true } },
  { path: 'pages/privacyPolicy/privacyPolicy', title: '' },
  // both show a reply of a moment that a reload or a restart must not bring back
  { path: 'pages/updata/updata', style: { customNav: true, animation: 'fade-in', transparentWindow: true, noSwipeBack: true, notRestored: true } },
  { path: 'pages/collect/collect', title: '收藏列表', style: { customNav: true } },
  { path: 'pages/public/webview', title: '' },
  { path: 'pages/qa/qa', title: '新手提示', style: { customNav: true } },
  { path: 'pages/service/service', title: '在线客服', style: { customNav: true } },
  { path: 'pages/redPacket/rp_index/rp_index', title: '红包首页', style: { customNav: true } },
  { path: 'pages/redPacket/send_rp/send_rp', title: '发放红包', style: { customNav: true } },
  { path: 'pages/redPacket/rp_record/rp_record', title: '发放记录', style: { customNav: true } },
  { path: 'pages/redPacket/getRp/getRp', title: '领取红包', style: { customNav: true } },
  { path: 'pages/rp_tisp/rp_tisp', style: { customNav: true, animation: 'fade-in', transparentWindow: true, noSwipeBack: true } },
  { path: 'pages/deBug/deBug', title: '服务器维护界面', style: { customNav: true, notRestored: true } },
  { path: 'pages/Tivvip/newTivvip/newTivvip', title: '小Tiv会员', style: { titleBar: { background: '#333333', color: '#ffffff' } } },
  { path: 'pages/logisticsDateils/logisticsDateils', title: '物流详情' },
  { path: 'pages/message/messageView/messageView', title: '信息详情', style: { customNav: true, pullDownRefresh: true, pullLine: true } },
  { path: 'pages/message/messageDateils/messageDateils', title: '信息详情', style: { customNav: true } },
  { path: 'pages/tivTreasure/tivTreasure', title: 'Tiv宝专区', style: { customNav: true } },
]

/**
 * Written without a leading "/", as in the table, because main.ts compares it with the path given
 * to loadPage. On a match the screen is held back until the first frame's picture has shown or the
 * wait for it has run out. With a "/" in front the comparison would fail, and the home would draw
 * its own picture without that wait. The route is also the first table entry and the first tab.
 */
export const entryPage = 'pages/index/index'

/**
 * Built once, when the module loads, so an entry pushed into the table afterwards would stay
 * unknown to isPageRoute. Only the path of an entry counts: "pages/order/confirm_data", named as
 * the sub-window of the order confirmation, has no entry of its own and is therefore no page
 * route. Matching is exact, so "pages/public/Register" is found and "pages/public/register" is
 * not.
 */
const routePaths = new Set(pages.map((p) => p.path))

/** Whether a url (with or without its leading "/" and query) names a screen of the page table. */
export function isPageRoute(url: string): boolean {
  // The parameter type is gone at run time, so a null or undefined that slipped in from untyped
  // data would make trim() throw. Such a value gets the plain answer false, like a url that names
  // no screen.
  if (typeof url !== 'string') return false
  const path = url.trim().split(/[?#]/, 1)[0].replace(/^\//, '')
  // Example: " /pages/order/order?id=5#top" is trimmed, cut at the "?" and loses one leading "/",
  // leaving "pages/order/order", which is in the set. An empty string stays empty and gives false.
  // So does a full web address, since its scheme and host remain in front, and a relative
  // "../set/set", because nothing here resolves it against the current screen. Only one slash is
  // removed, so "//pages/set/set" fails too.
  return routePaths.has(path)
}

/**
 * Values for the whole client, next to which an entry's own style can name others: the two
 * meeting-place screens with reachBottomDistance 300 ask for six times the 50 given here. Some
 * entries have no title at all while others carry an empty one, so the two cases should not be
 * swapped without checking how the router treats them.
 */
export const globalStyle: GlobalStyle = {
  defaultTitle: 'Tivora',
  reachBottomDistance: 50,
}

/**
 * Each pagePath must be a table route whose style has tab: true; at present exactly these two
 * entries carry that flag, so a new tab needs a change in both places. The selected colour is much
 * darker than the idle one, roughly 12:1 on white, which keeps the two states apart by more than
 * hue. A lighter idle grey would soon drop below the 4.5:1 that WCAG asks of small text.
 */
export const tabBar: TabBarConfig = {
  // 5:1 on the white bar, for its small labels
  color: '#646a73',
  selectedColor: '#1d326c',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: homeIcon, selectedIconPath: homeIconActive },
    { pagePath: 'pages/user/user', text: '我的', iconPath: userIcon, selectedIconPath: userIconActive },
  ],
}

export { appConfig, networkTimeout } from './app-config'
