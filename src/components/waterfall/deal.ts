export type Side = 0 | 1

/**
 * The column the next card goes to: the shorter one; at equal heights (nothing measured yet, or
 * the same), the one holding fewer cards; else the left.
 */
export function shorterColumn(heights: readonly [number, number], counts: readonly [number, number]): Side {
  if (heights[0] !== heights[1]) return heights[0] < heights[1] ? 0 : 1
  return counts[1] < counts[0] ? 1 : 0
}

/**
 * Waits until the picture is in the browser's cache (or `ms` have passed), so that the card
 * placed next is measured at its real height.
 */
export function preloadPicture(url: string | null | undefined, ms: number): Promise<void> {
  if (!url || typeof Image === 'undefined') return Promise.resolve()
  return new Promise<void>((resolve) => {
    const img = new Image()
    const timer = setTimeout(done, ms)
    function done() {
      clearTimeout(timer)
      img.onload = img.onerror = null
      resolve()
    }
    img.onload = img.onerror = done
    img.src = url
    // already in the cache, or a page that loads no pictures at all (a test's document)
    if (img.complete) done()
  })
}
