/**
 * What clients upload: the one reader of what a picture is (by its first bytes, never by what the
 * client claims), the pictures kept in memory under names the server makes and served by the file
 * server, and a log of every multipart upload's parts for tests to read back.
 */
import { createHash, randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/** The largest avatar taken. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024

/** The reason given for a part over the multipart limit, or undefined when `error` is another fault. */
export function tooLargeText(error: unknown, limitBytes: number): string | undefined {
  return (error as { code?: string } | null)?.code === 'FST_REQ_FILE_TOO_LARGE' ? `图片不能超过${limitBytes / 1024 / 1024}MB` : undefined
}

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

// the picture the client's empty slots show and send: a slot still holding it was never filled
export const PLACEHOLDER = readFileSync(resolve(import.meta.dirname, '../../src/static/errorImage.jpg'))

/** The bytes of the client's placeholder picture, which stand for an empty picture slot. */
export const isPlaceholder = (bytes: Buffer) => bytes.equals(PLACEHOLDER)

export interface StoredFile {
  type: string
  bytes: Buffer
}

/** Uploaded pictures by their name on the file server. */
export class UploadedFiles {
  private byName = new Map<string, StoredFile>()

  /** Keeps the picture under `uploads/`, named by its bytes: the same bytes keep the same name. */
  put(bytes: Buffer, kind: PictureKind): string {
    return this.keep(`uploads/${createHash('sha256').update(bytes).digest('hex').slice(0, 24)}.${kind.ext}`, bytes, kind)
  }

  /** Keeps the picture under `upload/<folder>/` with a name nobody can guess. */
  putUnder(folder: string, bytes: Buffer, kind: PictureKind): string {
    return this.keep(`upload/${folder}/${randomBytes(12).toString('hex')}.${kind.ext}`, bytes, kind)
  }

  private keep(name: string, bytes: Buffer, kind: PictureKind): string {
    this.byName.set(name, { type: kind.type, bytes })
    return name
  }

  get(name: string): StoredFile | undefined {
    return this.byName.get(name)
  }

  clear(): void {
    this.byName.clear()
  }
}

export interface LoggedPart {
  /** The form field the part came under. */
  field: string
  fileName: string
  /** The type the server found, or '' when the bytes were no picture. */
  type: string
  size: number
  /** The first 16 hex digits of the bytes' SHA-256, to tell pictures apart. */
  sha: string
}

export interface LoggedUpload {
  path: string
  /** The plain form fields, by name. */
  fields: Record<string, string>
  /** The file parts in the order they arrived. */
  files: LoggedPart[]
}

export const shaOf = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex').slice(0, 16)

/** What the upload log keeps of a file part: its names, the sniffed type, size and hash. */
export function loggedPart(field: string, fileName: string, bytes: Buffer): LoggedPart {
  return { field, fileName, type: sniffPicture(bytes)?.type ?? '', size: bytes.length, sha: shaOf(bytes) }
}

const LIMIT = 200

export class UploadLog {
  private entries: LoggedUpload[] = []

  add(entry: LoggedUpload): void {
    this.entries.push(entry)
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT)
  }

  list(): LoggedUpload[] {
    return [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}
