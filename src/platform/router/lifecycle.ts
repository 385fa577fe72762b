/*
 * Attaches a screen's callbacks to the window that hosts it. Each hook function finds its page by
 * injection and appends the callback to one of that page's lists. The router walks a list in the
 * order it was filled, so a page can hold several callbacks for one hook.
 */
import { inject, type InjectionKey } from 'vue'
import type { BackPressEvent, PageHooks, PageInstance, PageQuery, ScrollEvent, ShowEvent } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('tivora-page')

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]) {
  // inject finds the page only while setup runs; a hook called later, say from a timer, gets none
  // and its callback is dropped with a warning.
  const page = inject(PAGE_KEY, null)
  if (!page) {
    console.warn(`[router] on${name[0].toUpperCase()}${name.slice(1)} used outside a page`)
    return
  }
  ;(page.hooks[name] as PageHooks[K][number][]).push(fn)
}

/** The window this component belongs to. */
export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

export const onLoad = (fn: (query: PageQuery) => unknown) => register('load', fn)
export const onShow = (fn: (e?: ShowEvent) => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: ScrollEvent) => unknown) => register('pageScroll', fn)
/** Return true to keep the page open. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)
