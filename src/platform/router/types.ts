import type { Component, Ref } from 'vue'

/** Window styles a page table entry may carry. */
export interface PageStyle {
  /** One of the tab bar's screens; the back key there leaves the client. */
  tab?: boolean
  /** The system title bar is hidden; the screen draws its own. */
  customNav?: boolean
  /** The system title bar lies transparently over the screen's top. */
  transparentTitle?: boolean
  animation?: 'slide-in-bottom' | 'fade-in'
  /** The window has no background, so the screen below shows around the content. */
  transparentWindow?: boolean
  noSwipeBack?: boolean
  pullDownRefresh?: boolean
  /** The screen draws its own pull-down line at its top; the window adds no mark of its own. */
  pullLine?: boolean
  noBounce?: boolean
  /** The window shrinks while the on-screen keyboard is up. */
  adjustResize?: boolean
  /** Pixels from the end at which reach-bottom fires. */
  reachBottomDistance?: number
  subWindow?: { id: string; page: string }
  /** A reload does not reopen it from the address bar: the client starts on its entry page. */
  notRestored?: boolean
  /** The system title bar's colours, where a screen's bar is not the app's usual one. */
  titleBar?: { background: string; color?: string }
}

export interface PageTableEntry {
  /** "pages/x/y", opened as "/pages/x/y?query". */
  path: string
  /** Absent: the global default title; '': no title. */
  title?: string
  style?: PageStyle
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  /** In px. */
  height: number
  list: TabBarItem[]
}

export interface GlobalStyle {
  defaultTitle: string
  /** In px; applies where an entry gives none. */
  reachBottomDistance: number
}

export type PageQuery = Record<string, string>

export interface ScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

/** What a show or hide was: `foreground` when the app came back to (or left) the foreground. */
export interface ShowEvent {
  foreground?: boolean
}

export interface PageHooks {
  load: ((query: PageQuery) => unknown)[]
  show: ((e?: ShowEvent) => unknown)[]
  ready: (() => unknown)[]
  hide: (() => unknown)[]
  unload: (() => unknown)[]
  pullDownRefresh: (() => unknown)[]
  reachBottom: (() => unknown)[]
  pageScroll: ((e: ScrollEvent) => unknown)[]
  backPress: ((e: BackPressEvent) => boolean | void)[]
}

/** One window on the page stack. */
export interface PageInstance {
  readonly id: number
  /** "pages/x/y" */
  readonly route: string
  /** The query as handed to onLoad: each value decoded once. */
  readonly options: PageQuery
  /** "/pages/x/y?..." as it was opened (query still encoded), less what the screen made it forget. */
  fullPath: string
  readonly entry: PageTableEntry
  /** null: a route of the table whose screen is not built yet. */
  readonly component: Component | null
  readonly hooks: PageHooks
  readonly title: Ref<string>
  readonly refreshing: Ref<boolean>
  /** The window element (set once mounted); popups of the page render inside it. */
  el: HTMLElement | null
  /** The page's own scroll container. */
  scroller: HTMLElement | null
  /** Reopened from an address left from before a reload, not opened by a navigation. */
  readonly restored: boolean
}

export type PageLoader = (path: string) => Promise<Component | null>

export interface RouterOptions {
  pages: PageTableEntry[]
  entryPage: string
  tabBar?: TabBarConfig
  globalStyle?: Partial<GlobalStyle>
  /** Resolves a page path to its screen component, or null when the screen is not built. */
  loadPage: PageLoader
  history?: HistoryAdapter
}

/** How the page stack maps onto the browser's history (a memory stand-in in tests). */
export interface HistoryAdapter {
  /** Location as "/pages/x/y?query", or '' when it names no page. */
  current(): string
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** Moves back without being reported as a user's back press. */
  back(steps: number): Promise<void>
  /**
   * The depth of the entry this page load began at, counting the entries below it from earlier
   * loads (1 when none): a reload keeps it.
   */
  startDepth(): number
  /** How many entries from earlier loads lie below the bottom window: written into new entries. */
  setBelow(count: number): void
  /** Moves one entry back as the user's back key does, reported to the listeners. */
  stepBack(): void
  /**
   * Reports a user's move through history with the depth recorded at that entry; `stale` when the
   * entry was written before the last reload, so its depth no longer maps onto the stack (it then
   * counts the entries from earlier loads below it too).
   */
  listen(fn: (depth: number, url: string, stale: boolean) => void): () => void
}
