import { computed, ref } from 'vue'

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
