/*
 * Tests the title bar first on its own and then inside a real page stack. The first group mounts
 * it bare and reads styles and elements for given props. The second puts it on a wallet page under
 * a mounted router, taps its arrow or cart and compares the routes on the stack afterwards. What
 * the back arrow does depends on what lies below the wallet page, so those tests differ in how
 * they reach it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountRouter } from '@/platform/router/testing'
import type { PageTableEntry } from '@/platform/router'
import topNav from './topNav.vue'

const bar = (wrapper: VueWrapper) => wrapper.find<HTMLElement>('header').element

describe('topNav', () => {
  // The opacity is held within 0 and 1: -0.4 becomes 0 and 3 becomes 1. Numeric text counts as its
  // number, while text such as 'abc' gives a fully opaque bar.
  it.each([
    ['0.5', '0.5'],
    [-0.4, '0'],
    [1, '1'],
    [0.25, '0.25'],
    [3, '1'],
    ['abc', '1'],
    ['', '1'],
  ])('draws the bar with transparencyNum %j at opacity %s', (transparencyNum, opacity) => {
    const wrapper = mount(topNav, { props: { transparencyNum } })
    expect(bar(wrapper).style.opacity).toBe(opacity)
  })

  it('follows a change of its colours and opacity at once', async () => {
    const wrapper = mount(topNav, { props: { transparencyNum: 1 } })
    // The colour is compared as written hex, which relies on a test DOM that does not turn it into
    // rgb() form as browsers do.
    expect(bar(wrapper).style.backgroundColor).toBe('#1d326c')
    await wrapper.setProps({ transparencyNum: 0.3, backgroundColor: '#ffffff', color: '#000000' })
    expect(bar(wrapper).style.opacity).toBe('0.3')
    expect(bar(wrapper).style.backgroundColor).toBe('#ffffff')
    expect(bar(wrapper).style.color).toBe('#000000')
  })

  it('shows its title, "标题" when none is given', () => {
    expect(mount(topNav).find('h1').text()).toBe('标题')
    expect(mount(topNav, { props: { title: '我的钱包' } }).find('h1').text()).toBe('我的钱包')
  })

  it('keeps the back arrow and title but drops the cart when isShowRightIcon is false', () => {
    const withCart = mount(topNav)
    expect(withCart.find('[aria-label="购物车"]').exists()).toBe(true)
    const wrapper = mount(topNav, { props: { isShowRightIcon: false, title: '钱包' } })
    expect(wrapper.find('[aria-label="购物车"]').exists()).toBe(false)
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(true)
    expect(wrapper.find('h1').text()).toBe('钱包')
  })
})

describe('topNav on the page stack', () => {
  const pages: PageTableEntry[] = [
    { path: 'pages/index/index', title: 'Tivora', style: { tab: true, customNav: true } },
    { path: 'pages/wallet/wallet', title: '钱包', style: { customNav: true } },
    { path: 'pages/cart/cart', title: '购物车', style: { customNav: true } },
  ]
  // Only the wallet page gets a component, because it is the one whose bar is tapped; the other
  // pages matter by their routes.
  const screen = defineComponent({ render: () => h('div', [h(topNav, { title: '钱包' })]) })
  const components = { 'pages/wallet/wallet': screen }

  let mounted: Awaited<ReturnType<typeof mountRouter>> | undefined
  // Each test mounts its own router, so the previous one is taken down first; the "?." covers a
  // mount that failed before assigning.
  afterEach(() => mounted?.wrapper.unmount())

  const routes = () => mounted!.router.getCurrentPages().map((p) => p.route)
  // The selector is limited to the wallet page, so a bar or button of another page cannot be hit
  // by mistake. Waiting for the router lets the stack be read right after the call.
  async function tap(label: string) {
    await mounted!.wrapper.find(`[data-route="pages/wallet/wallet"] [aria-label="${label}"]`).trigger('click')
    await mounted!.router.settled()
  }

  it('switches to the home tab when its screen is the only one on the stack', async () => {
    // Entering directly on the wallet page leaves nothing below it to go back to. The arrow then
    // has to lead to the home tab, and the wallet page must be gone from the stack.
    mounted = await mountRouter({ pages, components, entry: 'pages/wallet/wallet' })
    expect(routes()).toEqual(['pages/wallet/wallet'])
    await tap('返回')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('goes back one screen when another lies below', async () => {
    mounted = await mountRouter({ pages, components, entry: 'pages/cart/cart' })
    // Puts the wallet page above the cart, so the same arrow now removes one page instead of
    // switching to the tab.
    await mounted.router.navigateTo('/pages/wallet/wallet')
    await tap('返回')
    expect(routes()).toEqual(['pages/cart/cart'])
  })

  it('opens the cart on top of the current screen', async () => {
    mounted = await mountRouter({ pages, components, entry: 'pages/wallet/wallet' })
    await tap('购物车')
    expect(routes()).toEqual(['pages/wallet/wallet', 'pages/cart/cart'])
  })
})
