import { canGoBack, getCurrentPages, navigateBack, navigateTo, parseUrl, switchTab } from '@/platform/router'
import { HOME_ROUTE } from '@/routes'

/**
 * Pushes a page where a route that cannot open (a screen not built, no router running yet) leaves
 * things as they are; settles once the page is open or refused, for callers that go on after it.
 */
export function openPage(url: string): Promise<void> {
  return navigateTo(url).catch(() => {})
}

/** Routes of pages pushed by `openPageOnce` that are not on the stack yet. */
const opening = new Set<string>()

/**
 * Pushes a page unless one of its route is up already or still on its way (its code loading):
 * a check of each return to the foreground offers its page once. False when it pushed nothing.
 */
export function openPageOnce(url: string): boolean {
  const { path } = parseUrl(url)
  if (opening.has(path) || getCurrentPages().some((page) => page.route === path)) return false
  opening.add(path)
  void openPage(url).finally(() => opening.delete(path))
  return true
}

/**
 * A screen's own back arrow: `delta` screens back, or the home tab when no screen of the app lies
 * below (opened by its address). After a reload the screen below may be one the history reopens.
 * Rejects as the router does, for callers that undo something then.
 */
export function backOrHome(delta = 1): Promise<void> {
  return canGoBack() ? navigateBack(delta) : switchTab(HOME_ROUTE)
}
