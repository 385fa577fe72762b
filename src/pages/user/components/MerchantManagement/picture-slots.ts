/**
 * The picture slots of the merchant forms (shop settings, goods publishing): what each shows and
 * the bytes its file part carries. A slot starts on the app's placeholder picture; a chosen
 * picture takes its place; a slot filled from the server's settings sends that picture's bytes
 * again, so that a save never replaces a shop picture with the placeholder.
 */
import { return_image } from '@/common/file-address'
import { downloadFile } from '@/platform/http-files'
import { chooseImage } from '@/platform/media'
// inlined, so that its bytes are at hand without a request and its part always goes out
import placeholderPicture from '@/static/errorImage.jpg?inline'

export const PLACEHOLDER = placeholderPicture

export interface PictureSlot {
  /** What the slot shows. */
  src: string
  /** The chosen picture; null for the placeholder and for a picture of the server. */
  file: Blob | null
}

export const emptySlot = (): PictureSlot => ({ src: PLACEHOLDER, file: null })

/** A slot showing a picture of the file server by its name; an empty name keeps the placeholder. */
export function savedSlot(name: unknown): PictureSlot {
  return typeof name === 'string' && name !== '' ? { src: return_image(name), file: null } : emptySlot()
}

/** Lets the user choose one picture (album or camera, any size); null when none was chosen. */
export async function choosePicture(): Promise<PictureSlot | null> {
  try {
    const { tempFilePaths, tempFiles } = await chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    const file = tempFiles[0]
    return file ? { src: tempFilePaths[0] ?? '', file } : null
  } catch {
    return null
  }
}

/** The bytes of a "data:" address. */
export function blobOfDataUrl(url: string): Blob {
  const comma = url.indexOf(',')
  const head = url.slice(5, comma)
  const body = url.slice(comma + 1)
  const type = head.split(';')[0] || 'application/octet-stream'
  if (!head.endsWith(';base64')) return new Blob([decodeURIComponent(body)], { type })
  const text = atob(body)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return new Blob([bytes], { type })
}

/**
 * What the slot's part carries; null when a picture of the server cannot be fetched, and the
 * part is then left out (the server keeps the picture it has).
 */
export async function slotBytes(slot: PictureSlot): Promise<Blob | null> {
  if (slot.file) return slot.file
  if (slot.src.startsWith('data:')) return blobOfDataUrl(slot.src)
  try {
    const { statusCode, blob } = await downloadFile({ url: slot.src }).promise
    return statusCode === 200 ? blob : null
  } catch {
    return null
  }
}

/** The named parts of the slots, in the order of `names`, leaving out those without bytes. */
export async function slotParts(slots: PictureSlot[], names: readonly string[]): Promise<{ name: string; file: Blob }[]> {
  const files = await Promise.all(slots.map(slotBytes))
  return names.flatMap((name, i) => {
    const file = files[i]
    return file ? [{ name, file: nameFile(file, name) }] : []
  })
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }

// a part without a file name would reach the server as a plain field
function nameFile(file: Blob, part: string): File {
  if (typeof File === 'function' && file instanceof File && file.name) return file
  const ext = EXTENSIONS[file.type.split(';')[0] ?? ''] ?? 'jpg'
  return new File([file], `${part}.${ext}`, { type: file.type })
}
