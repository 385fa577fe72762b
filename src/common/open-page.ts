import { navigateTo } from '@/platform/router'

/**
 * Pushes a page for a check that runs on its own (foreground checks): a route that cannot open,
 * or no router running yet, leaves things as they are.
 */
export function openPage(url: string): void {
  navigateTo(url).catch(() => {})
}
