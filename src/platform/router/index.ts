import type { Router } from './router'
import type { PageInstance } from './types'
import { scrollOver } from './scroll'

export { createRouter, RouteError, type Router } from './router'
export { browserHistory, memoryHistory } from './history'
export { addBackLayer } from './back-layers'
export { parseUrl, route, type QueryValue } from './url'
export { default as RouterView } from './RouterView.vue'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  usePage,
} from './lifecycle'
export type * from './types'

let active: Router | null = null

/** The router that the plain navigation functions drive (the app's one, or a test's). */
export function setActiveRouter(router: Router | null): void {
  active = router
}

function router(): Router {
  if (!active) throw new Error('[router] no router is running')
  return active
}

/** Where a window without a page stack of its own (the order-detail sub-window) navigates. */
export interface NavigationDelegate {
  navigateTo(url: string): Promise<unknown>
  redirectTo(url: string): Promise<unknown>
  reLaunch(url: string): Promise<unknown>
  switchTab(url: string): Promise<unknown>
  navigateBack(delta?: number): Promise<unknown>
}

let delegate: NavigationDelegate | null = null

/** Used only while no router runs here; without an argument it is taken away. */
export function setNavigationDelegate(next?: NavigationDelegate): void {
  delegate = next ?? null
}

type NavigationName = keyof NavigationDelegate

// Without a router (or a delegate) a navigation fails like any other that cannot happen: its
// promise rejects, so callers that run on their own (store, request wrapper, foreground checks)
// need one `.catch`.
const navigation =
  <K extends NavigationName>(name: K, go: (r: Router, ...args: Parameters<NavigationDelegate[K]>) => Promise<void>) =>
  async (...args: Parameters<NavigationDelegate[K]>): Promise<void> => {
    if (!active && delegate) {
      await (delegate[name] as (...given: Parameters<NavigationDelegate[K]>) => Promise<unknown>)(...args)
      return
    }
    return go(router(), ...args)
  }

export const navigateTo = navigation('navigateTo', (r, url) => r.navigateTo(url))
export const redirectTo = navigation('redirectTo', (r, url) => r.redirectTo(url))
export const reLaunch = navigation('reLaunch', (r, url) => r.reLaunch(url))
export const switchTab = navigation('switchTab', (r, url) => r.switchTab(url))
export const navigateBack = navigation('navigateBack', (r, delta = 1) => r.navigateBack(delta))
export const getCurrentPages = (): PageInstance[] => (active ? active.getCurrentPages() : [])
/** Whether a back step leads to another screen of the app (one below, or one from before a reload). */
export const canGoBack = (): boolean => (active ? active.canGoBack() : false)

/** Keeps query keys of a window (a secret it was handed) out of the address bar and the history. */
export function forgetQuery(page: PageInstance | null, keys: readonly string[]): void {
  if (page && active) active.forgetQuery(page, keys)
}

export function setNavigationBarTitle({ title }: { title: string }): void {
  router().setTitle(title)
}

function topPage(): PageInstance | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** Starts the top window's pull-down refresh, where its table entry allows one. */
export function startPullDownRefresh(): void {
  const page = topPage()
  if (!page?.entry.style?.pullDownRefresh || page.refreshing.value) return
  page.refreshing.value = true
  router().fire(page, 'pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  for (const page of getCurrentPages()) page.refreshing.value = false
}

export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  const scroller = topPage()?.scroller
  if (scroller) scrollOver(scroller, scrollTop, duration)
}

/** The element popups of the top window render into. */
export function topPageElement(): HTMLElement | null {
  return topPage()?.el ?? null
}
