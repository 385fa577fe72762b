/*
 * Runs the goods page against a development backend and checks the loaded record, the favourite
 * heart and the picker's ways to cart and checkout. A test opens the page through openProduct or
 * openLoaded, acts on the live document, and then compares the screen, the toasts and the requests
 * that the backend recorded. Expected values come from the backend's own data, so they follow the
 * seed. Faults set on a path make the server refuse or hang, and they have to be in place before
 * the request they are meant for.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { loginAs } from '../../../dev-backend/src/testing'
import { pages } from '@/pages'
import { route, type QueryValue, type Router } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { useBackend } from '@/testing/backend'
import { realWaitFor, recordToasts, useScreen } from '@/testing/screen'
import { formatAmount } from '@/common/money'
import product from './product.vue'

const HOME = 'pages/index/index'
const PRODUCT = 'pages/product/product'
const CHECKOUT = 'pages/order/createOrder'
const LOGIN = 'pages/public/login'
const GOODS = '/customer/sgoods/getById'
const SPECS = '/customer/sgoodsspecifications/getById'
const CART_SAVE = '/customer/scart/save'
const KEEP = '/admin/smemberfavorites/ins'
const LET_GO = '/admin/smemberfavorites/removeByUserIdAndGoodsId'

/** Seeded goods: a shop item with two dimensions (four rows, all in stock), one with one (not among the VIP's favourites), a Tiv宝 one. */
const TWO_LEVEL = 1009
const ONE_LEVEL = 1007
const EXCHANGE = 1243

const backend = useBackend()
const { open } = useScreen()
let router: Router

const seeded = (goodsId: number) => backend.app.state.data.goods.find((g) => g.goodsId === goodsId)!
const rowsOf = (goodsId: number) => backend.app.state.data.specs.filter((s) => s.goodsId === goodsId)
/**
 * Refused and hanging requests are listed too, so this counts what the page asked and not what
 * succeeded.
 */
const requestsTo = (path: string) => backend.app.state.requests.list().filter((r) => r.path === path)
const routes = () => router.getCurrentPages().map((p) => p.route)

const screen = () => document.querySelector<HTMLElement>(`[data-route="${PRODUCT}"]`)!
const $ = (selector: string) => screen().querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...screen().querySelectorAll<HTMLElement>(selector)]
const text = (selector: string) => $(selector)?.textContent?.trim() ?? ''
const heartOn = () => $('.product-summary__heart')!.classList.contains('is-on')
/**
 * Finds a row by the start of its text and throws when there is none.
 */
const factValue = (title: string) => $$('.product-facts__row').find((r) => r.textContent!.startsWith(title))!.querySelector('.product-facts__value')!.textContent
/**
 * Compares the whole trimmed label and gives undefined when no button has it, which the exchange
 * test uses to show that one is missing.
 */
const button = (label: string) => $$('button').find((b) => b.textContent!.trim() === label)
const pickerOpen = () => $('.spec-select__confirm') !== null

/**
 * Has to come before the page acts for a member; tests that leave it out run as a visitor without
 * a token.
 */
function logIn(): void {
  setStorageSync('user_token', loginAs(backend.app, '13800000001'))
}

async function openProduct(query: Record<string, QueryValue>): Promise<void> {
  ;({ router } = await open({
    pages: [{ path: HOME }, ...pages.filter((p) => [PRODUCT, CHECKOUT, LOGIN].includes(p.path))],
    components: { [PRODUCT]: product },
    entry: HOME,
  }))
  await router.navigateTo(route(`/${PRODUCT}`, query))
  // Waits for the navigation only. Replies to the page's requests may still be on their way, which
  // tests with a hanging or failing server rely on.
  await router.settled()
}

/** Opens the goods page by id and waits until both replies are shown. */
async function openLoaded(goodsId: number, query: Record<string, QueryValue> = {}): Promise<void> {
  // The spread comes last, so further keys such as type or item are added to the id.
  await openProduct({ id: goodsId, ...query })
  await vi.waitFor(() => expect(text('.product-summary__name')).toBe(seeded(goodsId).name))
  await vi.waitFor(() => expect(requestsTo(SPECS)).toHaveLength(1))
}

/** Opens the picker by `label`, picks `values` and confirms. */
async function pickAndConfirm(label: string, values: string[], extra = 0): Promise<void> {
  button(label)!.click()
  // The chips depend on the specification reply, so they may come later than the tap.
  await vi.waitFor(() => expect($$('.spec-select__chip').length).toBeGreaterThan(0))
  for (const value of values) $$('.spec-select__chip').find((c) => c.textContent!.trim() === value)!.click()
  // The picker starts at one piece, so `extra` counts the pieces beyond it: 1 orders two and 2
  // orders three.
  for (let i = 0; i < extra; i++) $('.van-stepper__plus')!.click()
  // The choice line confirms that the picks were taken; confirming earlier could act on an
  // unfinished choice.
  await vi.waitFor(() => expect(text('.spec-select__choice')).toContain('已选'))
  $('.spec-select__confirm')!.click()
}

describe('the goods page as it loads', () => {
  // The expected titles are functions because the table is built while tests are collected, and
  // the backend's data is to be read only when a test runs.
  it.each([
    ['two dimensions', TWO_LEVEL, () => `${rowsOf(TWO_LEVEL)[0]!.specifications1}  / ${rowsOf(TWO_LEVEL)[0]!.specifications2}`],
    ['one dimension', ONE_LEVEL, () => '均码'],
  ])('shows the record of goods with %s: name, price, the "规格" line and the delivery line', async (_, goodsId, titles) => {
    await openLoaded(goodsId)
    const goods = seeded(goodsId)
    expect(requestsTo(GOODS).map((r) => r.query)).toEqual([{ goodsId: String(goodsId) }])
    expect(text('.product-summary__price')).toBe(`￥${Number(goods.salePrice).toFixed(2)}`)
    // By now the specification request is known to have been sent, but its reply may not be drawn,
    // so this line is waited for.
    await vi.waitFor(() => expect(factValue('规格')).toBe(titles()))
    expect(factValue('发货')).toMatch(/付款后七天内发货$/)
    expect(text('.product-summary__tags')).toContain(`购买赠送Tiv值: ${goods.givePoint}`)
    expect(button('加入购物车')).toBeDefined()
    expect(button('立即购买')).toBeDefined()
  })

  it.each([
    ['without a reference price shows none', false],
    ['with a reference price shows it', true],
  ])('a goods %s', async (_, priced) => {
    // Takes the first seeded goods whose reference price is present or null, as the case asks.
    const goods = backend.app.state.data.goods.find((g) => (g.marketPrice !== null) === priced)!
    await openLoaded(goods.goodsId)
    const market = () => document.querySelector<HTMLElement>('.product-summary__market')
    if (!priced) expect(market()).toBeNull()
    else await vi.waitFor(() => expect(market()!.textContent!.trim()).toBe(`价格￥${Number(goods.marketPrice).toFixed(2)}`))
  })

  it('groups the sale price by thousands as it groups the reference price beside it', async () => {
    // Both prices have to reach 1000, or no separator would appear and the comparison would show
    // nothing about grouping.
    const goods = backend.app.state.data.goods.find((g) => Number(g.salePrice) >= 1000 && Number(g.marketPrice) >= 1000)!
    await openLoaded(goods.goodsId)
    expect(text('.product-summary__price')).toBe(`￥${formatAmount(goods.salePrice, { grouping: true })}`)
    // Guards the line above: if formatAmount itself stopped grouping, the two sides would still
    // agree.
    expect(text('.product-summary__price')).toContain(',')
    await vi.waitFor(() => expect(text('.product-summary__market')).toBe(`价格￥${formatAmount(goods.marketPrice, { grouping: true })}`), { timeout: 5000 })
  })

  it('shows the placeholders and the row from the query at once, and asks nothing without an id', async () => {
    const row = { goodsId: 7, name: '杯 & 碟 #1', salePrice: 12.5, describeName: '一句话' }
    // Without an id there is no record to ask for, so the row from the query and the fixed
    // placeholders are all that the page can show.
    await openProduct({ item: row })
    expect(text('.product-summary__name')).toBe('杯 & 碟 #1')
    expect(text('.product-summary__price')).toBe('￥12.50')
    expect(factValue('规格')).toBe('均码')
    expect(factValue('发货')).toBe('免运费付款后五天内发货')
    expect(text('.product-facts__sales')).toBe('销量1千万+')
    expect(text('.product-comments__title')).toBe('产品评论 ( 0 )')
    // Covers every path, so a request for comments or specifications would fail it as well.
    expect(backend.app.state.requests.list()).toEqual([])
  })

  it('shows a favourite row under its own field names while the record fails to load, and sells nothing from it', async () => {
    // The refusal travels as a code in the reply's body, and the page has to treat that as a
    // failed load.
    backend.app.state.faults.set({ path: GOODS, bodyCode: 1 })
    // A favourite has no name, salePrice or goodsId; the page takes them from goodsName, logPrice
    // and favId.
    const favourite = { favId: ONE_LEVEL, goodsName: '收藏的杯子', logPrice: 2599, goodsImage: 'a.png', logMsg: '', shopId: 1, shopLogo: '', shopName: '' }
    await openProduct({ id: ONE_LEVEL, item: favourite })
    await vi.waitFor(() => expect(requestsTo(GOODS)).toHaveLength(1))
    await vi.waitFor(() => expect(requestsTo(SPECS)).toHaveLength(1))
    await router.settled()
    expect(text('.product-summary__name')).toBe('收藏的杯子')
    expect(text('.product-summary__price')).toBe('￥2,599.00')
    expect(text('.product-summary__tags')).not.toContain('购买赠送Tiv值')
    for (const label of ['加入购物车', '立即购买']) {
      // Having a name and a price on screen is not enough to sell: the buttons wait for the real
      // record.
      expect((button(label) as HTMLButtonElement).disabled).toBe(true)
      button(label)!.click()
    }
    await nextTick()
    expect(pickerOpen()).toBe(false)
  })

  it('shows no price for a row that carries none, never 0.00', async () => {
    await openProduct({ item: { goodsId: 7, name: '无价之宝' } })
    expect(text('.product-summary__name')).toBe('无价之宝')
    // The whole price element is left out, since a shown zero would read as an offer.
    expect($('.product-summary__price')).toBeNull()
    expect(screen().textContent).not.toContain('0.00')
  })

  it('ignores an item that does not read as JSON and loads by id', async () => {
    // The text breaks off after the colon, so parsing it throws; the page has to go on with the id
    // alone.
    await openLoaded(ONE_LEVEL, { item: '{"name":' })
    expect(text('.product-summary__price')).toBe(`￥${Number(seeded(ONE_LEVEL).salePrice).toFixed(2)}`)
  })

  // Exchange mode has two sources: the type in the query, which wins even for ordinary shop goods,
  // and the record of the goods itself.
  it.each([
    ['a shop goods opened with type 5', ONE_LEVEL, { type: '5' }],
    ['a Tiv宝 goods', EXCHANGE, {}],
  ])('shows %s in exchange mode', async (_, goodsId, query) => {
    await openLoaded(goodsId, query)
    // The amount is the same sale price; only the currency sign gives way to the unit behind it.
    expect(text('.product-summary__price')).toBe(`${Number(seeded(goodsId).salePrice).toFixed(2)}Tiv宝`)
    expect(text('.product-summary__tags')).toBe('自营')
    expect(factValue('发货')).toMatch(/兑换后十五天内发货$/)
    expect(button('加入购物车')).toBeUndefined()
    expect(button('立即兑换')).toBeDefined()
  })

  it('fits the carousel to its picture and draws the details one by one from the first reach of the bottom', async () => {
    await openLoaded(TWO_LEVEL)
    const { sgoodsImg } = seeded(TWO_LEVEL)
    const slides = $$('.product-carousel__picture')
    // Strips the server part of each address, so the file names and their order are compared with
    // the record's comma list.
    expect(slides.map((img) => img.getAttribute('src')!.split('/files/').pop())).toEqual(sgoodsImg.goodsShufflingImgList.split(','))
    expect($$('.product-carousel__dot')).toHaveLength(slides.length)
    // The height used until the first picture reports that it has loaded.
    expect($('.product-carousel')!.style.height).toBe('400px')
    slides[0]!.dispatchEvent(new Event('load'))
    // nothing is laid out here: a picture measured at 0 counts as 100
    await vi.waitFor(() => expect($('.product-carousel')!.style.height).toBe('100px'))

    expect(text('.product-details__more')).toBe('下拉加载详情')
    const scroller = screen().querySelector<HTMLElement>('.page-scroll')!
    // The test document has no layout, so the sizes are given by hand: 3000 − 800 = 2200, and a
    // scrollTop of 2200 is exactly the bottom.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 3000 })
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 })
    scroller.scrollTop = 2200
    scroller.dispatchEvent(new Event('scroll'))
    const details = () => $$('.product-details__picture')
    // One picture at first; the next is added only when the one before it has loaded or failed.
    await vi.waitFor(() => expect(details()).toHaveLength(1))
    expect($('.product-details__more')).toBeNull()
    // a picture that fails still lets the next one come
    details()[0]!.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(details()).toHaveLength(2))
    // The failed picture keeps its place in the list and is only marked, so the count of drawn
    // pictures still moves on.
    expect(details()[0]!.classList).toContain('product-details__picture--none')
  })
})

describe('the heart', () => {
  it('keeps the goods and lets it go, each toast after the server said so', async () => {
    logIn()
    const toasts = recordToasts()
    await openLoaded(ONE_LEVEL)
    expect(heartOn()).toBe(false)
    $('.product-summary__heart')!.click()
    // Compares the full list of toasts, so a doubled or early message fails too.
    await vi.waitFor(() => expect(toasts).toEqual(['收藏成功']))
    expect(heartOn()).toBe(true)
    const goods = seeded(ONE_LEVEL)
    // Name, price and id are sent under the favourite's own field names, the same ones that the
    // page reads back when it is opened from a favourite.
    expect(requestsTo(KEEP)[0]!.body).toEqual({
      favId: ONE_LEVEL,
      goodsImage: goods.sgoodsImg.goodsDisplayImgName,
      goodsName: goods.name,
      logMsg: '',
      logPrice: goods.salePrice,
      shopId: goods.store,
      shopLogo: '',
      shopName: '',
    })
    $('.product-summary__heart')!.click()
    await vi.waitFor(() => expect(toasts).toEqual(['收藏成功', '取消收藏成功']))
    expect(heartOn()).toBe(false)
    expect(requestsTo(LET_GO).map((r) => r.query)).toEqual([{ goodsId: String(ONE_LEVEL) }])
  })

  it.each([
    ['keeping', KEEP, 0, '收藏异常'],
    ['letting go', LET_GO, 1, '取消收藏失败'],
  ])('puts the heart back when the server refuses %s', async (_, path, keptBefore, refusal) => {
    logIn()
    await openLoaded(ONE_LEVEL)
    const toasts = recordToasts()
    // Letting go can only be refused for goods already kept, so that case first keeps them with a
    // server that still agrees.
    if (keptBefore) {
      $('.product-summary__heart')!.click()
      await vi.waitFor(() => expect(toasts).toEqual(['收藏成功']))
    }
    backend.app.state.faults.set({ path, bodyCode: 1 })
    $('.product-summary__heart')!.click()
    await nextTick()
    // The heart turns at the tap, before the reply, and turns back on the refusal. When keeping is
    // refused it goes off → on → off.
    expect(heartOn()).toBe(!keptBefore)
    await vi.waitFor(() => expect(toasts.at(-1)).toBe(refusal))
    expect(heartOn()).toBe(Boolean(keptBefore))
  })

  it('asks nothing before the record has arrived', async () => {
    logIn()
    // The record's reply never comes, so the page stays without a record for the whole test.
    backend.app.state.faults.set({ path: GOODS, hang: true })
    await openProduct({ id: ONE_LEVEL })
    await vi.waitFor(() => expect(requestsTo(GOODS)).toHaveLength(1))
    $('.product-summary__heart')!.click()
    // There is nothing to wait for when no request is expected; the pause gives a wrong one time
    // to reach the backend.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(heartOn()).toBe(false)
    expect(requestsTo(KEEP)).toEqual([])
  })

  it('asks nothing more while a request is under way', async () => {
    logIn()
    await openLoaded(ONE_LEVEL)
    backend.app.state.faults.set({ path: KEEP, hang: true })
    $('.product-summary__heart')!.click()
    // The first request hangs, so this tap falls while it is under way. It must neither send
    // anything nor turn the heart off again.
    $('.product-summary__heart')!.click()
    await vi.waitFor(() => expect(requestsTo(KEEP)).toHaveLength(1))
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(requestsTo(KEEP)).toHaveLength(1)
    expect(heartOn()).toBe(true)
  })
})

describe('the picker hand-offs', () => {
  it('adds the chosen row once the server took it: one toast, the cart bounces and the picker closes', async () => {
    logIn()
    const toasts = recordToasts()
    await openLoaded(TWO_LEVEL)
    // Takes a row in stock, so that the picker lets its values be chosen and confirmed.
    const row = rowsOf(TWO_LEVEL).find((r) => Number(r.inventory) > 0)!
    await pickAndConfirm('加入购物车', [row.specificationsValue1, row.specificationsValue2], 1)
    // the bounce runs on the screen's own timer, held still until the reply has been seen
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Polls in real time, because the timeouts are faked by now and the bounce must not run on
    // before its class is checked.
    await realWaitFor(() => toasts.length > 0)
    expect(toasts).toEqual(['加购成功'])
    expect(pickerOpen()).toBe(false)
    expect($('.product-bar__cart')!.classList).toContain('is-adding')
    const goods = seeded(TWO_LEVEL)
    // Picture and price come from the chosen row, while name and shop come from the goods; one
    // extra tap on the stepper makes num 2.
    expect(requestsTo(CART_SAVE).map((r) => r.body)).toEqual([
      { specificationsId: row.id, goodsId: TWO_LEVEL, goodsName: goods.name, goodsPicture: row.goodsImg, num: 2, price: row.price, shopId: goods.store, shopName: '' },
    ])
    // The bounce lasts 500 ms; its timer is run out here so that the class can be seen to go.
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await nextTick()
    expect($('.product-bar__cart')!.classList).not.toContain('is-adding')
  })

  it('says "加入购物车异常" and keeps the picker open when the server refuses the line', async () => {
    logIn()
    const toasts = recordToasts()
    await openLoaded(ONE_LEVEL)
    backend.app.state.faults.set({ path: CART_SAVE, bodyCode: 1 })
    await pickAndConfirm('加入购物车', [rowsOf(ONE_LEVEL)[0]!.specificationsValue1])
    await vi.waitFor(() => expect(toasts).toEqual(['加入购物车异常']))
    // Keeping the picker open saves the choice for another try.
    expect(pickerOpen()).toBe(true)
    expect($('.product-bar__cart')!.classList).not.toContain('is-adding')
  })

  it.each([
    ['the heart', async () => $('.product-summary__heart')!.click()],
    ['add to cart', () => pickAndConfirm('加入购物车', [rowsOf(ONE_LEVEL)[0]!.specificationsValue1])],
  ])('sends a visitor without a token from %s to the login screen', async (_, act) => {
    const toasts = recordToasts()
    await openLoaded(ONE_LEVEL)
    await act()
    await vi.waitFor(() => expect(routes().at(-1)).toBe(LOGIN))
    expect(toasts).toEqual(['请先登录！'])
    // The login check comes before any request, so the server never sees the visitor's tap.
    expect([...requestsTo(KEEP), ...requestsTo(CART_SAVE)]).toEqual([])
  })

  it('hands the chosen row, quantity and total to checkout and leaves the picker open below it', async () => {
    // There is no login here: unlike the heart and the cart, buying now reaches checkout without a
    // token.
    await openLoaded(TWO_LEVEL)
    const row = rowsOf(TWO_LEVEL)[1]!
    await pickAndConfirm('立即购买', [row.specificationsValue1, row.specificationsValue2], 2)
    await vi.waitFor(() => expect(routes().at(-1)).toBe(CHECKOUT))
    const query = router.getCurrentPages().at(-1)!.options
    // the row as the server sends it, which leaves out the goods id
    expect(JSON.parse(query.specification!)).toEqual({ ...row, goodsId: undefined })
    expect(query.num).toBe('3')
    // Compared loosely because the test multiplies in binary floating point, whose last digits can
    // differ from the page's decimal total.
    expect(Number(query.allPrice)).toBeCloseTo(Number(row.price) * 3, 6)
    expect(JSON.parse(query.data!)['981412'].goodsList[0].goodsId).toBe(TWO_LEVEL)
    expect(query.showType).toBe('1')
    // Checkout lies on top of the goods page, so going back finds the picker as it was left.
    expect(pickerOpen()).toBe(true)
  })

  it('takes one tap of a bottom button in 300 ms', async () => {
    await openLoaded(ONE_LEVEL)
    // Only the clock is faked: the 300 ms between taps are measured by Date, while timeouts go on
    // in real time.
    vi.useFakeTimers({ toFake: ['Date'] })
    // realWaitFor leaves the faked clock where it is; vi.waitFor would move it on at every check
    button('立即购买')!.click()
    await realWaitFor(() => pickerOpen())
    $('.spec-select__close')!.click()
    await realWaitFor(() => !pickerOpen())
    // No time has passed on the faked clock since the first tap, so this one has to be ignored
    // although the picker is closed again.
    button('立即购买')!.click()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(pickerOpen()).toBe(false)
    // Moves the clock exactly to the end of the 300 ms, from where a tap counts again.
    vi.advanceTimersByTime(300)
    button('立即购买')!.click()
    await vi.waitFor(() => expect(pickerOpen()).toBe(true))
  })
})
