import { navigateTo } from '@/platform/router'

/**
 * Pushes a page where a route that cannot open (a screen not built, no router running yet) leaves
 * things as they are; settles once the page is open or refused, for callers that go on after it.
 */
export function openPage(url: string): Promise<void> {
  return navigateTo(url).catch(() => {})
}
