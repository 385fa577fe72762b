/**
 * What every screen and widget finds on `this` (and in templates): `$api` (toast, demo data, the
 * page below), `$store` and `$fire`, an event bus of its own that nothing posts on yet.
 */
import type { App } from 'vue'
import type { Store } from 'vuex'
import { getCurrentPages, type PageInstance } from '@/platform/router'
import { showToast, type ToastIcon } from '@/platform/ui'
import { store, type RootState } from '@/store'

export type DemoSetName = 'carouselList' | 'cateList' | 'goodsList' | 'detailData' | 'shareList'

export const $api = {
  /** A toast of the text; nothing for an empty text. */
  msg(title: string | null | false | undefined, duration = 1500, mask = false, icon: ToastIcon = 'none'): void {
    if (!title) return
    showToast({ title, duration, mask, icon })
  },
  /** A built-in demo data set, loaded on first use so it stays out of the start-up code. */
  async json(name: DemoSetName): Promise<any> {
    const { demoData } = await import('./demo-data')
    return demoData(name)
  },
  /** The page below the current one on the stack. */
  prePage(): PageInstance | undefined {
    const pages = getCurrentPages()
    return pages[pages.length - 2]
  },
}

type Listener = (...args: any[]) => void

/** A bare event bus. */
export function createBus() {
  const listeners = new Map<string, Set<Listener>>()
  return {
    on(name: string, fn: Listener) {
      if (!listeners.has(name)) listeners.set(name, new Set())
      listeners.get(name)!.add(fn)
    },
    off(name: string, fn?: Listener) {
      if (fn) listeners.get(name)?.delete(fn)
      else listeners.delete(name)
    },
    emit(name: string, ...args: unknown[]) {
      for (const fn of [...(listeners.get(name) ?? [])]) fn(...args)
    },
  }
}

export type Bus = ReturnType<typeof createBus>

export const $fire: Bus = createBus()

export function installGlobals(app: App): void {
  app.use(store)
  app.config.globalProperties.$api = $api
  app.config.globalProperties.$fire = $fire
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof $api
    $fire: Bus
    $store: Store<RootState>
  }
}
