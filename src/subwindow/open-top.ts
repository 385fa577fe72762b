/**
 * The see-through band at the sheet's top, over the host's map: from the frame's top down to the
 * sheet's first block as it stands now (scrolled or not). The host lets taps and drags there reach
 * the map. Nothing drawn yet: the whole frame is see-through; a popup open: none of it is.
 */
import { onBeforeUnmount, onMounted, watch, type InjectionKey, type Ref } from 'vue'

/** How the page tells its host the band's height; absent outside a host. */
export const OPEN_TOP_KEY: InjectionKey<(px: number) => void> = Symbol('open-top')

export function openTopOf(sheet: HTMLElement | null | undefined, covered: boolean, viewport: number): number {
  if (covered) return 0
  const first = sheet?.firstElementChild
  if (!first) return viewport
  return Math.min(viewport, Math.max(0, first.getBoundingClientRect().top))
}

export function useOpenTop(report: ((px: number) => void) | null, sheet: Ref<HTMLElement | null | undefined>, covered: () => boolean): void {
  if (!report) return
  let last = -1
  let frame = 0
  const measure = () => {
    frame = 0
    const px = Math.round(openTopOf(sheet.value, covered(), window.innerHeight))
    if (px === last) return
    last = px
    report(px)
  }
  // once per drawn frame, however many scroll events it brings
  const soon = () => {
    if (!frame) frame = requestAnimationFrame(measure)
  }
  let resized: ResizeObserver | undefined
  onMounted(() => {
    window.addEventListener('scroll', soon, { passive: true })
    window.addEventListener('resize', soon)
    if (typeof ResizeObserver === 'function') {
      resized = new ResizeObserver(soon)
      resized.observe(document.body)
    }
    measure()
  })
  watch([sheet, covered], soon, { flush: 'post' })
  onBeforeUnmount(() => {
    window.removeEventListener('scroll', soon)
    window.removeEventListener('resize', soon)
    resized?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })
}
