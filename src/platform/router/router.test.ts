/*
 * Drives the router through its public calls and checks three things: the order of lifecycle
 * hooks, the stack of windows, and the history entries that mirror it. Screens built by one
 * factory write each hook call into a shared log, which is emptied before every test and often
 * again before the step under test. Most tests use the router mounted in beforeEach; those about
 * overtaken loads and reloads build their own, with a history or page loader they control.
 * Navigation is queued, so a test awaits the call itself, or settled() when a click or a browser
 * back started it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { mountRouter } from './testing'
import { createRouter } from './router'
import { memoryHistory } from './history'
import RouterView from './RouterView.vue'
import {
  addBackLayer,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  pageScrollTo,
  redirectTo,
  reLaunch,
  route,
  setActiveRouter,
  setNavigationDelegate,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
} from './index'
import type { PageTableEntry, TabBarConfig } from './types'

let log: string[] = []
/**
 * The answer of every screen's back-press hook. It is read when the hook runs, so a test can
 * change it after the windows are open.
 */
let keepOpen = false

/** A screen that writes each lifecycle call into the log. */
function screen(name: string) {
  // The hooks are registered in setup, because that is where the page can be injected. They run
  // later: the router waits for the window to be mounted before it fires load.
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}.load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      onPullDownRefresh(() => log.push(`${name}.pull`))
      onReachBottom(() => log.push(`${name}.bottom`))
      onBackPress(() => keepOpen)
      return () => h('div', { class: 'screen' }, name)
    },
  })
}

/**
 * Each page stands for one case: two tabs, a plain page, one that pulls down, one with its own
 * bottom distance and colours, a transparent window, and one without a screen.
 */
const table: PageTableEntry[] = [
  { path: 'pages/home/home', title: 'Home', style: { tab: true } },
  { path: 'pages/me/me', title: 'Me', style: { tab: true } },
  { path: 'pages/a/a', title: 'A' },
  { path: 'pages/b/b', title: 'B', style: { pullDownRefresh: true } },
  { path: 'pages/far/far', title: 'Far', style: { reachBottomDistance: 300, titleBar: { background: '#333333', color: '#ffffff' } } },
  { path: 'pages/overlay/overlay', style: { customNav: true, transparentWindow: true } },
  { path: 'pages/unbuilt/unbuilt', title: '还没有' },
]
/**
 * The unbuilt page is left out on purpose: looking it up gives undefined, which the loaders below
 * turn into null, the value for a page with no component.
 */
const components = Object.fromEntries(
  ['home', 'me', 'a', 'b', 'far', 'overlay'].map((n) => [`pages/${n}/${n}`, screen(n)]),
)
/**
 * The router decides what a tab is by style.tab in the page table, not by this list, so the two
 * have to name the same pages.
 */
const tabBar: TabBarConfig = {
  color: '#999',
  selectedColor: '#1d326c',
  backgroundColor: '#fff',
  height: 50,
  list: [
    { pagePath: 'pages/home/home', text: '首页', iconPath: 'h.png', selectedIconPath: 'h1.png' },
    { pagePath: 'pages/me/me', text: '我的', iconPath: 'm.png', selectedIconPath: 'm1.png' },
  ],
}

let mounted: Awaited<ReturnType<typeof mountRouter>>
let wrapper: VueWrapper

beforeEach(async () => {
  log = []
  // Without this reset, the test that sets it to true would keep windows open in the tests after
  // it.
  keepOpen = false
  mounted = await mountRouter({ pages: table, components, tabBar })
  wrapper = mounted.wrapper
  // Emptied a second time so that the hooks fired while the first window opened do not show up in
  // a test's expected log.
  log = []
})
afterEach(() => wrapper.unmount())

/**
 * Routes from the bottom window to the top one.
 */
const routes = () => mounted.router.getCurrentPages().map((p) => p.route)
const windowOf = (path: string) => wrapper.find(`[data-route="${path}"]`)

describe('page stack lifecycle', () => {
  it('opens a window above the current one: hide below, then load, show, ready', async () => {
    await navigateTo(route('/pages/a/a', { id: 7, name: '茶 & 咖啡' }))
    // The window below is hidden before the new one is created, and ready comes a tick after show.
    // The number 7 reaches the screen as the string "7", since it travels through the address.
    expect(log).toEqual(['home.hide', 'a.load {"id":"7","name":"茶 & 咖啡"}', 'a.show', 'a.ready'])
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a'])
  })

  it('goes back: unload the top, show the one below', async () => {
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    log = []
    await navigateBack(2)
    // Three windows less two leaves home. The window in between is unloaded without being shown,
    // because show fires once, after all the closing is done.
    expect(log).toEqual(['b.unload', 'a.unload', 'home.show'])
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('redirects in place: unload the current, then load the new one', async () => {
    await navigateTo('/pages/a/a')
    log = []
    await redirectTo('/pages/b/b')
    // Home gets neither show nor hide: the top window is swapped while home stays covered.
    expect(log).toEqual(['a.unload', 'b.load {}', 'b.show', 'b.ready'])
    expect(routes()).toEqual(['pages/home/home', 'pages/b/b'])
  })

  it('relaunches: every window closes, top first, and the new one is alone', async () => {
    await navigateTo('/pages/a/a')
    log = []
    await reLaunch('/pages/b/b?x=1')
    // Home is both on the stack and among the kept tabs. Closing it removes it from the tabs as
    // well, so it is unloaded once and not twice.
    expect(log).toEqual(['a.unload', 'home.unload', 'b.load {"x":"1"}', 'b.show', 'b.ready'])
    expect(routes()).toEqual(['pages/b/b'])
  })

  it.each(['navigateTo', 'reLaunch'] as const)('opens nothing for a %s that a relaunch overtook while its screen loaded', async (api) => {
    let release!: () => void
    // Keeps the loader of page a waiting until release() is called, so the relaunch is certain to
    // be asked for while that load is unfinished.
    const held = new Promise<void>((done) => (release = done))
    const router = createRouter({
      pages: table,
      entryPage: 'pages/home/home',
      tabBar,
      history: memoryHistory(),
      loadPage: async (path) => {
        if (path === 'pages/a/a') await held
        return components[path] ?? null
      },
    })
    // Opening a window waits until it reports itself mounted, so a view has to be rendered before
    // start() or that promise would stay pending.
    const view = mount({ render: () => h(RouterView, { router }) }, { attachTo: document.body })
    try {
      await router.start()
      log = []
      // Not awaited here: it cannot finish before release(), and the relaunch behind it in the
      // queue waits for it too.
      const overtaken = router[api]('/pages/a/a')
      const relaunch = router.reLaunch('/pages/b/b')
      release()
      await Promise.all([overtaken, relaunch])
      // There is no home.hide and no a.load. The overtaken call compares its relaunch count after
      // loading, finds it changed, and returns before it touches any window. Its promise resolves
      // and does not reject.
      expect(log).toEqual(['home.unload', 'b.load {}', 'b.show', 'b.ready'])
      expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/b/b'])
    } finally {
      view.unmount()
    }
  })

  it('switches tabs: closes the windows above, keeps a tab it opened before alive', async () => {
    await navigateTo('/pages/a/a')
    log = []
    await switchTab('/pages/me/me')
    // Home is hidden, not unloaded, and gets no show when the window above it closes, because it
    // is not the target.
    expect(log).toEqual(['a.unload', 'home.hide', 'me.load {}', 'me.show', 'me.ready'])
    log = []
    await switchTab('/pages/home/home')
    // No second home.load: the page kept among the tabs is put back on the stack with its state.
    expect(log).toEqual(['me.hide', 'home.show'])
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('shows the tab again when switching to the one under the windows it closes', async () => {
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    log = []
    await switchTab('/pages/home/home')
    // Home was at the bottom all along, so nothing is swapped. It is still shown again because the
    // stack was deeper than one window, three here.
    expect(log).toEqual(['b.unload', 'a.unload', 'home.show'])
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('refuses to push or redirect onto a tab, and switchTab to a non-tab', async () => {
    // The kind of page is checked after the route is resolved but before any window is hidden or
    // closed, so a refused call leaves the stack as it was.
    await expect(navigateTo('/pages/me/me')).rejects.toThrow(/tabbar/)
    await expect(redirectTo('/pages/me/me')).rejects.toThrow(/tabbar/)
    await expect(switchTab('/pages/a/a')).rejects.toThrow(/no-tabbar/)
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('keeps a page whose back-press hook answers true', async () => {
    await navigateTo('/pages/a/a')
    keepOpen = true
    // A refusal by the hook is not an error: the promise resolves and the window simply stays.
    await navigateBack()
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a'])
  })
})

describe('routes and windows', () => {
  it('opens nothing for a route outside the table', async () => {
    await expect(navigateTo('/pages/nowhere/nowhere')).rejects.toThrow(/not found/)
    // The page exists, but an address without the leading slash is turned down before the table is
    // looked at.
    await expect(navigateTo('pages/a/a')).rejects.toThrow(/invalid url/)
    expect(routes()).toEqual(['pages/home/home'])
    expect(log).toEqual([])
  })

  it('hands navigation to a delegate only while no router runs here', async () => {
    const handed: string[] = []
    // Builds a delegate method that only records its name and argument. A call without an argument
    // is recorded as "undefined", as navigateBack shows below.
    const hand = (name: string) => async (arg?: unknown) => void handed.push(`${name} ${arg}`)
    setNavigationDelegate({
      navigateTo: hand('navigateTo'),
      redirectTo: hand('redirectTo'),
      reLaunch: hand('reLaunch'),
      switchTab: hand('switchTab'),
      navigateBack: hand('navigateBack'),
    })
    try {
      await navigateTo('/pages/a/a')
      setActiveRouter(null)
      await navigateTo('/pages/b/b')
      await navigateBack()
      // The move to page a is missing from the list: a router was active then, and it goes before
      // the delegate.
      expect(handed).toEqual(['navigateTo /pages/b/b', 'navigateBack undefined'])
      setNavigationDelegate()
      await expect(navigateTo('/pages/b/b')).rejects.toThrow(/no router/)
    } finally {
      // The delegate and the active router are shared by the whole module, so both are put back
      // even when an expectation fails; later tests depend on them.
      setNavigationDelegate()
      setActiveRouter(mounted.router)
    }
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a'])
  })

  it('opens an empty window with the table title for a screen that is not built yet', async () => {
    await navigateTo('/pages/unbuilt/unbuilt')
    const win = windowOf('pages/unbuilt/unbuilt')
    expect(win.find('.page-titlebar__title').text()).toBe('还没有')
    expect(win.find('.page-scroll').element.children).toHaveLength(0)
  })

  // Each row gives the wording, the way page b is opened, and the stack expected after the arrow.
  // Opened over a, the arrow leads to a; opened alone by a relaunch, there is nothing below, so it
  // leads home.
  it.each([
    ['above another window goes one back', () => navigateTo('/pages/b/b'), ['pages/home/home', 'pages/a/a']],
    ['alone on the stack, as opened by its address, goes to the home tab', () => reLaunch('/pages/b/b'), ['pages/home/home']],
  ])('gives a system title bar a back arrow, which %s', async (_, open, after) => {
    // a tab has none
    expect(windowOf('pages/home/home').find('.page-titlebar__back').exists()).toBe(false)
    await navigateTo('/pages/a/a')
    await open()
    await windowOf('pages/b/b').find('.page-titlebar__back').trigger('click')
    // The click does not hand back the navigation's promise, so the test waits for the queue to
    // run empty.
    await mounted.router.settled()
    expect(routes()).toEqual(after)
  })

  it('draws the tab bar on tab windows only', async () => {
    expect(windowOf('pages/home/home').find('.app-tabbar').exists()).toBe(true)
    await navigateTo('/pages/a/a')
    expect(windowOf('pages/a/a').find('.app-tabbar').exists()).toBe(false)
  })

  it('hides the windows below the top unless the top window is transparent', async () => {
    await navigateTo('/pages/a/a')
    expect(windowOf('pages/home/home').classes()).toContain('is-hidden')
    await navigateTo('/pages/overlay/overlay')
    await nextTick()
    // Transparency uncovers only the window directly below. That one can be seen but is inert, so
    // it takes no input, while home, two below, stays hidden.
    expect(windowOf('pages/a/a').classes()).not.toContain('is-hidden')
    expect(windowOf('pages/home/home').classes()).toContain('is-hidden')
    expect(windowOf('pages/a/a').attributes('inert')).toBeDefined()
  })

  it('paints a title bar in its own colours only where the table gives them', async () => {
    await navigateTo('/pages/far/far')
    const far = windowOf('pages/far/far').element as HTMLElement
    expect(far.style.getPropertyValue('--tivora-titlebar-bg')).toBe('#333333')
    expect(far.style.getPropertyValue('--tivora-titlebar-color')).toBe('#ffffff')
    expect((windowOf('pages/home/home').element as HTMLElement).style.getPropertyValue('--tivora-titlebar-bg')).toBe('')
  })

  it('mirrors the stack in history, and a browser back closes the top window', async () => {
    await navigateTo('/pages/a/a?id=1')
    await navigateTo('/pages/b/b')
    // One entry for each window, from bottom to top, with the query kept in the address.
    expect(mounted.history.entries).toEqual(['/pages/home/home', '/pages/a/a?id=1', '/pages/b/b'])
    log = []
    mounted.history.pop()
    // The history reports the step to a listener that queues the closing, so the result can be
    // read only once the queue has finished.
    await mounted.router.settled()
    expect(log).toEqual(['b.unload', 'a.show'])
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a'])
  })

  it('lets a browser back close a layer over the app first, and leaves the windows under it', async () => {
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    let closed = 0
    const drop = addBackLayer(() => closed++)
    log = []
    mounted.history.pop()
    await mounted.router.settled()
    expect(closed).toBe(1)
    expect(log).toEqual([])
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a', 'pages/b/b'])
    // The browser had already left the top entry when the layer took the key. The router pushes
    // that entry again, or the history would be one shorter than the stack.
    expect(mounted.history.entries).toHaveLength(3)
    drop()
    // a closed layer takes no further back keys
    mounted.history.pop()
    await mounted.router.settled()
    expect(closed).toBe(1)
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a'])
  })
})

describe('pull-down refresh and reach-bottom', () => {
  it('pulls down only where the table marks it', async () => {
    await navigateTo('/pages/a/a')
    expect(windowOf('pages/a/a').find('.van-pull-refresh').exists()).toBe(false)
    startPullDownRefresh()
    expect(log).not.toContain('a.pull')

    await navigateTo('/pages/b/b')
    expect(windowOf('pages/b/b').find('.van-pull-refresh').exists()).toBe(true)
    startPullDownRefresh()
    startPullDownRefresh() // a second pull while refreshing is not a new refresh
    expect(log.filter((l) => l === 'b.pull')).toHaveLength(1)
    stopPullDownRefresh()
    // Index 2 is page b, above home and a.
    expect(mounted.router.getCurrentPages()[2].refreshing.value).toBe(false)
  })

  /** Lays the scroller out as a browser would: content 2000 px high in a 800 px window. */
  function scrollTo(path: string, scrollTop: number, scrollHeight = 2000) {
    const el = windowOf(path).find('.page-scroll').element as HTMLElement
    // The sizes are set by hand and must be configurable, since a test calls this again on the
    // same element with another height, and redefining a fixed property throws.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
    el.scrollTop = scrollTop
    el.dispatchEvent(new Event('scroll'))
  }

  // With 2000 px of content in an 800 px window the last offset is 1200. Less 50 that gives 1150,
  // less 300 it gives 900; the "before" values are one pixel short of these.
  it.each([
    ['the default 50 px', 'pages/a/a', 'a', 1149, 1150],
    ['the table distance of 300 px', 'pages/far/far', 'far', 899, 900],
  ])('fires reach-bottom at %s from the end, once per arrival', async (_, path, name, before, at) => {
    await navigateTo('/' + path)
    scrollTo(path, before)
    expect(log).not.toContain(`${name}.bottom`)
    scrollTo(path, at)
    // Still inside the zone, so this scroll must not count as a new arrival.
    scrollTo(path, at + 10)
    expect(log.filter((l) => l === `${name}.bottom`)).toHaveLength(1)
    scrollTo(path, at + 10, 3000) // more rows arrived: the next arrival fires again
    // At 3000 px the last offset is 2200. The scroll before left over 1000 px to go, which is
    // outside the zone, so reaching the end counts again.
    scrollTo(path, 2200, 3000)
    expect(log.filter((l) => l === `${name}.bottom`)).toHaveLength(2)
  })

  it('scrolls the page in the time asked: half way at half of it, at the offset once it is up', async () => {
    await navigateTo('/pages/a/a')
    scrollTo('pages/a/a', 1200)
    const el = windowOf('pages/a/a').find('.page-scroll').element as HTMLElement
    // Only the frame clock and performance are faked; promises and ordinary timers keep running as
    // usual.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    try {
      pageScrollTo({ scrollTop: 0, duration: 300 })
      vi.advanceTimersByTime(150)
      // Half way from 1200 to 0 is 600. The bounds leave room for the easing and for the time of
      // the last frame drawn.
      expect(el.scrollTop).toBeGreaterThan(400)
      expect(el.scrollTop).toBeLessThan(800)
      // the frame after the time is up draws the end
      vi.advanceTimersByTime(170)
      expect(el.scrollTop).toBe(0)
      pageScrollTo({ scrollTop: 300, duration: 0 })
      // Read without moving the clock: a duration of 0 has to set the offset at once, not in a
      // later frame.
      expect(el.scrollTop).toBe(300)
    } finally {
      vi.useRealTimers()
    }
  })

  it('takes no offset pulled back by content that shrank for reaching the end', async () => {
    await navigateTo('/pages/a/a')
    scrollTo('pages/a/a', 1150)
    // half the rows gone: the browser pulls the offset back to the new end
    scrollTo('pages/a/a', 200, 1000)
    // The offset of 200 is the very end of the shorter content (1000 less 800), but the page got
    // there by shrinking, so the count stays at one.
    expect(log.filter((l) => l === 'a.bottom')).toHaveLength(1)
    scrollTo('pages/a/a', 150, 1000)
    scrollTo('pages/a/a', 200, 1000)
    // Moving up to 150 and down again to 200 adds one arrival between the two scrolls.
    expect(log.filter((l) => l === 'a.bottom')).toHaveLength(2)
  })
})

describe('starting from the address of a reload', () => {
  const started: VueWrapper[] = []
  // splice(0) empties the list while handing over its views, so no view is unmounted again after a
  // later test.
  afterEach(() => started.splice(0).forEach((w) => w.unmount()))

  async function startAt(address: string): Promise<string[]> {
    // The extra page is in the table but marked as not restored, which tells that case apart from
    // an address outside the table.
    const pagesHere: PageTableEntry[] = [...table, { path: 'pages/moment/moment', style: { notRestored: true } }]
    const router = createRouter({
      pages: pagesHere,
      entryPage: 'pages/home/home',
      tabBar,
      loadPage: async (path) => components[path] ?? null,
      history: memoryHistory(address),
    })
    started.push(mount({ render: () => h(RouterView, { router }) }, { attachTo: document.body }))
    await router.start()
    return router.getCurrentPages().map((p) => p.fullPath)
  }

  it.each([
    ['reopens the page its address names', '/pages/a/a?id=1', ['/pages/a/a?id=1']],
    ['starts on the entry page where the address names a page that is not restored', '/pages/moment/moment?reply=x', ['/pages/home/home']],
    ['starts on the entry page for an address outside the table', '/pages/none/none', ['/pages/home/home']],
  ])('%s', async (_, address, stack) => {
    expect(await startAt(address)).toEqual(stack)
  })

  // Two depths, so that the walk back is checked over more than one leftover entry in each case.
  it.each([
    [['/pages/home/home', '/pages/a/a?id=1', '/pages/b/b']],
    [['/pages/home/home', '/pages/a/a?id=1', '/pages/b/b', '/pages/far/far']],
  ])('closes the top window at every back key after a reload %j deep', async (before) => {
    const history = memoryHistory()
    before.forEach((url) => history.push(url, 0))
    history.reload()
    const router = createRouter({ pages: table, entryPage: 'pages/home/home', tabBar, loadPage: async (path) => components[path] ?? null, history })
    started.push(mount({ render: () => h(RouterView, { router }) }, { attachTo: document.body }))
    await router.start()
    const shown = async () => {
      await router.settled()
      // The flag is added to the address so that one comparison covers both which page is open and
      // whether it came from before the reload.
      return router.getCurrentPages().map((p) => `${p.fullPath}${p.restored ? ' restored' : ''}`)
    }
    // Only the screen that was on top is reopened; those below exist as history entries until a
    // back key reaches them.
    expect(await shown()).toEqual([`${before.at(-1)} restored`])
    // With three addresses the index runs 1, then 0. Each step opens that screen alone in place of
    // the one shown, so the stack holds one window throughout.
    for (let at = before.length - 2; at >= 0; at--) {
      history.pop()
      expect(await shown()).toEqual([`${before[at]} restored`])
    }
    // a window opened over a restored one goes back the usual way
    await router.navigateTo('/pages/a/a?id=2')
    history.pop()
    // Here the window above is just closed: home is still the same page as before, and so keeps
    // its flag.
    expect(await shown()).toEqual(['/pages/home/home restored'])
  })

  it('takes a screen\'s own back step after a reload to the screen below, until none is left', async () => {
    const history = memoryHistory()
    const before = ['/pages/home/home', '/pages/a/a?id=1', '/pages/b/b']
    before.forEach((url) => history.push(url, 0))
    history.reload()
    const router = createRouter({ pages: table, entryPage: 'pages/home/home', tabBar, loadPage: async (path) => components[path] ?? null, history })
    started.push(mount({ render: () => h(RouterView, { router }) }, { attachTo: document.body }))
    await router.start()
    const walked: [string, boolean][] = []
    for (;;) {
      // After a reload navigateBack only asks the history to step and then resolves. The screen is
      // reopened by a separate queued job, which has to finish before the stack is read.
      await router.settled()
      walked.push([router.getCurrentPages().map((p) => p.fullPath).join(' '), router.canGoBack()])
      if (!router.canGoBack()) break
      await router.navigateBack()
    }
    // One window is open at each step, so the answer of canGoBack rests on the count of entries
    // below, which reaches 0 at home.
    expect(walked).toEqual([
      ['/pages/b/b', true],
      ['/pages/a/a?id=1', true],
      ['/pages/home/home', false],
    ])
  })
})
