/**
 * Files users uploaded (avatars), kept in memory under names the server made up, and the one
 * reader of what a picture is, by its first bytes rather than by what the client claims.
 */
import { randomBytes } from 'node:crypto'

export interface StoredUpload {
  type: string
  body: Buffer
}

/** The largest picture taken. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024

export interface PictureKind {
  type: string
  ext: string
}

/**
 * What a picture is, by its first bytes, never by the name or type the client gave; null for
 * anything else. SVG is taken too (the demo's own pictures are SVG); the file server sends every
 * picture with a policy under which no script in it runs.
 */
export function sniffPicture(bytes: Buffer): PictureKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' }
  if (['GIF87a', 'GIF89a'].includes(bytes.subarray(0, 6).toString('latin1'))) return { type: 'image/gif', ext: 'gif' }
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  const head = bytes.subarray(0, 512).toString('utf8').replace(/^\uFEFF/, '').trimStart()
  if ((head.startsWith('<svg') || head.startsWith('<?xml')) && head.includes('<svg')) return { type: 'image/svg+xml', ext: 'svg' }
  return null
}

export class Uploads {
  private files = new Map<string, StoredUpload>()

  /** Keeps a picture under `folder/` and answers its name on the file server. */
  addPicture(folder: string, body: Buffer): string | undefined {
    const kind = sniffPicture(body)
    // an avatar is a raster picture: no SVG, which may carry script
    if (!kind || kind.ext === 'svg') return undefined
    const name = `upload/${folder}/${randomBytes(12).toString('hex')}.${kind.ext}`
    this.files.set(name, { type: kind.type, body })
    return name
  }

  get(name: string): StoredUpload | undefined {
    return this.files.get(name)
  }

  clear(): void {
    this.files.clear()
  }
}
