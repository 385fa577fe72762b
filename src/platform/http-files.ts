/**
 * Multipart uploads and downloads with progress, on the request layer's deadline and error rules
 * (see `http.ts`): nothing here logs an address, a query or a body either.
 */
import { networkTimeout } from '@/app-config'
import { deadline, headersOf } from './http'

export interface UploadPart {
  /** The form field the server reads the file from. */
  name: string
  file: Blob
  fileName?: string
}

export interface UploadOptions {
  url: string
  files: UploadPart[]
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export async function uploadFile({
  url,
  files,
  formData = {},
  header = {},
  timeout = networkTimeout.uploadFile,
}: UploadOptions): Promise<{ statusCode: number; header: Record<string, string>; data: string }> {
  const form = new FormData()
  // fields first: a server reading the stream in order has them before the files arrive
  for (const [key, value] of Object.entries(formData)) form.append(key, value)
  for (const part of files) form.append(part.name, asFile(part.file, part.fileName ?? fileNameOf(part.file)))
  // the multipart boundary is fetch's to set
  const headers = Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== 'content-type'))
  const clock = deadline('uploadFile', timeout)
  return clock.run(async () => {
    const reply = await fetch(url, { method: 'POST', headers, body: form, signal: clock.signal })
    return { statusCode: reply.status, header: headersOf(reply.headers), data: await reply.text() }
  })
}

// a named File rather than append's third argument, which not every FormData honours
function asFile(file: Blob, name: string): File {
  if (typeof File === 'function' && file instanceof File && file.name === name) return file
  return new File([file], name, { type: file.type })
}

function fileNameOf(file: Blob): string {
  const name = (file as Partial<File>).name
  return typeof name === 'string' && name ? name : 'file'
}

export interface DownloadProgress {
  /** 0 to 100. */
  progress: number
  totalBytesWritten: number
  /** 0 when the server did not say. */
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  /** In ms, for the whole download, body included. */
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}

export interface DownloadResult {
  statusCode: number
  blob: Blob
  /** An object URL of the blob where the environment has them, else ''. */
  tempFilePath: string
}

export interface DownloadTask {
  promise: Promise<DownloadResult>
  abort(): void
}

export function downloadFile({
  url,
  header = {},
  timeout = networkTimeout.downloadFile,
  onProgress,
}: DownloadOptions): DownloadTask {
  const clock = deadline('downloadFile', timeout)
  const promise = clock.run(async () => {
    const reply = await fetch(url, { headers: header, signal: clock.signal })
    const type = reply.headers.get('content-type') ?? ''
    const expected = Number(reply.headers.get('content-length')) || 0
    const blob = await readBody(reply, expected, type, clock.ended, onProgress)
    const tempFilePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : ''
    return { statusCode: reply.status, blob, tempFilePath }
  })
  return { promise, abort: clock.abort }
}

async function readBody(
  reply: Response,
  expected: number,
  type: string,
  ended: () => boolean,
  onProgress?: (p: DownloadProgress) => void,
): Promise<Blob> {
  let last = -1
  const report = (written: number, done: boolean) => {
    // a download that timed out says nothing more, even if the body still trickles in
    if (!onProgress || ended()) return
    const progress = done ? 100 : expected ? Math.min(99, Math.floor((written / expected) * 100)) : 0
    if (progress === last) return
    last = progress
    onProgress({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: expected })
  }
  const reader = reply.body?.getReader()
  if (!reader) {
    const blob = await reply.blob()
    report(blob.size, true)
    return blob
  }
  const chunks: Uint8Array[] = []
  let written = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (ended()) {
      reader.cancel().catch(() => {})
      throw new Error('ended')
    }
    if (done) break
    chunks.push(value)
    written += value.byteLength
    report(written, false)
  }
  report(written, true)
  return new Blob(chunks as BlobPart[], type ? { type } : undefined)
}
