import { computed, ref } from 'vue'
// the hook alone: the router's windows use this module's fade themselves
import { onPageScroll } from '@/platform/router/lifecycle'

/** About a title bar's height: content scrolled that far has passed under the bar whole. */
export const UNDER_BAR_PX = 50

/** Title-bar opacity for a scroll offset in px: fully gone once the content has moved `over` px (300 unless told). */
export function titleOpacity(scrollTop: number, over = 300): number {
  if (!Number.isFinite(scrollTop)) return 1
  return Math.min(1, Math.max(0, 1 - scrollTop / over))
}

export function useTitleFade(over = 300) {
  const opacity = ref(1)
  return {
    opacity,
    /** The opposite: how opaque a transparent bar's own background grows as content passes under it. */
    cover: computed(() => 1 - opacity.value),
    follow(scrollTop: number) {
      opacity.value = titleOpacity(scrollTop, over)
    },
  }
}

/**
 * The background of a transparent bar over scrolling content, in the colour `rgb` ("255, 228,
 * 220"): it grows opaque as the content passes under the bar, whole once it has moved a bar's height.
 */
export function useBarCover(rgb: string) {
  const fade = useTitleFade(UNDER_BAR_PX)
  onPageScroll(({ scrollTop }) => fade.follow(scrollTop))
  return computed(() => `rgba(${rgb}, ${fade.cover.value})`)
}
