/**
 * Files users uploaded (avatars), kept in memory under names the server made up. Only raster
 * pictures are taken, recognised by their first bytes rather than by what the client claims.
 */
import { randomBytes } from 'node:crypto'

export interface StoredUpload {
  type: string
  body: Buffer
}

/** The largest picture taken. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024

const SIGNATURES: [type: string, extension: string, test: (b: Buffer) => boolean][] = [
  ['image/png', 'png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', 'jpg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', 'gif', (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1'))],
  ['image/webp', 'webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
]

/** The picture's type and file extension, or undefined for anything that is no raster picture. */
export function pictureKind(body: Buffer): { type: string; extension: string } | undefined {
  const found = SIGNATURES.find(([, , test]) => test(body))
  return found && { type: found[0], extension: found[1] }
}

export class Uploads {
  private files = new Map<string, StoredUpload>()

  /** Keeps a picture under `folder/` and answers its name on the file server. */
  addPicture(folder: string, body: Buffer): string | undefined {
    const kind = pictureKind(body)
    if (!kind) return undefined
    const name = `upload/${folder}/${randomBytes(12).toString('hex')}.${kind.extension}`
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
