import type { HistoryAdapter } from './types'

const KEY = 'tivoraDepth'
const RUN = 'tivoraRun'
const BELOW = 'tivoraBelow'

/** The browser's history: one entry per window on the stack, each holding its depth. */
export function browserHistory(): HistoryAdapter {
  let silent: (() => void) | null = null
  const listeners = new Set<(depth: number, url: string, stale: boolean) => void>()
  // entries this page load wrote carry its mark; the others come from before a reload
  const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  const here = () => location.pathname + location.search
  /** Depth of an entry with the entries of earlier loads below its stack. */
  const fullDepth = (state: Record<string, unknown> | null) => (Number(state?.[KEY]) || 1) + (Number(state?.[BELOW]) || 0)
  const startDepth = fullDepth(history.state as Record<string, unknown> | null)
  let below = 0

  window.addEventListener('popstate', (event) => {
    if (silent) {
      const done = silent
      silent = null
      done()
      return
    }
    const state = event.state as Record<string, unknown> | null
    const stale = state?.[RUN] !== run
    const depth = stale ? fullDepth(state) : Number(state?.[KEY]) || 1
    for (const fn of listeners) fn(depth, here(), stale)
  })

  return {
    current: () => (location.pathname.startsWith('/pages/') ? here() : ''),
    push: (url, depth) => history.pushState({ [KEY]: depth, [RUN]: run, [BELOW]: below }, '', url),
    replace: (url, depth) => history.replaceState({ [KEY]: depth, [RUN]: run, [BELOW]: below }, '', url),
    back(steps) {
      if (steps <= 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        // a browser that never reports the move must not stall navigation
        const timer = setTimeout(() => {
          silent = null
          resolve()
        }, 400)
        silent = () => {
          clearTimeout(timer)
          resolve()
        }
        history.go(-steps)
      })
    },
    startDepth: () => startDepth,
    setBelow: (count) => void (below = count),
    stepBack: () => history.back(),
    listen(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
}

/**
 * Keeps the entries in memory; tests read them, play the user's back button with `pop()` and a
 * reload with `reload()` (every entry then counts as written before it).
 */
export function memoryHistory(start = ''): HistoryAdapter & { entries: string[]; pop(): void; reload(): void } {
  const entries: string[] = start ? [start] : []
  /** Per entry: written since the last reload. */
  const fresh: boolean[] = start ? [true] : []
  const listeners = new Set<(depth: number, url: string, stale: boolean) => void>()
  return {
    entries,
    current: () => entries[entries.length - 1] ?? '',
    push: (url) => {
      entries.push(url)
      fresh[entries.length - 1] = true
    },
    replace: (url) => {
      if (!entries.length) entries.push(url)
      entries[entries.length - 1] = url
      fresh[entries.length - 1] = true
    },
    back: async (steps) => {
      entries.splice(Math.max(1, entries.length - steps))
      fresh.splice(entries.length)
    },
    reload() {
      fresh.fill(false)
    },
    startDepth: () => entries.length || 1,
    // its entries keep no state: a reload counts every one of them
    setBelow: () => {},
    stepBack() {
      this.pop()
    },
    listen(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    pop() {
      if (entries.length <= 1) return
      entries.pop()
      fresh.splice(entries.length)
      for (const fn of listeners) fn(entries.length, entries[entries.length - 1], !fresh[entries.length - 1])
    },
  }
}
