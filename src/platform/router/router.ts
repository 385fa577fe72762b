import { markRaw, nextTick, ref, shallowReactive, watch, type Component } from 'vue'
import { PlatformError } from '../errors'
import { dismissAll } from '../ui'
import { closeBackLayer } from './back-layers'
import { memoryHistory } from './history'
import { parseUrl, withoutKeys } from './url'
import { loadPullRefresh } from './pull-refresh'
import type {
  BackPressEvent,
  GlobalStyle,
  PageHooks,
  PageInstance,
  PageQuery,
  PageTableEntry,
  RouterOptions,
  TabBarConfig,
} from './types'

export class RouteError extends PlatformError {
  override name = 'RouteError'
}

const routeError = (api: string, reason: string) => new RouteError(api, reason)

const emptyHooks = (): PageHooks => ({
  load: [],
  show: [],
  ready: [],
  hide: [],
  unload: [],
  pullDownRefresh: [],
  reachBottom: [],
  pageScroll: [],
  backPress: [],
})

type HookName = Exclude<keyof PageHooks, 'backPress'>

function fire(page: PageInstance, name: HookName, arg?: unknown): void {
  for (const fn of page.hooks[name]) {
    try {
      const out = (fn as (a?: unknown) => unknown)(arg)
      if (out instanceof Promise) out.catch((e) => console.error(`[router] ${page.route} ${name}:`, e))
    } catch (e) {
      console.error(`[router] ${page.route} ${name}:`, e)
    }
  }
}

export type Router = ReturnType<typeof createRouter>

export function createRouter(options: RouterOptions) {
  const table = new Map<string, PageTableEntry>(options.pages.map((p) => [p.path, p]))
  const globalStyle: GlobalStyle = { defaultTitle: '', reachBottomDistance: 50, ...options.globalStyle }
  const tabBar: TabBarConfig | undefined = options.tabBar
  const history = options.history ?? memoryHistory()
  const isTab = (path: string) => Boolean(table.get(path)?.style?.tab)
  /** A page that an address left from before a reload may reopen. */
  const restorable = (path: string) => table.has(path) && !table.get(path)!.style?.notRestored

  /** The windows from bottom to top. */
  const stack = shallowReactive<PageInstance[]>([])
  /**
   * Entries of the browser's history below the bottom window, left from before a reload: the back
   * key reopens them one by one, and so does a screen's own back step.
   */
  const hiddenBelow = ref(0)
  watch(hiddenBelow, (count) => history.setBelow(count), { flush: 'sync' })
  /** Tab windows stay alive after they were first opened, even while another tab is shown. */
  const tabs = shallowReactive(new Map<string, PageInstance>())
  const mounted = new Map<number, () => void>()
  let nextId = 1
  let queue: Promise<unknown> = Promise.resolve()
  /**
   * Relaunches asked for so far. A relaunch closes every window, so a move asked before it that
   * has not opened its window yet (its screen's code still loading) opens nothing.
   */
  let relaunches = 0

  /** Navigation runs one step at a time, in the order it was asked for. */
  function serial<T>(job: () => Promise<T>): Promise<T> {
    const run = queue.then(job, job)
    queue = run.catch(() => undefined)
    return run
  }

  async function resolve(api: string, url: string) {
    if (typeof url !== 'string' || !url.startsWith('/')) throw routeError(api, `invalid url "${url}"`)
    const parsed = parseUrl(url)
    const entry = table.get(parsed.path)
    if (!entry) throw routeError(api, `page "${parsed.path}" is not found`)
    const [component] = await Promise.all([options.loadPage(parsed.path), entry.style?.pullDownRefresh ? loadPullRefresh() : null])
    return { ...parsed, entry, component: component ? (markRaw(component) as Component) : null }
  }

  type Target = Awaited<ReturnType<typeof resolve>>

  function create(target: Target, restored = false): PageInstance {
    const entry = target.entry
    const page: PageInstance = {
      id: nextId++,
      route: target.path,
      options: Object.freeze({ ...target.query }) as PageQuery,
      fullPath: target.fullPath,
      entry,
      component: target.component,
      hooks: emptyHooks(),
      title: ref(entry.title ?? globalStyle.defaultTitle),
      refreshing: ref(false),
      el: null,
      scroller: null,
      restored,
    }
    return markRaw(page)
  }

  /** Called by the window once its screen is in the document. */
  function windowMounted(page: PageInstance) {
    mounted.get(page.id)?.()
    mounted.delete(page.id)
  }

  async function open(page: PageInstance, place: () => void) {
    const ready = new Promise<void>((done) => mounted.set(page.id, done))
    place()
    await ready
    fire(page, 'load', page.options)
    fire(page, 'show')
    await nextTick()
    fire(page, 'ready')
  }

  function close(page: PageInstance) {
    fire(page, 'unload')
    mounted.delete(page.id)
    if (tabs.get(page.route) === page) tabs.delete(page.route)
  }

  function top(): PageInstance | undefined {
    return stack[stack.length - 1]
  }

  function closeAll() {
    for (let i = stack.length - 1; i >= 0; i--) close(stack[i])
    stack.splice(0)
    for (const page of [...tabs.values()]) close(page)
    tabs.clear()
  }

  function navigateTo(url: string): Promise<void> {
    const asked = relaunches
    return serial(async () => {
      const target = await resolve('navigateTo', url)
      if (asked !== relaunches) return
      if (isTab(target.path)) throw routeError('navigateTo', 'can not navigateTo a tabbar page')
      const below = top()
      if (below) fire(below, 'hide')
      const page = create(target)
      await open(page, () => stack.push(page))
      history.push(page.fullPath, stack.length)
    })
  }

  function redirectTo(url: string): Promise<void> {
    const asked = relaunches
    return serial(async () => {
      const target = await resolve('redirectTo', url)
      if (asked !== relaunches) return
      if (isTab(target.path)) throw routeError('redirectTo', 'can not redirectTo a tabbar page')
      const old = stack.pop()
      if (old) close(old)
      const page = create(target)
      await open(page, () => stack.push(page))
      history.replace(page.fullPath, stack.length)
    })
  }

  /** Closes every window and opens the target alone. */
  async function openAlone(target: Target, restored = false): Promise<PageInstance> {
    closeAll()
    // the toasts and dialogs of the closed windows go with them
    dismissAll()
    const page = create(target, restored)
    await open(page, () => {
      if (isTab(page.route)) tabs.set(page.route, page)
      stack.push(page)
    })
    return page
  }

  function reLaunch(url: string, restored = false): Promise<void> {
    const asked = ++relaunches
    // a relaunch starts the app's way anew; a restore keeps what lay below it
    if (!restored) hiddenBelow.value = 0
    return serial(async () => {
      const target = await resolve('reLaunch', url)
      if (asked !== relaunches) return
      const depth = stack.length
      const page = await openAlone(target, restored)
      await history.back(depth - 1)
      history.replace(page.fullPath, 1)
    })
  }

  function switchTab(url: string): Promise<void> {
    const asked = relaunches
    return serial(async () => {
      const target = await resolve('switchTab', url)
      if (asked !== relaunches) return
      if (!isTab(target.path)) throw routeError('switchTab', 'can not switch to no-tabbar page')
      const path = target.path
      const depth = stack.length
      const current = top()
      if (current?.route === path && depth === 1) return
      // every window above the bottom tab closes, top first (all of them when no tab is at the bottom)
      while (stack.length > 1 || (stack.length === 1 && !isTab(stack[0].route))) close(stack.pop()!)
      const base = stack[0]
      if (base && base.route !== path) {
        fire(base, 'hide')
        stack.pop()
      }
      const kept = tabs.get(path)
      if (kept) {
        if (stack[0] !== kept) {
          stack.splice(0, stack.length, kept)
          fire(kept, 'show')
        } else if (depth > 1) {
          // the tab was under the closed windows: it is on top again
          fire(kept, 'show')
        }
      } else {
        const page = create(target)
        await open(page, () => {
          tabs.set(path, page)
          stack.splice(0, stack.length, page)
        })
      }
      await history.back(depth - 1)
      history.replace(stack[0].fullPath, 1)
    })
  }

  /** Asks the top window whether it lets itself be closed. */
  function mayLeave(page: PageInstance, from: BackPressEvent['from']): boolean {
    for (const fn of page.hooks.backPress) {
      try {
        if (fn({ from }) === true) return false
      } catch (e) {
        console.error(`[router] ${page.route} backPress:`, e)
      }
    }
    return true
  }

  function popWindows(count: number) {
    for (let i = 0; i < count && stack.length > 1; i++) close(stack.pop()!)
    const now = top()
    if (now) fire(now, 'show')
  }

  function navigateBack(delta = 1): Promise<void> {
    return serial(async () => {
      const page = top()
      if (!page) return
      if (stack.length <= 1) {
        // the screen below is an entry from before a reload: the history reopens it
        if (hiddenBelow.value > 0) history.stepBack()
        return
      }
      if (!mayLeave(page, 'navigateBack')) return
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
      popWindows(count)
      await history.back(count)
    })
  }

  /** The user moved through the browser's history to an entry of the given depth. */
  function onHistory(depth: number, url: string, stale: boolean) {
    void serial(async () => {
      const page = top()
      if (!page) return
      // a back key: a layer over the app, then the top window, may take it first
      if ((stale || depth < stack.length) && (closeBackLayer() || !mayLeave(page, 'backbutton'))) {
        history.push(page.fullPath, stack.length)
        return
      }
      if (stale) {
        // an entry from before a reload: its windows are gone, so the one it names opens alone,
        // as the one below the restored top (the back key works so at any depth)
        const wanted = parseUrl(url)
        const fresh = await openAlone(await resolve('reLaunch', restorable(wanted.path) ? url : '/' + options.entryPage), true)
        hiddenBelow.value = Math.max(0, depth - 1)
        history.replace(fresh.fullPath, 1)
        return
      }
      if (depth < stack.length) {
        popWindows(stack.length - depth)
        return
      }
      if (depth > stack.length) {
        // forward moves cannot rebuild closed windows
        await history.back(depth - stack.length)
        return
      }
      // an entry left over from before a reload: open what it names
      const wanted = parseUrl(url)
      if (wanted.fullPath !== page.fullPath && restorable(wanted.path)) {
        const fresh = await openAlone(await resolve('reLaunch', url), true)
        history.replace(fresh.fullPath, 1)
      }
    })
  }
  history.listen(onHistory)

  /** Opens the route in the address bar when it names a page (a reload), else the entry page. */
  function start(): Promise<void> {
    const here = history.current()
    const path = here ? parseUrl(here).path : ''
    if (!restorable(path)) return reLaunch('/' + options.entryPage)
    hiddenBelow.value = Math.max(0, history.startDepth() - 1)
    return reLaunch(here, true)
  }

  /**
   * Takes query keys out of a window's address (an SMS code), so that neither the address bar nor
   * the history keeps them; the screen has read them already.
   */
  function forgetQuery(page: PageInstance, keys: readonly string[]) {
    const clean = withoutKeys(page.fullPath, keys)
    if (clean === page.fullPath) return
    page.fullPath = clean
    // a window still opening is written to the history with its clean address; one that is
    // already there (a reload) has its entry rewritten
    const depth = stack.indexOf(page) + 1
    if (depth > 0 && depth === stack.length && parseUrl(history.current()).path === page.route) history.replace(clean, depth)
  }

  function setTitle(title: string) {
    const page = top()
    if (page) page.title.value = title
  }

  function reachBottomDistance(page: PageInstance): number {
    return page.entry.style?.reachBottomDistance ?? globalStyle.reachBottomDistance
  }

  return {
    stack,
    tabs,
    tabBar,
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    getCurrentPages: (): PageInstance[] => [...stack],
    /** Whether a back step from the top window leads to another screen of the app. */
    canGoBack: (): boolean => stack.length > 1 || hiddenBelow.value > 0,
    start,
    forgetQuery,
    setTitle,
    reachBottomDistance,
    windowMounted,
    fire,
    /** Waits until every navigation asked for so far has finished. */
    settled: () => queue.then(() => undefined),
  }
}
