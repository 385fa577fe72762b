/*
 * Two interchangeable stores for the addresses of the window stack, one on the browser's history
 * and one on an array. Both tell listeners the new depth and address when the user goes back,
 * while a move made through back() resolves its promise instead of notifying them.
 */
import type { HistoryAdapter } from './types'

const KEY = 'tivoraDepth'

/** The browser's history: one entry per window on the stack, each holding its depth. */
export function browserHistory(): HistoryAdapter {
  // Set while a back() call awaits its popstate; that event then resolves the call and skips the
  // listeners.
  let silent: (() => void) | null = null
  const listeners = new Set<(depth: number, url: string) => void>()
  const here = () => location.pathname + location.search

  window.addEventListener('popstate', (event) => {
    if (silent) {
      const done = silent
      silent = null
      done()
      return
    }
    // An entry without a stored depth gives NaN, which becomes depth 1.
    const depth = Number((event.state as Record<string, unknown> | null)?.[KEY]) || 1
    for (const fn of listeners) fn(depth, here())
  })

  return {
    current: () => (location.pathname.startsWith('/pages/') ? here() : ''),
    push: (url, depth) => history.pushState({ [KEY]: depth }, '', url),
    replace: (url, depth) => history.replaceState({ [KEY]: depth }, '', url),
    back(steps) {
      // history.go(0) would reload the page.
      if (steps <= 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        // a browser that never reports the move must not stall navigation
        const timer = setTimeout(() => {
          // Cleared so that the next popstate reaches the listeners again.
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
    listen(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
}

/** Keeps the entries in memory; tests read them and play the user's back button with `pop()`. */
export function memoryHistory(start = ''): HistoryAdapter & { entries: string[]; pop(): void } {
  const entries: string[] = start ? [start] : []
  const listeners = new Set<(depth: number, url: string) => void>()
  return {
    entries,
    current: () => entries[entries.length - 1] ?? '',
    push: (url) => void entries.push(url),
    replace: (url) => {
      if (entries.length) entries[entries.length - 1] = url
      else entries.push(url)
    },
    // Keeps at least the first entry: with three entries, back(1) cuts from index 2 and back(5)
    // from index 1.
    back: async (steps) => void entries.splice(Math.max(1, entries.length - steps)),
    listen(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    pop() {
      if (entries.length <= 1) return
      entries.pop()
      for (const fn of listeners) fn(entries.length, entries[entries.length - 1])
    },
  }
}
