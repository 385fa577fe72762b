/*
 * Drives the favourites screen against a test backend and checks both what is drawn and which
 * pages were requested. A test logs in, adds favourites if it needs them, opens the screen and
 * then fires `reachBottom` on the page. The backend's request log tells which pages were asked,
 * and its fault settings refuse or hold a reply. `logIn` has to come first, because the screen,
 * `favour` and `serverPage` all act for the user it sets.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { loginAs } from '../../../dev-backend/src/testing'
import { formatAmount } from '@/common/money'
import { pages } from '@/pages'
import type { PageInstance, Router } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { favoritesins } from '@/store/userApi'
import { useBackend } from '@/testing/backend'
import { recordToasts, useScreen } from '@/testing/screen'
import type { FavoriteRecord, PageResult, ReplyEnvelope } from '@/types'
import collect from './collect.vue'

const COLLECT = 'pages/collect/collect'
const PRODUCT = 'pages/product/product'
const LIST = '/admin/smemberfavorites/page'
const VIP = '13800000001'
const PLAIN = '13800000002'

const backend = useBackend()
const { open } = useScreen()
let router: Router
let token = ''

const screen = () => document.querySelector<HTMLElement>(`[data-route="${COLLECT}"]`)!
const rows = () => [...screen().querySelectorAll<HTMLElement>('.collect-row')]
/**
 * Null means that there is no load-more line at all; a line without text would give an empty
 * string.
 */
const line = () => screen().querySelector('.load-more')?.textContent?.trim() ?? null
const listRequests = () => backend.app.state.requests.list().filter((r) => r.path === LIST)
const pagesAsked = () => listRequests().map((r) => Number(r.query.current))
const collectPage = () => router.getCurrentPages().find((p) => p.route === COLLECT)!

function logIn(phone: string): void {
  // The token is kept twice: in storage for the app's own requests, and here for the header that
  // `serverPage` sends itself.
  token = loginAs(backend.app, phone)
  setStorageSync('user_token', token)
}

/** Favours the first `count` seeded goods as the goods page does. */
async function favour(count: number): Promise<void> {
  // `slice` stops quietly at the end of the seeded goods, so a larger `count` would add fewer
  // favourites than asked.
  for (const goods of backend.app.state.data.goods.slice(0, count)) {
    const record: FavoriteRecord = {
      favId: goods.goodsId,
      goodsImage: goods.goodsDisplayImgName,
      goodsName: goods.name,
      logPrice: goods.salePrice,
      logMsg: '',
      shopId: goods.store,
      shopLogo: '',
      shopName: '',
    }
    const { data: reply } = await favoritesins(record)
    expect(reply.code).toBe(0)
  }
}

/** The server's own page; it enters the request log too, so ask it after reading the log. */
async function serverPage(current: number): Promise<FavoriteRecord[]> {
  const res = await fetch(`${backend.origin}${LIST}?current=${current}&size=10`, { headers: { token } })
  const reply = (await res.json()) as ReplyEnvelope<PageResult<FavoriteRecord>>
  return reply.data.records
}

async function openCollect(): Promise<void> {
  ;({ router } = await open({
    pages: pages.filter((p) => p.path === COLLECT || p.path === PRODUCT),
    components: { [COLLECT]: collect },
    entry: COLLECT,
  }))
  // Until the screen is drawn the lookup throws, and `waitFor` treats that like a failed check and
  // tries again.
  await vi.waitFor(() => expect(screen().querySelector('.collect')!.getAttribute('aria-busy')).toBe('false'))
}

/** Reaches the end of the list once and waits until the screen is idle again. */
async function reachBottom(page: PageInstance = collectPage()): Promise<void> {
  router.fire(page, 'reachBottom')
  // Gives the screen a tick to turn busy. Without it the wait below could pass on the `false` left
  // from before the request.
  await nextTick()
  await vi.waitFor(() => expect(screen().querySelector('.collect')!.getAttribute('aria-busy')).toBe('false'))
}

describe('the favourites screen', () => {
  it('shows the first ten favourites with picture, name and price, asked as page 1 of 10', async () => {
    logIn(VIP)
    await openCollect()
    // Compares the whole list, so a second request on opening would fail here too. Query values
    // are logged as strings.
    expect(listRequests().map((r) => r.query)).toEqual([{ current: '1', size: '10' }])
    const expected = await serverPage(1)
    expect(expected).toHaveLength(10)
    expect(rows().map((row) => row.querySelector('img')?.dataset.name)).toEqual(expected.map((r) => r.goodsImage))
    expect(rows().map((row) => row.querySelector('.collect-row__name')!.textContent)).toEqual(expected.map((r) => r.goodsName))
    expect(rows().map((row) => row.querySelector('.collect-row__price')!.textContent)).toEqual(expected.map((r) => `￥${formatAmount(r.logPrice)}`))
    expect(line()).toBe('上拉显示更多')
  })

  it('appends page 2 at the bottom without redrawing the rows it holds, then says there is no more without asking', async () => {
    logIn(VIP)
    await openCollect()
    // Holds the DOM node itself; `toBe` below compares identity, so a row that was rebuilt with
    // equal content would fail.
    const first = rows()[0]
    await reachBottom()
    // Ten rows from page 1 and two from page 2.
    expect(rows()).toHaveLength(12)
    expect(rows()[0]).toBe(first)
    await reachBottom()
    expect(line()).toBe('没有更多数据了')
    // Page 2 brought two rows out of ten, and such a short page ends the list, so the second
    // bottom sends nothing. This must be read before `serverPage(2)` adds its own request to the
    // log.
    expect(pagesAsked()).toEqual([1, 2])
    expect(rows()[10]!.querySelector('.collect-row__name')!.textContent).toBe((await serverPage(2))[0]!.goodsName)
  })

  // A partly filled page ends the list, an empty one does not. With ten favourites page 1 is full
  // and page 2 is empty, yet the next bottom still asks page 3 and the line stays the same. With
  // nine, page 1 is already short and neither bottom asks anything.
  it.each([
    [10, [1, 2, 3], '上拉显示更多'],
    [9, [1], '没有更多数据了'],
  ])('with %i favourites two bottoms ask pages %j and the line reads %j', async (count, asked, text) => {
    logIn(PLAIN)
    await favour(count)
    await openCollect()
    await reachBottom()
    await reachBottom()
    expect(rows()).toHaveLength(count)
    expect(pagesAsked()).toEqual(asked)
    expect(line()).toBe(text)
  })

  it('says it is loading while the next page is on its way', async () => {
    logIn(VIP)
    await openCollect()
    backend.app.state.faults.set({ path: LIST, hang: true })
    // Fired directly, since `reachBottom()` waits for the screen to be idle and the held reply
    // keeps it busy.
    router.fire(collectPage(), 'reachBottom')
    await vi.waitFor(() => expect(line()).toBe('正在加载...'))
    expect(rows()).toHaveLength(10)
  })

  it('shows the message of a refused page, keeps its rows and asks that page again at the next bottom', async () => {
    logIn(VIP)
    await openCollect()
    const toasts = recordToasts()
    // `times: 1` refuses just the next list request, so the second bottom gets a normal reply.
    backend.app.state.faults.set({ path: LIST, bodyCode: 1, times: 1 })
    await reachBottom()
    await vi.waitFor(() => expect(toasts).toEqual(['操作失败']))
    expect(rows()).toHaveLength(10)
    await reachBottom()
    expect(rows()).toHaveLength(12)
    // The refused page does not count as loaded: 2 is asked twice, and page 3 is not asked in its
    // place.
    expect(pagesAsked()).toEqual([1, 2, 2])
  })

  it('shows the empty state and no load-more line without favourites', async () => {
    logIn(PLAIN)
    await openCollect()
    expect(screen().querySelector('.van-empty__description')?.textContent).toBe('收藏为空,快去添加收藏吧')
    expect(screen().querySelector<HTMLImageElement>('.van-empty__image img')?.getAttribute('src')).toBeTruthy()
    expect(line()).toBeNull()
  })

  it('opens the goods page with the row itself, and coming back neither reloads nor drops the list', async () => {
    logIn(VIP)
    await openCollect()
    rows()[0]!.click()
    await router.settled()
    await vi.waitFor(() => expect(router.getCurrentPages().at(-1)!.route).toBe(PRODUCT))
    // The page instance is taken while it is on top, because going back removes it from the stack;
    // its options are checked afterwards.
    const goods = router.getCurrentPages().at(-1)!
    await router.navigateBack()
    await router.settled()
    expect(rows()).toHaveLength(10)
    // Only the opening request may be in the log. `serverPage(1)` below would add another 1, so
    // the order of these lines matters.
    expect(pagesAsked()).toEqual([1])
    const [row] = await serverPage(1)
    expect(goods.options.id).toBe(String(row!.favId))
    // The row travels as JSON in the `item` option, and it must come out equal to the server's
    // record after the route's encoding and decoding.
    expect(JSON.parse(goods.options.item!)).toEqual(row)
  })
})
