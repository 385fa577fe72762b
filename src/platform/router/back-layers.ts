/**
 * Layers laid over the whole app (the web cashier) that the back key closes before it reaches the
 * page stack; the newest layer is closed first, and the windows under it stay as they are.
 */
const layers: (() => void)[] = []

/** Registers a layer's close; the returned function takes it off again. */
export function addBackLayer(close: () => void): () => void {
  layers.push(close)
  return () => {
    const at = layers.lastIndexOf(close)
    if (at >= 0) layers.splice(at, 1)
  }
}

/** Closes the newest layer; false when there is none. */
export function closeBackLayer(): boolean {
  const close = layers.pop()
  if (!close) return false
  try {
    close()
  } catch (e) {
    console.error('[router] back layer:', e)
  }
  return true
}
