/**
 * The pull-down control. Few windows pull down to refresh, and the first one drawn does not, so
 * its code is fetched while the first such window is being opened, before it is drawn.
 */
import { markRaw, shallowRef, type Component } from 'vue'

export const pullRefresh = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

/** Never rejects: without the control the window still opens, only without pull-down. */
export function loadPullRefresh(): Promise<void> {
  loading ??= import('./PagePullRefresh.vue')
    .then(({ default: control }) => {
      pullRefresh.value = markRaw(control)
    })
    .catch(() => {
      // the next such window tries again
      loading = null
    })
  return loading
}
