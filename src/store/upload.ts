/**
 * Multipart uploads to the REST base address: named picture parts beside form fields, with the
 * login token. They do not pass through `myRequest`: a refused token or a server that is down
 * reaches the screen as a reply like any other.
 */
import { uploadFile } from '@/platform/http'
import { return_token } from '@/common/login-token'
import { isRecord } from '@/common/is-record'
import type { ReplyEnvelope } from '@/types'
import { serverConfig } from './serverConfig'

export interface PicturePart {
  /** The form field the server reads the picture from. */
  name: string
  file: Blob
}

/** The reply body read as an envelope; null for a text that is not JSON or no envelope. */
export function readEnvelope(text: string): ReplyEnvelope | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  return isRecord(body) && typeof body.code === 'number' ? (body as unknown as ReplyEnvelope) : null
}

/** Sends the parts in their order; resolves with the reply's envelope (or null), rejects without a reply. */
export async function uploadParts(path: string, pictures: PicturePart[], formData: Record<string, string>): Promise<ReplyEnvelope | null> {
  const reply = await uploadFile({
    url: serverConfig.baseURL + path,
    files: pictures.map(({ name, file }) => ({ name, file })),
    formData,
    header: { token: return_token() },
  })
  return readEnvelope(reply.data)
}
