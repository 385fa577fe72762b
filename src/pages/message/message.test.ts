/*
 * Drives the category screen, a category's column and the announcement detail through the real
 * router against a test backend. Each test logs a shopper in, opens the category screen and moves
 * on from there by taps, navigation or fired page events. It then compares the DOM with the
 * backend's request log, which shows both what was asked and what was not. Faults set on a path
 * make the backend refuse, garble or hold back a reply. Since replies arrive asynchronously,
 * nearly every step waits for a visible sign before the next one starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { loginAs } from '../../../dev-backend/src/testing'
import { pages } from '@/pages'
import { setMediaAdapter, webMedia, type PreviewImageOptions } from '@/platform/media'
import type { Router } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { useBackend } from '@/testing/backend'
import { recordToasts, useScreen } from '@/testing/screen'
import message from './message.vue'
import messageView from './messageView/messageView.vue'
import messageDateils from './messageDateils/messageDateils.vue'

const CATEGORIES = 'pages/message/message'
const LIST = 'pages/message/messageView/messageView'
const DETAIL = 'pages/message/messageDateils/messageDateils'
/**
 * The logistics and service screens are registered so that navigation to them works, but
 * openCentre gives them no component: the tests look only at the route reached.
 */
const ROUTES = [CATEGORIES, LIST, DETAIL, 'pages/logisticsDateils/logisticsDateils', 'pages/service/service']
const LIST_PATH = '/admin/sys/annountCement/list'
const DETAIL_PATH = '/admin/sys/annountCement/queryById'
const VIP = '13800000001'

const backend = useBackend()
const { open } = useScreen()
let router: Router

/** Waits generously: the machine running the tests may be busy. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 })

/**
 * Lookups are scoped by route because pages below the top one stay in the document, so a bare
 * selector could hit the wrong screen.
 */
const screen = (route: string) => document.querySelector<HTMLElement>(`.page-window[data-route="${route}"]`)!
const top = () => router.getCurrentPages().at(-1)!
const categoryRows = () => [...screen(CATEGORIES).querySelectorAll<HTMLElement>('.message-row')]
const cards = () => [...screen(LIST).querySelectorAll<HTMLElement>('.message-card')]
const cardTitles = () => cards().map((c) => c.querySelector('.message-card__title')!.textContent!.trim())
const line = () => screen(LIST).querySelector('.load-more')!.textContent!.trim()
/**
 * The page numbers in the order they were requested. Refused requests are in the log too, so a
 * retried page shows up twice, as in 1, 2, 2.
 */
const pagesAsked = () => backend.app.state.requests.list().filter((r) => r.path === LIST_PATH).map((r) => Number(r.query.pageNo))

async function openCentre(): Promise<void> {
  setStorageSync('user_token', loginAs(backend.app, VIP))
  ;({ router } = await open({
    pages: pages.filter((p) => ROUTES.includes(p.path)),
    components: { [CATEGORIES]: message, [LIST]: messageView, [DETAIL]: messageDateils },
    entry: CATEGORIES,
  }))
  // The rows exist only once the first load has ended, so a test that taps one straight after this
  // call relies on the wait.
  await until(() => expect(screen(CATEGORIES).querySelector('.message')!.getAttribute('aria-busy')).toBe('false'))
}

async function openList(typeValue: number, title: string): Promise<void> {
  // The title is encoded because it may hold "&" or "=", which would otherwise end it early in the
  // query.
  await router.navigateTo(`/${LIST}?typeValue=${typeValue}&title=${encodeURIComponent(title)}`)
  await router.settled()
  await until(() => expect(backend.app.state.requests.list().some((r) => r.path === LIST_PATH)).toBe(true))
  // Either cards or the empty state count as loaded, so this also works for a category whose first
  // page is refused or has no rows.
  await until(() => expect(cards().length + screen(LIST).querySelectorAll('.van-empty').length).toBeGreaterThan(0))
}

/** One pull-down of the list that asks for a page, waited out until the pull has ended. */
async function pull(): Promise<void> {
  // Counted before the event fires, so the wait below looks for exactly one request more than
  // there was.
  const asked = pagesAsked().length
  router.fire(top(), 'pullDownRefresh')
  await until(() => expect(pagesAsked().length).toBe(asked + 1))
  // This has to follow the wait for the request: before the pull begins the list isn't busy
  // either, and the check would pass at once.
  await until(() => expect(screen(LIST).querySelector('.message-view')!.getAttribute('aria-busy')).toBe('false'))
}

describe('the message categories', () => {
  // The row numbers count from 0, so row 1 is the second category, 物流助手. The last case also proves
  // that a title with "&" reaches the list whole.
  it.each([
    [1, 'pages/logisticsDateils/logisticsDateils', {}],
    [2, 'pages/service/service', {}],
    [3, LIST, { typeValue: '4', title: '优惠 & 活动' }],
  ])('row %i opens %s', async (at, route, options) => {
    // Changed before the screen opens, because the rows show the names the server held when they
    // were loaded.
    backend.app.state.data.messageCategories[3]!.name = '优惠 & 活动'
    await openCentre()
    categoryRows()[at]!.click()
    await until(() => expect(top().route).toBe(route))
    expect(top().options).toEqual(options)
    if (route !== LIST) return
    await until(() => expect(screen(LIST).querySelector('.top-nav__title')!.textContent).toBe('优惠 & 活动'))
    await until(() => expect(cards()).toHaveLength(3))
  })

  it('keeps its rows and says nothing when the server refuses, and asks again at every show', async () => {
    await openCentre()
    const toasts = recordToasts()
    const asked = () => backend.app.state.requests.list().filter((r) => r.path === '/admin/sysannouncementtype/page').length
    // Taken as a starting point because opening the screen has already asked for the categories;
    // only the increase matters.
    const before = asked()
    backend.app.state.faults.set({ path: '/admin/sysannouncementtype/page', bodyCode: 1, times: 1 })
    router.fire(top(), 'show')
    await until(() => expect(asked()).toBe(before + 1))
    expect(categoryRows()).toHaveLength(5)
    expect(toasts).toEqual([])
    // Marks every announcement as read by user 1, the shopper logged in here. The next show then
    // has a visible effect, the dots going away, which proves that the refusal didn't stop later
    // loads.
    backend.app.state.data.announcements.forEach((a) => a.readBy.push(1))
    router.fire(top(), 'show')
    await until(() => expect(screen(CATEGORIES).querySelector('.message-row__dot')).toBeNull())
  })
})

describe('a category’s column', () => {
  it('pulls older pages in above: 3, 6, then all 7 rows, and a third pull asks for nothing', async () => {
    await openCentre()
    await openList(1, '系统通知')
    expect(cardTitles()).toEqual(['用户协议更新', '安全提醒', '系统维护通知'])
    expect(line()).toBe('下拉加载更多')
    // Keeps the element itself, not its text. Three older cards go in above, so index 2 becomes 5,
    // and the identity check below fails if the existing cards were rebuilt instead of kept.
    const newest = cards()[2]
    await pull()
    expect(cards()).toHaveLength(6)
    expect(cards()[5]).toBe(newest)
    expect(line()).toBe('下拉加载更多')
    await pull()
    expect(cardTitles()).toEqual(['欢迎加入小Tiv', '小Tiv商城全新上线', '账号安全升级', '收货地址功能升级', '用户协议更新', '安全提醒', '系统维护通知'])
    expect(line()).toBe('没有更早的消息了')
    const toasts = recordToasts()
    // Fired directly because pull() waits for one more request, and here none may be sent: the
    // pages of 3, 3 and 1 rows have brought all 7.
    router.fire(top(), 'pullDownRefresh')
    await until(() => expect(toasts).toEqual(['没有更早的消息了']))
    expect(pagesAsked()).toEqual([1, 2, 3])
    // The pull indicator must be released even though no request was there to end it.
    expect(top().refreshing.value).toBe(false)
  })

  // In both cases no toast may appear, and the page number must not move on: the failed page 2 is
  // asked for again, not skipped in favour of page 3.
  it.each([
    ['refused', { bodyCode: 1 }, []],
    ['unanswered', { status: undefined, raw: true }, []],
  ])('asks the same page again after a %s pull and says "下拉加载更多" meanwhile', async (_case, fault, toastTexts) => {
    await openCentre()
    await openList(1, '系统通知')
    const toasts = recordToasts()
    backend.app.state.faults.set({ path: LIST_PATH, times: 1, ...fault })
    await pull()
    expect(cards()).toHaveLength(3)
    expect(line()).toBe('下拉加载更多')
    expect(toasts).toEqual(toastTexts)
    await pull()
    expect(cards()).toHaveLength(6)
    expect(pagesAsked()).toEqual([1, 2, 2])
  })

  it('says "加载中" while a pull is on its way', async () => {
    await openCentre()
    await openList(1, '系统通知')
    // Set after the list is open, so that the first page loads normally and only the pull's
    // request hangs. pull() can't be used below, since it waits for an end that never comes.
    backend.app.state.faults.set({ path: LIST_PATH, hang: true })
    router.fire(top(), 'pullDownRefresh')
    await until(() => expect(line()).toBe('加载中'))
  })

  it('shows picture cards and text cards, with a time header where the time text changes', async () => {
    await openCentre()
    await openList(1, '系统通知')
    // The picture card isn't among the newest three. One pull brings in page 2, and its oldest
    // row, the mall launch, then stands at index 0 with the text card after it.
    await pull()
    const [launch, security] = [cards()[0]!, cards()[1]!]
    expect(launch.classList).toContain('message-card--picture')
    expect(launch.querySelector('img')!.dataset.name).toBe('messages/mall-launch.svg')
    expect(launch.querySelector('.message-card__more')).toBeNull()
    expect(launch.querySelector('.message-card__dot')).not.toBeNull()
    expect(security.querySelector('img')).toBeNull()
    expect(security.querySelector('.message-card__more')!.textContent).toBe('查看详情>')
    expect(security.querySelector('.message-card__describe')!.textContent).toBe('登录密码支持字母、数字和下划线')
    // every seeded time is days apart, so each card has its own header
    expect(screen(LIST).querySelectorAll('.message-view__time')).toHaveLength(6)
  })

  it('drops a card’s dot at once when tapped, even when its detail then fails', async () => {
    await openCentre()
    await openList(1, '系统通知')
    await pull()
    backend.app.state.faults.set({ path: DETAIL_PATH, bodyCode: 1 })
    cards()[0]!.click()
    // One tick is enough for Vue to redraw but doesn't wait for the detail's reply, so the dot
    // must go through local state alone.
    await nextTick()
    expect(cards()[0]!.querySelector('.message-card__dot')).toBeNull()
    await until(() => expect(top().route).toBe(DETAIL))
    expect(top().options).toEqual({ title: '小Tiv商城全新上线', id: '13' })
    await until(() => expect(screen(DETAIL).querySelector('.message-detail')!.getAttribute('aria-busy')).toBe('false'))
    expect(screen(DETAIL).querySelector('.top-nav__title')!.textContent).toBe('小Tiv商城全新上线')
    // With the detail refused, the title still comes from the URL's query while the body stays
    // empty.
    expect(screen(DETAIL).querySelector('.message-detail__content')!.innerHTML).toBe('')
  })

  it('shows "暂无" and the title after a refused first page; the next pull finds nothing older', async () => {
    backend.app.state.faults.set({ path: LIST_PATH, bodyCode: 1, times: 1 })
    await openCentre()
    await openList(4, '优惠活动')
    expect(screen(LIST).querySelector('.van-empty__description')!.textContent).toBe('暂无优惠活动')
    expect(line()).toBe('下拉加载更多')
    // No use of pull() here either: the refused first page leaves nothing older to ask for, so the
    // log stays at page 1 and only the line's text changes.
    router.fire(top(), 'pullDownRefresh')
    await until(() => expect(line()).toBe('没有更早的消息了'))
    expect(pagesAsked()).toEqual([1])
  })
})

describe('an announcement', () => {
  it('shows the reply’s title, time and body with its pictures fitted, and previews a tapped picture', async () => {
    const previews: PreviewImageOptions[] = []
    // Spreading webMedia keeps its other functions; only the preview is replaced, by one that
    // records its options instead of opening anything.
    setMediaAdapter({ ...webMedia, previewImage: (options) => previews.push(options) })
    try {
      await openCentre()
      // The title in the URL is empty on purpose, so the one seen below can only have come from
      // the reply.
      await router.navigateTo(`/${DETAIL}?title=&id=13`)
      await until(() => expect(screen(DETAIL).querySelector('.message-detail__time')!.textContent).not.toBe(''))
      const announcement = backend.app.state.data.announcements.find((a) => a.id === 13)!
      expect(screen(DETAIL).querySelector('.top-nav__title')!.textContent).toBe('小Tiv商城全新上线')
      expect(screen(DETAIL).querySelector('.message-detail__time')!.textContent).toBe(announcement.sendTime)
      const picture = screen(DETAIL).querySelector<HTMLImageElement>('.message-detail__content img')!
      expect(picture.outerHTML).toBe('<img src="/files/messages/mall-launch.svg" width="100%">')
      picture.click()
      // The src property gives the resolved address, whereas the markup checked above holds just
      // the path. The preview is expected to get the resolved one.
      expect(previews).toEqual([{ urls: [picture.src], current: 0 }])
    } finally {
      // Placed in finally so that a failed expectation can't carry the recording adapter over into
      // later tests.
      setMediaAdapter()
    }
  })
})

// last: a request left hanging here holds up the same request of a later test
describe('while the categories load', () => {
  it('shows a skeleton until the categories come, then each with its icon, latest title and unread dot', async () => {
    // Leaves the fifth category without announcements, which gives the last expected row: "暂无消息"
    // and no dot.
    backend.app.state.data.announcements = backend.app.state.data.announcements.filter((a) => a.msgCategory !== 5)
    // Only the first request hangs. The show fired below sends a second one, which is answered and
    // must replace the skeleton although the first is still open. openCentre would wait in vain
    // for the first load to end.
    backend.app.state.faults.set({ path: '/admin/sysannouncementtype/page', hang: true, times: 1 })
    setStorageSync('user_token', loginAs(backend.app, VIP))
    ;({ router } = await open({ pages: pages.filter((p) => ROUTES.includes(p.path)), components: { [CATEGORIES]: message }, entry: CATEGORIES }))
    await until(() => expect(screen(CATEGORIES).querySelectorAll('.van-skeleton').length).toBeGreaterThan(0))
    router.fire(top(), 'show')
    await until(() => expect(categoryRows()).toHaveLength(5))
    expect(screen(CATEGORIES).querySelector('.van-skeleton')).toBeNull()
    expect(categoryRows().map((r) => [r.querySelector('.message-row__label')!.textContent, r.querySelector('.message-row__latest')!.textContent, !!r.querySelector('.message-row__dot')])).toEqual([
      ['系统通知', '系统维护通知', true],
      ['物流助手', '您的包裹已发出', false],
      ['在线客服', '客服服务时间调整', false],
      ['优惠活动', '新春年货节 全场满299减50', true],
      ['会员权益', '暂无消息', false],
    ])
    expect(categoryRows()[0]!.querySelector('img')!.dataset.name).toBe('icons/message/system.svg')
  })

  it('titles a column opened without a title "系统消息"', async () => {
    await openCentre()
    // Navigates by hand because openList always adds a title. No announcement has type 99, so the
    // empty state shows the fallback title as well.
    await router.navigateTo(`/${LIST}?typeValue=99`)
    await router.settled()
    await until(() => expect(screen(LIST).querySelectorAll('.van-empty')).toHaveLength(1))
    expect(screen(LIST).querySelector('.top-nav__title')!.textContent).toBe('系统消息')
    expect(screen(LIST).querySelector('.van-empty')!.textContent).toContain('暂无系统消息')
  })
})
