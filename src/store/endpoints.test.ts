/*
 * Checks which HTTP request each function of the six endpoint modules sends. A table row pairs a
 * call with the method, path, query and body that must arrive; the call runs against a development
 * backend that answers with a planted fault, and the backend's request log is then compared with
 * the row. The tables are also checked against the modules' exports, so a function added without a
 * row fails. Two blocks at the end cover what that comparison cannot see: the order of query keys,
 * and a path the log does not keep.
 */
import type { IncomingMessage } from 'node:http'
import { describe, expect, it } from 'vitest'
import { useBackend } from '@/testing/backend'
import type { AddressRecord, CartSaveRequest, FavoriteRecord, GoodsPayRequest, OrderCreateRequest, OrderSaveRow, TransferPayRequest } from '@/types'
import * as userApi from './userApi'
import * as shopApi from './shopApi'
import * as merchantApi from './merchantApi'
import * as dictApi from './dictApi'
import * as payApi from './payApi'
import * as appApi from './appApi'

/**
 * Shared by all tests of the file, with the planted faults and the request log in its `app.state`.
 * The comparisons expect exactly one logged request, so the log has to be empty when a test
 * begins.
 */
const backend = useBackend()


/** A request as dev-backend's log keeps it: query values arrive as texts, secrets as "***". */
interface Sent {
  method: 'GET' | 'POST' | 'PUT'
  path: string
  query: Record<string, string>
  /**
   * Null when the request carries none. Unlike query values, body values keep their types: a `num`
   * of 3 arrives as "3" in a query, while 2 in a posted cart line stays a number.
   */
  body: unknown
}

interface Case extends Sent {
  /** The function's own name. */
  name: string
  /** The row's title: the name, and what sets the row apart from another of the same function. */
  case: string
  /**
   * Deferred because the tables are built while the file loads, whereas the request may go out
   * only inside a test, after the fault is planted.
   */
  call: () => Promise<unknown>
}

/**
 * What the log shows in place of a secret. A row that uses it proves that the field was sent under
 * the right name, not which value it had.
 */
const S = '***'
const PHONE = '13800000001'

const get = (path: string, query: Record<string, string> = {}): Sent => ({ method: 'GET', path, query, body: null })
/**
 * The body defaults to null for calls that post nothing, such as `updateBySOrderIdAndUserId`.
 * Requests of another shape are written out in their row: `chesmsApi` posts with a query, and the
 * address update spreads this result and replaces the method with PUT.
 */
const post = (path: string, body: unknown = null): Sent => ({ method: 'POST', path, query: {}, body })

/** One row: the function (its name labels the row), its arguments, and what must arrive. */
function sends<A extends unknown[]>(fn: (...args: A) => Promise<unknown>, args: A, sent: Sent, note = ''): Case {
  // `fn.name` is the name of the constant the function was assigned to, and the coverage test
  // matches it against the export names, so a wrapped or anonymous function would not be
  // recognised. `note` goes into the title only, which lets two rows of one function count as the
  // same function.
  return { name: fn.name, case: fn.name + note, call: () => fn(...args), ...sent }
}

/**
 * The same object serves as argument and as expected body, so the row fails if the function
 * renames, drops or converts a field on the way.
 */
const address: AddressRecord = { id: '', consigner: '李雷', phone: PHONE, province: '广东省', city: '广州市', district: '番禺区', address: '大学城 1 号', isDefault: '1' }
const favorite: FavoriteRecord = { favId: 12, goodsImage: 'g/12.png', goodsName: '茶', logMsg: '', logPrice: '59.90', shopId: 3, shopLogo: '', shopName: '' }

/**
 * Some rows pass an argument that must not arrive: `getBaiduToken`, `getByUserIdPayPass` and
 * `getUserInfo` expect an empty query. Others expect something the caller did not write:
 * `idInquireRP` turns 57 into `hbId` "57", and `smsApi` adds a default `mbcode`, which its second
 * row replaces with its own.
 */
const userCases: Case[] = [
  sends(userApi.Forgot_password, [PHONE, 'new_pass1', '123456'], get('/admin/user/Forgot_password', { phone: PHONE, pwd: S, code: S })),
  sends(userApi.RPRecord, [{ current: 2 }], get('/admin/shbrecords/page', { current: '2' })),
  sends(userApi.ScertificateSave, [{ realName: '李雷' }], post('/admin/scertificate/save', { realName: '李雷' })),
  sends(userApi.chesmsApi, [PHONE, '123456'], { method: 'POST', path: '/admin/user/che_smsApi', query: { phone: PHONE, code: S }, body: null }),
  sends(userApi.favoritesins, [favorite], post('/admin/smemberfavorites/ins', favorite)),
  sends(userApi.favoritesremoveById, [{ id: 4 }], post('/admin/smemberfavorites/removeById', { id: 4 })),
  sends(userApi.getBaiduToken, ['unsent'], get('/admin/user/getBaiduToken')),
  sends(userApi.getBankCardInformation, [{ userId: 7 }], get('/admin/sbankcardinformation/getBankCardInformation', { userId: '7' })),
  sends(userApi.getByUserIdAndDefault, [{ userId: 7 }], get('/admin/smemberexpressaddress/getByUserIdAndDefault', { userId: '7' })),
  sends(userApi.getByUserIdPayPass, [{ userId: 7 }], get('/admin/user/getByUserIdPayPass')),
  sends(userApi.getCertificateState, [{ userId: 7 }], get('/admin/scertificate/getCertificateStateApp', { userId: '7' })),
  sends(userApi.getIsPhone, [{ phone: PHONE }], get('/admin/user/getIsPhone', { phone: PHONE })),
  sends(userApi.getMessage, [{ id: 9 }], get('/admin/sys/annountCement/queryById', { id: '9' })),
  sends(userApi.getUnread, [], get('/admin/sysannouncementtype/selectNoRead')),
  sends(userApi.getUserInfo, [{ a: 1 }], get('/admin/user/getUserInformation')),
  sends(userApi.gettoken, [{ phone: PHONE }], get('/admin/user/login', { phone: PHONE })),
  sends(userApi.idInquireRP, [57], get('/admin/shb/getById', { hbId: '57' })),
  sends(userApi.inquirePopup, [{}], get('/admin/sys/annountCement/queryByNewAnnt')),
  sends(userApi.ins_get_rp, [{ password: 'Tiv88' }], post('/admin/shb/receiveHb', { password: S })),
  sends(
    userApi.ins_send_rp,
    [{ hbAmount: '10', hbNumber: '2', hbNote: '', hbDeductionsSource: '1', payPass: '123456' }],
    post('/admin/shb/save', { hbAmount: '10', hbNumber: '2', hbNote: '', hbDeductionsSource: '1', payPass: S }),
  ),
  sends(userApi.login, [{ phone: PHONE, pass: 'test1234', city: '广州市' }], get('/admin/user/login', { phone: PHONE, pass: S, city: '广州市' })),
  sends(userApi.messagePage, [{ current: 1, size: 10 }], get('/admin/sysannouncementtype/page', { current: '1', size: '10' })),
  sends(userApi.messagePageList, [{ pageNo: 1, pageSize: 3, msgCategory: 4 }], get('/admin/sys/annountCement/list', { pageNo: '1', pageSize: '3', msgCategory: '4' })),
  sends(
    userApi.register,
    [{ password: 'pw_1', phone: PHONE, city: '广州市', sms: '654321', inviteCode: 'AB12' }],
    post('/admin/user/insertApp', { password: S, phone: PHONE, city: '广州市', sms: S, inviteCode: 'AB12' }),
  ),
  sends(userApi.removeByUserIdAndGoodsId, [{ goodsId: 12 }], get('/admin/smemberfavorites/removeByUserIdAndGoodsId', { goodsId: '12' })),
  sends(
    userApi.sbankcardinformationsave,
    [{ bankCardNumber: '6222', bankType: '中国银行', cardId: '4401', name: '李雷', openAccountBranch: '番禺支行', openAccountName: '李雷', userId: 7 }],
    // the log keeps no identity or card number
    post('/admin/sbankcardinformation/save', { bankCardNumber: S, bankType: '中国银行', cardId: S, name: '李雷', openAccountBranch: '番禺支行', openAccountName: '李雷', userId: 7 }),
  ),
  sends(userApi.scertificateaudit, [{ verifyToken: 'face-1' }], get('/admin/scertificate/audit', { verifyToken: 'face-1' })),
  sends(userApi.send_rppage, [{ current: 3 }], get('/admin/shb/page', { current: '3' })),
  sends(userApi.smemberaccountgetByUserId, [], get('/admin/smemberaccount/getByUserId')),
  sends(userApi.smemberexpressaddress, [{ id: 5 }], get('/admin/smemberexpressaddress', { id: '5' })),
  sends(userApi.smemberexpressaddressgetUserAddress, [{}], get('/admin/smemberexpressaddress/getUserAddress')),
  sends(userApi.smemberexpressaddressremoveById, [{ id: 5 }], get('/admin/smemberexpressaddress/removeById', { id: '5' })),
  sends(userApi.smemberexpressaddresssave, [address], post('/admin/smemberexpressaddress/save', address)),
  sends(userApi.smemberexpressaddressupdateById, [{ ...address, id: 5 }], { ...post('/admin/smemberexpressaddress/updateById', { ...address, id: 5 }), method: 'PUT' }),
  sends(userApi.smemberfavoritespage, [{ userId: 7, current: 1, size: 10 }], get('/admin/smemberfavorites/page', { userId: '7', current: '1', size: '10' })),
  sends(userApi.smsApi, [{ phone: PHONE }], get('/admin/user/smsApi', { phone: PHONE, mbcode: 'SMS_190725217' })),
  sends(userApi.smsApi, [{ phone: PHONE, mbcode: 'SMS_1' }], get('/admin/user/smsApi', { phone: PHONE, mbcode: 'SMS_1' }), ' with its own template'),
  sends(userApi.tokensmsApiApp, [], get('/admin/user/smsApiApp', { mbcode: 'SMS_190725217' })),
  sends(
    userApi.updateByUserIdPayPass,
    [{ phone: PHONE, sms: '654321', payPassword: '123456' }],
    post('/admin/user/updateByUserIdPayPass', { phone: PHONE, sms: S, payPassword: S }),
  ),
  sends(userApi.updatePayPassword, [{ sms: '654321', PayPassword: '123456' }], get('/admin/user/updatePayPassword', { sms: S, PayPassword: S })),
]

const cartLine: CartSaveRequest = { specificationsId: 31, goodsId: 12, goodsName: '茶', goodsPicture: 'g/12-1.png', num: 2, price: '59.90', shopId: '', shopName: '' }
const orderRow: OrderSaveRow = {
  userId: 7,
  shippingMoney: 0,
  receiverName: '李雷',
  receiverMobile: PHONE,
  receiverProvince: '广东省',
  receiverCity: '广州市',
  receiverDistrict: '番禺区',
  receiverAddress: '大学城 1 号',
  shopId: 3,
  goodsName: '茶',
  goodsMoney: 119.8,
  payStatus: '未付款',
}

/**
 * List arguments travel in two ways. Cart ids go as one text, so "4,6" has to arrive unsplit,
 * while `sordersave` posts an array even for a single order row. Changing a cart line's quantity
 * is a GET with the values in the query, not a post.
 */
const shopCases: Case[] = [
  sends(shopApi.dicttypetype, [], get('/admin/dict/type/goods_type')),
  sends(shopApi.getByOrderIdApp, [{ orderId: 88 }], get('/customer/sorder/getByOrderIdApp', { orderId: '88' })),
  sends(shopApi.scartpage, [{ current: 2, size: 10 }], get('/customer/scart/page', { current: '2', size: '10' })),
  sends(shopApi.scartremoveById, [{ cartId: '4,6' }], get('/customer/scart/removeById', { cartId: '4,6' })),
  sends(shopApi.scartsave, [cartLine], post('/customer/scart/save', cartLine)),
  sends(shopApi.scartupdateById, [{ cartId: 4, num: 3 }], get('/customer/scart/updateById', { cartId: '4', num: '3' })),
  sends(shopApi.sgoodsgetById, [{ goodsId: 12 }], get('/customer/sgoods/getById', { goodsId: '12' })),
  sends(shopApi.sgoodspage, [{ categoryId1: '', isProprietary: 4, size: 10, current: 1 }], get('/customer/sgoods/page', { categoryId1: '', isProprietary: '4', size: '10', current: '1' })),
  sends(shopApi.sgoodssave, [{ name: '茶' }], post('/customer/sgoods/save', { name: '茶' })),
  sends(shopApi.sgoodsspecificationsgetById, [{ goodsId: 12 }], get('/customer/sgoodsspecifications/getById', { goodsId: '12' })),
  sends(shopApi.sorderByIdAndType, [{ type: '' }], get('/customer/sorder/getByIdAndType', { type: '' })),
  sends(shopApi.sorderByIdAndType, [{ type: 1 }], get('/customer/sorder/getByIdAndType', { type: '1' }), ' for one state'),
  sends(shopApi.sordersave, [[orderRow]], post('/customer/sorder/save', [orderRow])),
  sends(shopApi.updateBySOrderId, [{ orderId: 88, passWord: '123456' }], get('/customer/sorder/updateBySOrderId', { orderId: '88', passWord: S })),
  sends(shopApi.updateBySOrderIdAndUserId, [], post('/customer/sorder/updateBySOrderIdAndUserId')),
  sends(shopApi.updateOrderStart, [{ orderId: 88 }], get('/customer/sorder/updateOrderStart', { orderId: '88' })),
]

/**
 * Both save functions here send their record as a GET query, whereas the save functions in the
 * user and shop tables post theirs as a body.
 */
const merchantCases: Case[] = [
  sends(merchantApi.getIsMerchant, [{ phone: PHONE }], get('/admin/smerchants/getIsMerchant', { phone: PHONE })),
  sends(merchantApi.smerchantsLogin, [{ phone: PHONE, password: 'shop_1' }], get('/admin/smerchants/login', { phone: PHONE, password: S })),
  sends(merchantApi.smerchantsSave, [{ name: '小店' }], get('/admin/smerchants/save', { name: '小店' })),
  sends(merchantApi.smerchantsinformationgetById, [{ merchantsId: 3 }], get('/admin/smerchantsinformation/getById', { merchantsId: '3' })),
  sends(merchantApi.smerchantsinformationsave, [{ contact: '韩梅梅' }], get('/admin/smerchantsinformation/save', { contact: '韩梅梅' })),
]

/**
 * These take no arguments, because the dictionary's type is fixed in each path. `dicttypetype`
 * sends the same request as its namesake in the shop table, but each module is checked on its own,
 * so both rows are needed.
 */
const dictCases: Case[] = [
  sends(dictApi.ZQV_Value, [], get('/admin/dict/type/ZQV_Value')),
  sends(dictApi.dicttypetype, [], get('/admin/dict/type/goods_type')),
  sends(dictApi.proportion, [], get('/admin/dict/type/proportion')),
]

const goodsPayBody: GoodsPayRequest = { password: 'x', payAmount: 59.9, payToken: 2, payType: 1, sorderList: [{ orderId: 88 }], tradingUserId: 0, userId: 7 }
const transfer: TransferPayRequest = { password: '123456', payAmount: '5', payType: 1, tradingUserId: 9, buyerMessage: '扫码转账ZQV' }

/**
 * In the expected bodies the mask has to follow the spread, or the object's own password would
 * overwrite it. Amounts are compared as given: 59.9 stays a number and "5" stays a text.
 */
const payCases: Case[] = [
  sends(payApi.goodsPay, [goodsPayBody], post('/admin/sgoodspay/goodsPay', { ...goodsPayBody, password: S })),
  sends(payApi.sGoodsPay, [transfer], post('/admin/sgoodspay/sGoodsPay', { ...transfer, password: S })),
  sends(payApi.sreleaserecordspage, [{ current: 1, size: 10, type: 2, userId: 7 }], get('/admin/sreleaserecords/page', { current: '1', size: '10', type: '2', userId: '7' })),
  sends(payApi.getPayeeInfo, [{ userId: 2 }], get('/admin/user/getPayeeInfo', { userId: '2' })),
]

const order: OrderCreateRequest = { addressId: 5, cartId: '4,6', num: '', payType: 'alipay', specificationsId: '', type: '2', isDeduction: 1, pass: '' }

/**
 * `getAllMemberGrade` must send its type twice, as the last piece of the path and as a query
 * field. `startPay` uses the same path as `goodsPay` in the payment table, and the method tells
 * them apart: GET here, POST there.
 */
const appCases: Case[] = [
  sends(appApi.creationTime, [order], post('/customer/sorder/save', { ...order, pass: S })),
  sends(appApi.getAllMemberGrade, [{ type: 'level_name' }], get('/admin/dict/type/level_name', { type: 'level_name' })),
  sends(appApi.getHotKeyWord, [], get('/customer/shotsearch/getAll')),
  sends(appApi.getTivCouponNum, [{ latValue: 100 }], post('/admin/smemberaccount/exchange', { latValue: 100 })),
  sends(appApi.getTivCouponToZQV, [{ dictName: 'Tiv劵兑换成通证', dictType: 'release' }], get('/admin/dict/getItemByNameAndTypeApp', { dictName: 'Tiv劵兑换成通证', dictType: 'release' })),
  sends(appApi.getOrderDateil, [{ orderId: 88 }], get('/customer/sorder/getByOrderIdApp', { orderId: '88' })),
  sends(appApi.getSlideshow, [{ pageShufflingImg1: 1 }], get('/customer/spageshuffingimg/page', { pageShufflingImg1: '1' })),
  sends(appApi.getUserDirectDrive, [{ userId: 7 }], get('/admin/smemberlevel/getByUserIdInformation', { userId: '7' })),
  sends(appApi.getUserMemberData, [{ userId: 7 }], get('/admin/smemberlevel/getByUserId', { userId: '7' })),
  sends(appApi.getVerifyPhone, [{ phone: PHONE }], get('/admin/user/getIsPhone', { phone: PHONE })),
  sends(appApi.getVersions, [], get('/admin/sversionmanagement/getNewVersion')),
  sends(appApi.getVipGoods, [], get('/customer/sgoods/getBySGoods')),
  sends(appApi.modeType, [], get('/admin/user/AppSwitch')),
  sends(appApi.setUserFavorite, [{ current: 2, size: 10 }], get('/admin/smemberfavorites/page', { current: '2', size: '10' })),
  sends(appApi.siteVerify, [{ phone: PHONE }], get('/admin/user/isCityNull', { phone: PHONE })),
  sends(appApi.startPay, [{ orderId: 88 }], get('/admin/sgoodspay/goodsPay', { orderId: '88' })),
]

/**
 * `size` counts functions, not rows: the user table has 40 rows for 39 functions because `smsApi`
 * appears twice. Adding or removing an endpoint means changing its module's default object, the
 * table and this number together. Names in `unlogged` count as covered without a row.
 */
const modules = [
  { name: 'userApi', module: userApi, size: 39, cases: userCases, unlogged: [] as string[] },
  { name: 'shopApi', module: shopApi, size: 15, cases: shopCases, unlogged: [] },
  { name: 'merchantApi', module: merchantApi, size: 5, cases: merchantCases, unlogged: [] },
  { name: 'dictApi', module: dictApi, size: 3, cases: dictCases, unlogged: [] },
  { name: 'payApi', module: payApi, size: 4, cases: payCases, unlogged: [] },
  // dev-backend logs /admin and /customer paths only: setUserInfo is checked on its own below
  { name: 'appApi', module: appApi, size: 17, cases: appCases, unlogged: ['setUserInfo'] },
]

/** The planted fault answers in place of a route, so every call settles; the log shows what it sent. */
async function sentBy(call: () => Promise<unknown>, path: string): Promise<Sent[]> {
  // Planted before the call and only on the expected path, so a function that calls some other
  // path does not get this answer.
  backend.app.state.faults.set({ path, bodyCode: 1 })
  const reply = (await call()) as { data: { code?: number } }
  // The planted code coming back shows that the call reached the expected path and that its reply
  // was handed on to the caller.
  expect(reply.data.code).toBe(1)
  // Returns the whole log rather than the last entry, so a function that sends a second request
  // fails too. Only the four compared fields are kept, as anything else in an entry would break
  // the equality.
  return backend.app.state.requests.list().map(({ method, path, query, body }) => ({ method, path, query, body }) as Sent)
}

describe.each(modules)('$name', ({ module, size, cases, unlogged }) => {
  const { default: functions, ...named } = module

  it(`holds ${size} endpoint functions, named and in its default object alike`, () => {
    // Leaves out exports that are not functions, so a module may also export constants without
    // upsetting the comparison.
    const namedFunctions = Object.keys(named).filter((key) => typeof (named as Record<string, unknown>)[key] === 'function')
    expect(Object.keys(functions)).toHaveLength(size)
    // Both lists are sorted because the default object may name its members in another order than
    // the module's exports. A function exported by name but left out of the default object fails
    // here.
    expect(Object.keys(functions).sort()).toEqual(namedFunctions.sort())
  })

  it('has every function in the request table', () => {
    // The set folds repeated rows of one function, such as the two of `sorderByIdAndType`, into
    // one name. The comparison then works both ways: a function without a row fails, and so does a
    // row whose function is not in the default object.
    const covered = new Set([...cases.map((c) => c.name), ...unlogged])
    expect([...covered].sort()).toEqual(Object.keys(functions).sort())
  })

  // Taking out `call`, `name` and `case` leaves exactly method, path, query and body in `sent`. A
  // field added to `Case` has to be taken out here as well, or it would be compared with the log
  // and fail.
  it.each(cases)('$case sends $method $path', async ({ call, name: _name, case: _case, ...sent }) => {
    expect(await sentBy(call, sent.path)).toEqual([sent])
  })
})

describe('hand-built queries', () => {
  // `toEqual` ignores the order of object keys, so the tables above would accept these values in
  // any order. Comparing the key lists as arrays pins it: `phone`, `pwd`, `code` for the first
  // function.
  it.each([
    ['Forgot_password', () => userApi.Forgot_password(PHONE, 'new_pass1', '123456'), '/admin/user/Forgot_password', ['phone', 'pwd', 'code']],
    ['chesmsApi', () => userApi.chesmsApi(PHONE, '123456'), '/admin/user/che_smsApi', ['phone', 'code']],
  ] as const)('%s sends its values in the order of its arguments', async (_name, call, path, keys) => {
    const [sent] = await sentBy(call, path)
    expect(Object.keys(sent.query)).toEqual(keys)
  })
})

describe('setUserInfo', () => {
  it('sends the given record as the query of /user/updateUserApp', async () => {
    const seen: string[] = []
    // An extra listener on the HTTP server sees the raw request line beside the app's own
    // handling, whatever the log leaves out.
    const watch = (request: IncomingMessage) => seen.push(`${request.method} ${request.url}`)
    backend.app.server.on('request', watch)
    try {
      backend.app.state.faults.set({ path: '/user/updateUserApp', bodyCode: 1 })
      await appApi.setUserInfo({ username: 'Tiv', sex: 1 })
    } finally {
      // The backend outlives this test, so the listener is removed even when the call rejects;
      // otherwise it would go on recording later requests.
      backend.app.server.off('request', watch)
    }
    // Comparing the raw text fixes the method, the order of the fields and the number 1 written as
    // `sex=1`, and the one-element list rules out a second request.
    expect(seen).toEqual(['GET /user/updateUserApp?username=Tiv&sex=1'])
  })
})
