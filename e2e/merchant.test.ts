/*
 * Covers the merchant back office on a phone: choosing a business, the shop settings, publishing
 * goods with specifications, and the sample screens. `chooseApprovedBusiness` is the common start
 * of the tests that act as a merchant; it leaves the login and choice screens on the stack, and
 * later stack checks count on both. From there the tests open screens with `app.navigate`, fill in
 * forms, and look for the result in toasts, on the stack, on a reloaded page or in the backend's
 * state. The sample screens are opened directly, without a login.
 */
import { describe, expect, it } from 'vitest'
import { openApp, storedLogin, useApp } from './fixture'

const app = useApp()
const VIP = '13800000001'
const LOGIN = 'pages/user/components/MerchantLogin/MerchantLogin'
const CHOICE = 'pages/user/components/MerchantLogin/Mer_Login_Choose/Mer_Login_Choose'
const SETTINGS = 'pages/user/components/MerchantManagement/MerchanSettings/MerchanSettings'
const PUSH = 'pages/user/components/MerchantManagement/Goods/PushGoods/PushGoods'
const SPEC = 'pages/user/components/MerchantManagement/Goods/PushGoods/GoodsSpecification/GoodsSpecification'
const SEARCH = 'pages/goodsSearch/goodsSearch'
const RESULTS = 'pages/goodsSearch/goodsSearchList/goodsSearchList'
/** A small picture to choose from the phone's gallery. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAHElEQVR4nGP4z8DwnxLMMGrAqAGjBowaMFwMAAC8HP4B3qVdLwAAAABJRU5ErkJggg==',
  'base64',
)

const screen = (path: string) => app.page.locator(`[data-route="${path}"]`)
/**
 * Hidden toasts may stay in the document, so only a visible one is read.
 */
const toast = () => app.page.locator('.van-toast:visible .van-toast__text')
/**
 * Reads a stored value under the `tivora:` prefix. A missing key gives null, so a poll can start
 * before the app has written it.
 */
const kept = (key: string) => app.page.evaluate((k) => JSON.parse(localStorage.getItem(`tivora:${k}`) ?? 'null'), key)

/** Logs the merchant in from its login screen and chooses the approved business. */
async function chooseApprovedBusiness() {
  // The user's login has to be stored before the app opens: the merchant screen is expected to
  // come up with that phone number already in the account field.
  await storedLogin(app, VIP)
  await openApp(app, `/${LOGIN}`)
  const login = screen(LOGIN)
  await expect.poll(() => login.locator('.merchant-login__account').inputValue()).toBe(VIP)
  await login.locator('.merchant-login__password').fill('test1234')
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expect.poll(() => app.stack()).toEqual([LOGIN, CHOICE])
  const cards = screen(CHOICE).locator('.business-card')
  await expect.poll(() => cards.count()).toBe(3)
  // Three businesses are listed and the tap needs a single match, so exactly one card may carry
  // the text 审核通过.
  await cards.filter({ hasText: '审核通过' }).tap()
  // Once this has passed, the chosen business is in localStorage, and callers can move on to the
  // merchant screens at once.
  await expect.poll(() => kept('merchant_demo')).toMatchObject({ id: 2, name: '晓明优选旗舰店' })
}

describe('the merchant back office in a phone', () => {
  it('logs in, chooses the approved business, saves its shop settings and finds them on reloading', async () => {
    await chooseApprovedBusiness()
    // the hub is not built: the choice stays on top
    expect(await app.stack()).toEqual([LOGIN, CHOICE])

    // The id is that of the business kept by the login step.
    await app.navigate('navigateTo', `/${SETTINGS}?id=2`)
    const settings = screen(SETTINGS)
    await expect.poll(() => settings.locator('.shop-settings__contact').inputValue()).toBe('王晓明')
    // The picker has one column for the hour and one for the minute, so 08:30 reads as two
    // entries. Polling gives the form time to take over the stored values.
    await expect.poll(() => settings.locator('.shop-settings__start .van-picker-column__item--selected').allTextContents()).toEqual(['08', '30'])
    await settings.locator('.shop-settings__contact').fill('李晓红')
    await settings.locator('.shop-settings__industry').fill('生鲜零售')
    await settings.getByRole('button', { name: '提交', exact: true }).tap()
    await expect.poll(() => toast().textContent()).toBe('保存成功')

    // A reload drops what the form held in memory, so the new contact can appear only if it was
    // saved.
    await app.page.reload()
    await expect.poll(() => screen(SETTINGS).locator('.shop-settings__contact').inputValue()).toBe('李晓红')
    expect(await screen(SETTINGS).locator('.shop-settings__industry').inputValue()).toBe('生鲜零售')
    // The closing time was not touched in the form. It shows that saving also keeps the fields the
    // merchant left alone.
    expect(await screen(SETTINGS).locator('.shop-settings__end .van-picker-column__item--selected').allTextContents()).toEqual(['21', '00'])
    // the re-sent pictures are served under the server's new names
    const logo = screen(SETTINGS).locator('.shop-settings__logo img')
    await expect.poll(() => logo.getAttribute('src')).toMatch(/\/files\/uploads\/[0-9a-f]+\.svg$/)
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(app.problems).toEqual([])
  })
})

describe('the business choice in a phone', () => {
  it('cuts a long shop kind with an ellipsis inside its card, clear of 管理, and keeps the review text', async () => {
    // `find` returns the object held by the server and not a copy, so changing it here changes
    // what the choice screen will load. That is why it happens before the login.
    const business = app.server.state.data.merchants[0]!.businesses.find((b) => b.through === 1)!
    // Twenty times six letters makes 120 characters, far more than the card can show on one line.
    business.storeType = 'Retail'.repeat(20)
    await chooseApprovedBusiness()
    const card = screen(CHOICE).locator('.business-card').filter({ hasText: '审核通过' })
    // The boxes come back in the order of the list: card, state line, manage button. `boundingBox`
    // gives null for an element that is not visible, which would fail at the `!` uses below.
    const [cardBox, lineBox, manageBox] = await Promise.all(
      [card, card.locator('.business-card__state'), card.locator('.business-card__manage')].map(async (l) => (await l.boundingBox())!),
    )
    // The right edge of the line may touch the left edge of the button but not pass it; the button
    // in turn must end inside the card.
    expect(lineBox.x + lineBox.width).toBeLessThanOrEqual(manageBox.x)
    expect(manageBox.x + manageBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width)
    // the only text that does not fit is the shop kind, clipped with an ellipsis
    const overflowing = await card.locator('.business-card__state').evaluate((line) =>
      [line, ...line.querySelectorAll('*')]
        .filter((el) => el.scrollWidth > el.clientWidth)
        .map((el) => [el.className, getComputedStyle(el).overflowX, getComputedStyle(el).textOverflow]),
    )
    // A single entry means that the line itself and everything else in it fit, the review text
    // included.
    expect(overflowing).toEqual([['business-card__kind', 'hidden', 'ellipsis']])
    // textContent ignores what CSS clips, so all 120 characters still have to be in the document,
    // followed by the review text.
    expect(await card.locator('.business-card__state').textContent()).toBe(`${business.storeType}|审核通过`)
  })
})

describe('publishing goods in a phone', () => {
  it('publishes a two-level goods item with a cover picture and finds it through the goods search', async () => {
    await chooseApprovedBusiness()
    await app.navigate('navigateTo', `/${PUSH}`)
    const push = screen(PUSH)
    await push.locator('.push-goods__category').tap()
    const picker = push.locator('.push-goods__picker')
    await expect.poll(() => picker.isVisible()).toBe(true)
    await picker.getByText('数码科技', { exact: true }).tap()
    await picker.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => push.locator('.push-goods__category-text').textContent()).toBe('数码科技▼')
    await push.locator('.push-goods__name').fill('晓明无线充电器')
    await push.locator('.push-goods__intoPrice').fill('39')
    // The wait must begin before the tap, or the event could pass unnoticed. It is not awaited
    // here because it resolves only after the tap, so awaiting it at this point would hang until
    // the timeout.
    const chooser = app.page.waitForEvent('filechooser')
    await push.locator('.push-goods__cover button').tap()
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
    // A `blob:` address refers to data held by the browser, so the cover is previewed from the
    // chosen picture before the form is submitted.
    await expect.poll(() => push.locator('.push-goods__cover img').getAttribute('src')).toMatch(/^blob:/)

    await push.getByRole('button', { name: '点击查看规格参数（此项为必填项）' }).tap()
    await expect.poll(() => app.stack()).toEqual([LOGIN, CHOICE, PUSH, SPEC])
    const spec = screen(SPEC)
    const level = (n: number) => spec.locator(`.goods-spec__level-${n}`)
    await level(1).locator('.goods-spec__name').fill('颜色')
    await level(2).locator('.goods-spec__name').fill('功率')
    // Each level has one input for all its values, so a value must be added before the next one is
    // filled in. The order of adding decides the order of the rows below.
    for (const [n, value] of [[1, '白色'], [1, '黑色'], [2, '15W'], [2, '30W']] as const) {
      await level(n).locator('.goods-spec__value').fill(value)
      await level(n).getByRole('button', { name: '添加' }).tap()
    }
    // Two values on each level give four rows, with the first level changing slowest. The prices
    // are filled in by this order, so 黑色/15W gets 59 and 黑色/30W gets 79.5.
    await expect.poll(() => spec.locator('.goods-spec__label').allTextContents()).toEqual(['白色/15W', '白色/30W', '黑色/15W', '黑色/30W'])
    const prices = ['59', '79', '59', '79.5']
    for (const [i, price] of prices.entries()) {
      await spec.locator('.goods-spec__price').nth(i).fill(price)
      await spec.locator('.goods-spec__stock').nth(i).fill('20')
    }
    // Going back closes only the specification screen. The publishing form underneath must still
    // hold its own fields and receive the rows, because it is submitted without being filled in
    // again.
    await spec.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => app.stack()).toEqual([LOGIN, CHOICE, PUSH])

    await push.getByRole('button', { name: '提交', exact: true }).tap()
    await expect.poll(() => toast().textContent()).toBe('添加成功')

    await app.navigate('navigateTo', `/${SEARCH}`)
    // Searching for part of the name is enough, as 无线充电器 is contained in 晓明无线充电器.
    await screen(SEARCH).locator('input').fill('无线充电器')
    await screen(SEARCH).getByRole('button', { name: '搜索', exact: true }).tap()
    // The search may return other chargers as well, so the rows are narrowed to the full name
    // before they are counted.
    const found = screen(RESULTS).locator('.goods-row').filter({ hasText: '晓明无线充电器' })
    await expect.poll(() => found.count()).toBe(1)
    // 59 is the lowest of the four row prices; the 39 typed into the form earlier is not the price
    // expected here.
    await expect.poll(() => found.textContent()).toContain('59')
    await expect.poll(() => found.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(app.problems).toEqual([])
  })
})

describe('a refused publication in a phone', () => {
  it('tells the merchant the server\'s reason for a row priced 0 and adds nothing', async () => {
    // Taken from the server before anything is published, for the comparison after the refusal.
    const before = app.server.state.data.goods.length
    await chooseApprovedBusiness()
    await app.navigate('navigateTo', `/${PUSH}`)
    const push = screen(PUSH)
    await push.locator('.push-goods__name').fill('晓明零元好物')
    await push.locator('.push-goods__intoPrice').fill('10')
    await push.getByRole('button', { name: '点击查看规格参数（此项为必填项）' }).tap()
    await expect.poll(() => app.stack()).toEqual([LOGIN, CHOICE, PUSH, SPEC])
    const level = screen(SPEC).locator('.goods-spec__level-1')
    await level.locator('.goods-spec__name').fill('颜色')
    await level.locator('.goods-spec__value').fill('白色')
    await level.getByRole('button', { name: '添加' }).tap()
    // With no value on the second level there is one row, and its label keeps the slash with
    // nothing behind it.
    await expect.poll(() => screen(SPEC).locator('.goods-spec__label').allTextContents()).toEqual(['白色/'])
    // The specification screen takes a price of 0 and lets the merchant go back. The refusal comes
    // only with the submission, and its text names the row by its value 白色.
    await screen(SPEC).locator('.goods-spec__price').fill('0')
    await screen(SPEC).locator('.goods-spec__stock').fill('5')
    await screen(SPEC).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => app.stack()).toEqual([LOGIN, CHOICE, PUSH])

    await push.getByRole('button', { name: '提交', exact: true }).tap()
    await expect.poll(() => toast().textContent()).toBe('规格白色的价格须大于0')
    expect(app.server.state.data.goods).toHaveLength(before)
    // The typed name must survive the refusal, so the merchant can correct the price and submit
    // again without starting over.
    expect(await push.locator('.push-goods__name').inputValue()).toBe('晓明零元好物')
  })
})

describe('the sample screens of the back office in a phone', () => {
  const GOODS = 'pages/user/components/MerchantManagement/Goods/MerchantGoods/MerchantGoods'
  const ORDERS = 'pages/user/components/MerchantManagement/Goods/MerchantGoddsOrders/MerchantGoddsOrders'
  const DETAILS = 'pages/user/components/MerchantManagement/Goods/MerchantGoddsOrders/OrdersParticulars/OrdersParticulars'
  const ACCOUNT = 'pages/user/components/MerchantManagement/MerchanSettings/MerchanAccount/MerchanAccount'
  const APPLY = 'pages/user/components/MerchantManagement/Application/Mer_Rei_Ad/Mer_Rei_Ad'

  /** The distinct ways the labels are drawn: labels that do nothing show none of them as chosen. */
  const tabLooks = async (path: string) => {
    // Each label is reduced to one string of the styles that could mark it as chosen: weight,
    // colour, shadow, underline and bottom border.
    const looks = await screen(path)
      .locator('.sample-rows__tab')
      .evaluateAll((tabs) =>
        tabs.map((t) => {
          const css = getComputedStyle(t)
          return [css.fontWeight, css.color, css.boxShadow, css.textDecorationLine, css.borderBottomWidth].join(' ')
        }),
      )
    // A Set drops equal strings, so a length of 1 means that all labels look alike. One bold label
    // among three would give 2.
    return [...new Set(looks)]
  }

  it('lists sample goods whose 编辑 opens publishing, and sample orders whose 详情 opens the details', async () => {
    await openApp(app, `/${GOODS}`)
    const goods = screen(GOODS)
    await expect.poll(() => goods.locator('.sample-row').count()).toBe(5)
    expect(await goods.locator('.sample-rows__tab').allTextContents()).toEqual(['出售中', '待上架', '草稿中'])
    expect(await tabLooks(GOODS)).toHaveLength(1)
    // 删除 is tapped first on the same row. The stack checked below holds only the goods screen and
    // the publishing screen, so this tap must not have opened anything.
    await goods.locator('.sample-row').first().getByRole('button', { name: '删除' }).tap()
    await goods.locator('.sample-row').first().getByRole('button', { name: '编辑' }).tap()
    await expect.poll(() => app.stack()).toEqual([GOODS, PUSH])

    // `reLaunch` replaces the whole stack, so the next stack check starts with the orders screen
    // and no longer contains the goods and publishing screens.
    await app.navigate('reLaunch', `/${ORDERS}`)
    const orders = screen(ORDERS)
    await expect.poll(() => orders.locator('.sample-row').first().textContent()).toContain('￥：125.69')
    expect(await tabLooks(ORDERS)).toHaveLength(1)
    await orders.locator('.sample-row').nth(2).getByRole('button', { name: '详情' }).tap()
    await expect.poll(() => app.stack()).toEqual([ORDERS, DETAILS])
    await expect.poll(() => screen(DETAILS).locator('.order-sample__row').allTextContents()).toContain('订单编号26855566884848848')
    expect(await screen(DETAILS).locator('.order-sample__shop').textContent()).toBe('零食专卖店')
    expect(app.problems).toEqual([])
  })

  it('shows the merchant account rows and the application entry, whose button opens nothing yet', async () => {
    await openApp(app, `/${ACCOUNT}`)
    await expect.poll(() => screen(ACCOUNT).locator('.merchant-account__row').allTextContents()).toEqual(['修改登录密码>', '修改支付密码>'])
    await app.navigate('reLaunch', `/${APPLY}`)
    await screen(APPLY).getByRole('button', { name: '申请入驻Veltra' }).tap()
    await app.page.waitForLoadState('networkidle')
    // `reLaunch` left this screen alone on the stack, so a single entry means that the button
    // opened no other one.
    expect(await app.stack()).toEqual([APPLY])
    expect(app.problems).toEqual([])
  })
})
