/*
 * Reads a QR code as a camera would: the element is captured as PNG, the page unpacks it on a
 * canvas, and jsQR searches the RGBA bytes in Node.
 */
import jsQR from 'jsqr'
import type { Locator } from 'playwright-core'

/** The text of the QR code drawn inside `where`, read back from a real screenshot of it. */
export async function decodeQrOnScreen(where: Locator): Promise<string> {
  // One image pixel per CSS pixel, which keeps the array small on a high-density screen.
  const png = await where.screenshot({ scale: 'css' })
  const pixels = await where.page().evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/png;base64,${b64}`
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // Copied to a plain array to cross from the page to Node, where it becomes clamped bytes
    // again.
    return { width: img.width, height: img.height, data: Array.from(ctx.getImageData(0, 0, img.width, img.height).data) }
  }, png.toString('base64'))
  const found = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)
  if (!found) throw new Error('no QR code in the screenshot')
  return found.data
}
