import jsQR from 'jsqr'

/** RGBA pixels, four bytes a pixel, row by row: an `ImageData` or anything shaped like one. */
export interface Pixels {
  data: Uint8ClampedArray | Uint8Array | number[]
  width: number
  height: number
}

/**
 * The text of the QR code in the picture, or null when there is none to read. `fast` skips the
 * second pass for light-on-dark codes, which camera frames cannot afford eight times a second.
 */
export function decodeQrFromImageData(image: ImageData | Pixels, { fast = false }: { fast?: boolean } = {}): string | null {
  const { width, height } = image
  if (!(width > 0) || !(height > 0) || image.data.length < width * height * 4) return null
  const rgba = image.data instanceof Uint8ClampedArray ? image.data : Uint8ClampedArray.from(image.data)
  const code = jsQR(rgba, width, height, { inversionAttempts: fast ? 'dontInvert' : 'attemptBoth' })
  return code ? code.data : null
}

/** Longest side a picture is scaled down to before decoding; larger adds time, not codes. */
const MAX_SIDE = 1024

/** Decodes a chosen picture; null when it holds no readable code or cannot be drawn here. */
export async function decodeQrFromFile(file: Blob): Promise<string | null> {
  const picture = await loadPicture(file)
  if (!picture) return null
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(picture.width, picture.height))
    const width = Math.max(1, Math.round(picture.width * scale))
    const height = Math.max(1, Math.round(picture.height * scale))
    const pixels = drawPixels(picture.source, width, height)
    return pixels ? decodeQrFromImageData(pixels) : null
  } finally {
    picture.release()
  }
}

/** The pixels of `source` drawn at the given size, or null where no canvas can draw. */
export function drawPixels(source: CanvasImageSource, width: number, height: number, canvas = document.createElement('canvas')): ImageData | null {
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  try {
    context.drawImage(source, 0, 0, width, height)
    return context.getImageData(0, 0, width, height)
  } catch {
    return null
  }
}

interface Picture {
  source: CanvasImageSource
  width: number
  height: number
  release(): void
}

async function loadPicture(file: Blob): Promise<Picture | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file)
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() }
    } catch {
      // not a picture this browser can read as a bitmap: the image element may still manage
    }
  }
  if (typeof URL.createObjectURL !== 'function') return null
  const url = URL.createObjectURL(file)
  const image = new Image()
  const loaded = await new Promise<boolean>((resolve) => {
    image.onload = () => resolve(true)
    image.onerror = () => resolve(false)
    image.src = url
  })
  if (!loaded || !image.naturalWidth) {
    URL.revokeObjectURL(url)
    return null
  }
  return { source: image, width: image.naturalWidth, height: image.naturalHeight, release: () => URL.revokeObjectURL(url) }
}
