import { getCurrentPages, onBackPress, parseUrl, switchTab } from '@/platform/router'

/**
 * The back key of the calling screen leads to the tab at `tab` instead of the page below it, unless
 * the page below is `exceptOver` (a screen that opened this one over itself): then back goes there.
 * Returns the move to the tab, for a back arrow of the screen's own.
 */
export function useBackToTab(tab: string, { exceptOver }: { exceptOver?: string } = {}): () => void {
  const toTab = () => {
    switchTab(tab).catch(() => {})
  }
  const keptBelow = exceptOver === undefined ? null : parseUrl(exceptOver).path
  onBackPress(() => {
    const pages = getCurrentPages()
    if (keptBelow !== null && pages[pages.length - 2]?.route === keptBelow) return false
    toTab()
    return true
  })
  return toTab
}
