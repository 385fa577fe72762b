import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, type Component } from 'vue'
import { createRouter, type Router } from './router'
import { memoryHistory } from './history'
import RouterView from './RouterView.vue'
import { setActiveRouter } from './index'
import type { PageTableEntry, TabBarConfig } from './types'

export interface MountRouterOptions {
  pages: PageTableEntry[]
  /** path → screen; a path of the table missing here opens an empty window. */
  components?: Record<string, Component>
  tabBar?: TabBarConfig
  /** Defaults to the first page of the table. */
  entry?: string
  /** In place of `components`: a loader of one's own (a screen whose code is still on its way). */
  loadPage?: (path: string) => Promise<Component | null>
}

/** Mounts a page stack over fixture pages and opens the entry page. */
export async function mountRouter(options: MountRouterOptions): Promise<{
  wrapper: VueWrapper
  router: Router
  history: ReturnType<typeof memoryHistory>
}> {
  const history = memoryHistory()
  const router = createRouter({
    pages: options.pages,
    entryPage: options.entry ?? options.pages[0].path,
    tabBar: options.tabBar,
    loadPage: options.loadPage ?? (async (path) => options.components?.[path] ?? null),
    history,
  })
  setActiveRouter(router)
  const wrapper = mount({ render: () => h(RouterView, { router }) }, { attachTo: document.body })
  await router.start()
  await nextTick()
  return { wrapper, router, history }
}
