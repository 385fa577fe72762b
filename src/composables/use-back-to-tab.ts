import { onBackPress, switchTab } from '@/platform/router'

/**
 * The back key of the calling screen leads to the tab at `tab` instead of the page below it.
 * Returns that same move, for a back arrow of the screen's own.
 */
export function useBackToTab(tab: string): () => void {
  const toTab = () => {
    switchTab(tab).catch(() => {})
  }
  onBackPress(() => {
    toTab()
    return true
  })
  return toTab
}
