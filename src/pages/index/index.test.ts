/*
 * Mounts the home tab on the page router against the test backend and judges it by the DOM and by
 * the requests the backend recorded. `openHome` logs in if asked, resets the location counter,
 * installs the fixed position and returns once the first tab holds ten goods; the tests go on from
 * there. `wrapper`, `router` and `located` are shared, so a test that opens the screen twice
 * unmounts the first one itself.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { loginAs } from '../../../dev-backend/src/testing'
import { pages } from '@/pages'
import { mountRouter } from '@/platform/router/testing'
import { topPageElement, type Router } from '@/platform/router'
import { setLocationAdapter, type LocationAdapter } from '@/platform/location'
import { hideToast, setPopupHost } from '@/platform/ui'
import { commit, store } from '@/store'
import { useBackend } from '@/testing/backend'
import tGoodsItem from '@/components/t-goods-item/t-goods-item.vue'
import index from './index.vue'

const HOME = 'pages/index/index'
const LIST = '/customer/sgoods/page'
const backend = useBackend()
let wrapper: VueWrapper | undefined
let router: Router
let located = 0

beforeAll(() => setPopupHost(topPageElement))
// Dialogs and overlays left in the document would be found by the next test's document-wide
// queries, so they are removed by hand after the unmount.
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  setLocationAdapter()
  hideToast()
  document.querySelectorAll('.van-dialog, .van-overlay').forEach((el) => el.remove())
})

/** A phone standing in Shenzhen. */
const shenzhen: LocationAdapter = {
  async getLocation() {
    // Counted so that a test can tell a city that was looked up from one that was chosen before.
    located++
    return { longitude: 114.06, latitude: 22.54, address: { province: '广东省', city: '深圳市', district: '福田区', street: '深南大道' } }
  },
  isLocationServiceOn: async () => true,
  openLocationSettings: async () => false,
}

async function openHome({ login = '' } = {}) {
  // The token has to be in the store before the mount, because the screen decides while loading
  // whether to ask for the unread flag.
  if (login) commit('user/setUserToken', loginAs(backend.app, login))
  located = 0
  setLocationAdapter(shenzhen)
  ;({ wrapper, router } = await mountRouter({
    pages: pages.filter((p) => [HOME, 'pages/qa/qa', 'pages/message/message', 'pages/product/product'].includes(p.path)),
    components: { [HOME]: index },
    entry: HOME,
  }))
  // Ten goods mark the end of the first tab's first load. The test for the next page counts on
  // from here to 20.
  await vi.waitFor(() => expect(wrapper!.findAll('[data-tab="0"] .goods-item')).toHaveLength(10))
}

const requests = (path: string) => backend.app.state.requests.list().filter((r) => r.path === path)
const gridTitles = () => wrapper!.findAll('.home-grid__title').map((t) => t.text())
const toastText = () => document.querySelector('.van-toast__text')?.textContent ?? ''

describe('the home tab', () => {
  it('asks for the hot words, the carousel, both blocks and the categories when it loads, and fills the first tab', async () => {
    await openHome()
    expect(requests('/customer/spageshuffingimg/page').map((r) => r.query)).toEqual([{ pageShufflingImg1: '1' }])
    expect(requests('/customer/shotsearch/getAll')).toHaveLength(1)
    // The blocks and the category tabs ask the same path; size 3 picks out the requests of the
    // blocks.
    const blocks = requests(LIST).filter((r) => r.query.size === '3').map((r) => r.query)
    // `arrayContaining` accepts the two requests in either order.
    expect(blocks).toEqual(expect.arrayContaining([{ isNew: '1', size: '3', isProprietary: '4' }, { isHot: '1', size: '3', isProprietary: '4' }]))
    await vi.waitFor(() => expect(wrapper!.findAll('.hot-block .pager__page')).toHaveLength(3))
    expect(wrapper!.findAll('.new-block img')).toHaveLength(3)
    expect(wrapper!.findAll('.tab-strip__tab').map((t) => t.text())).toEqual(['精选推荐', '生鲜水果', '家居日用', '数码家电', '服饰鞋包', '美妆个护', '茶酒饮品'])
    // the search box shows a hot word once the store has them
    await vi.waitFor(() => expect(wrapper!.find('.home-bar__hint').text()).not.toBe(''))
    expect(wrapper!.findComponent(tGoodsItem).exists()).toBe(true)
  })

  it('hides the member entries and the self-run card while review mode is on', async () => {
    // Nothing is committed first: the screen opens with review mode on, and the commit below
    // switches it off.
    await openHome()
    expect(gridTitles()).toEqual(['一键分享', '小Tiv年货', '好物排名', '限时秒杀', '话费充值', '新人教程'])
    expect(wrapper!.find('.venues__wide').exists()).toBe(false)
    commit('user/setShowAudit', false)
    await flushPromises()
    expect(gridTitles()).toHaveLength(10)
    expect(wrapper!.find('.venues__wide').text()).toContain('美好生活装进家')
  })

  it('opens the screen of a grid entry, and says an entry without one is not open yet', async () => {
    await openHome()
    const entry = (title: string) => wrapper!.findAll('.home-grid__entry').find((e) => e.text() === title)!
    await entry('好物排名').trigger('click')
    expect(toastText()).toBe('暂未开放，请耐心等待。')
    await entry('新人教程').trigger('click')
    await router.settled()
    expect(router.getCurrentPages().at(-1)!.route).toBe('pages/qa/qa')
  })

  it('asks for the unread flag only with a login, and shows the dot when there is news', async () => {
    await openHome()
    expect(requests('/admin/sysannouncementtype/selectNoRead')).toHaveLength(0)
    expect(router.getCurrentPages().map((p) => p.route)).toEqual([HOME])
    // `openHome` overwrites `wrapper`, so the first screen would stay mounted if it were not
    // removed here; `afterEach` reaches the last one only.
    wrapper!.unmount()
    await openHome({ login: '13800000001' })
    await vi.waitFor(() => expect(wrapper!.find('.home-bar__dot').exists()).toBe(true))
    // The count runs over both openings: none from the one without a login, one from the one with
    // it.
    expect(requests('/admin/sysannouncementtype/selectNoRead')).toHaveLength(1)
  })

  // The value 未知 counts as no choice, so the location is asked once and gives 深圳市. A real city is
  // shown as it stands and the location is not asked.
  it.each([
    ['未知', '深圳市', 1],
    ['广州市', '广州市', 0],
  ])('with the chosen city %s shows %s (location asked %i times)', async (chosen, shown, times) => {
    store.state.user.address = chosen
    await openHome()
    await vi.waitFor(() => expect(wrapper!.find('.home-bar__city-name').text()).toBe(shown))
    expect(located).toBe(times)
  })

  it('tells an empty category to wait for goods, but never the first tab', async () => {
    // Only category 1 is emptied. The first tab asks with an empty `categoryId1`, so it still gets
    // the ten goods that `openHome` waits for.
    backend.app.state.data.goods = backend.app.state.data.goods.filter((g) => g.categoryId1 !== '1')
    await openHome()
    await wrapper!.findAll('.tab-strip__tab')[1].trigger('click')
    await vi.waitFor(() => expect(wrapper!.find('[data-tab="1"] .category__empty').text()).toBe('商品待上架,请耐心等候'))
    expect(wrapper!.find('[data-tab="0"] .category__empty').exists()).toBe(false)
  })

  it('loads the next page of the tab shown when the screen reaches its bottom', async () => {
    await openHome()
    router.fire(router.getCurrentPages()[0], 'reachBottom')
    await vi.waitFor(() => expect(wrapper!.findAll('[data-tab="0"] .goods-item')).toHaveLength(20))
    // A single entry shows that one tab alone asked for page 2, and the empty category names it as
    // the first tab.
    expect(requests(LIST).filter((r) => r.query.current === '2').map((r) => r.query.categoryId1)).toEqual([''])
  })

  it('pops up the announcements with pictures over the screen, and one closed stays closed', async () => {
    await openHome()
    // Reduced to the file name, so the check does not depend on the host and folder in front of
    // it.
    const shown = () => wrapper!.findAll('.home-pop__picture').map((img) => img.attributes('src')?.split('/').pop())
    await vi.waitFor(() => expect(shown()).toEqual(['new-year-sale.svg', 'membership.svg']))
    await wrapper!.findAll('.home-pop__close')[1].trigger('click')
    expect(shown()).toEqual(['new-year-sale.svg'])
    // A fresh mount starts with no open flags, so what keeps the second picture away now is the
    // mark that closing it left in storage.
    wrapper!.unmount()
    await openHome()
    await vi.waitFor(() => expect(shown()).toEqual(['new-year-sale.svg']))
  })

  it('shows a non-member who taps the scanner the members-only notice', async () => {
    await openHome({ login: '13800000002' })
    await wrapper!.find('[aria-label="扫一扫"]').trigger('click')
    // The dialog comes late: the user record has to arrive before the member check can refuse.
    await vi.waitFor(() => expect(topPageElement()?.querySelector('.van-dialog__message')?.textContent).toBe('兑出功能仅限小Tiv会员'))
  })
})
