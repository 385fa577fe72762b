/**
 * The sub-windows a page table entry may declare (`style.subWindow`), each a page of its own
 * built as a second entry of the client, and how a host screen lays one over itself.
 */
import { handleFrameCalls } from './calls'
import { hostFrameCalls } from './delegates'
import { bridgeEvents } from './events'
import { createSubWindow, type SubWindow, type SubWindowStyle } from './host'

/** Declared page → the entry page that draws it. */
const ENTRIES: Readonly<Record<string, string>> = {
  'pages/order/confirm_data': '/confirm_data.html',
}

export function subWindowUrl(page: string): string {
  const url = ENTRIES[page]
  if (!url) throw new Error(`No sub-window entry draws "${page}"`)
  return url
}

export interface DeclaredSubWindow {
  id: string
  /** The page table's name of the sub-window's page, e.g. "pages/order/confirm_data". */
  page: string
  container: HTMLElement
  style?: SubWindowStyle
}

/**
 * Lays the declared sub-window over `container`, carries out its calls with this window's router,
 * toasts and dialler, and lets the app-wide events cross both ways. Hidden until shown.
 */
export function openSubWindow({ id, page, container, style }: DeclaredSubWindow): SubWindow {
  const sub = createSubWindow({ id, url: subWindowUrl(page), container, style })
  handleFrameCalls(sub, hostFrameCalls())
  bridgeEvents(sub)
  return sub
}
