import { ref } from 'vue'

/** Title-bar opacity for a scroll offset in px: fully gone once the content has moved 300 px. */
export function titleOpacity(scrollTop: number): number {
  if (!Number.isFinite(scrollTop)) return 1
  return Math.min(1, Math.max(0, 1 - scrollTop / 300))
}

export function useTitleFade() {
  const opacity = ref(1)
  return {
    opacity,
    follow(scrollTop: number) {
      opacity.value = titleOpacity(scrollTop)
    },
  }
}
