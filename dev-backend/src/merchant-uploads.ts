/**
 * Pictures that clients upload (shop settings, published goods): kept in memory under names the
 * server makes, and a log of every multipart upload's parts for tests to read back.
 */
import { createHash } from 'node:crypto'
import type { PictureKind } from './uploads'

export interface StoredFile {
  type: string
  bytes: Buffer
}

/** Uploaded pictures by name; the same bytes keep the same name. */
export class UploadedFiles {
  private byName = new Map<string, StoredFile>()

  /** Stores the picture and answers its name on the file server. */
  put(bytes: Buffer, kind: PictureKind): string {
    const name = `uploads/${createHash('sha256').update(bytes).digest('hex').slice(0, 24)}.${kind.ext}`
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
