/**
 * Multipart uploads to the REST base address with the login token, as the backend takes files.
 * They do not pass through `myRequest`: a refused token or a server that is down reaches the
 * screen as a reply like any other.
 */
import { return_token } from '@/common/login-token'
import { isEnvelope } from '@/common/is-record'
import { uploadFile, type UploadPart } from '@/platform/http-files'
import type { ReplyEnvelope } from '@/types'
import { serverConfig } from './serverConfig'

export interface MyUploadOptions {
  /** The endpoint path, beginning with "/". */
  url: string
  files: UploadPart[]
  formData?: Record<string, string>
}

/** Sends the parts in their order; the reply's body stays text: each caller reads it itself. */
export function myUpload({ url, files, formData }: MyUploadOptions) {
  return uploadFile({ url: serverConfig.baseURL + url, files, formData, header: { token: return_token() } })
}

/** The multipart parts of the personal-data save. */
export function personalDataParts(picture: Blob | null, name: string): Required<Omit<MyUploadOptions, 'url'>> {
  return {
    // without a new picture the part is named "dd" and stays empty
    files: [picture ? { name: 'tx', file: picture } : { name: 'dd', file: new Blob([]), fileName: 'dd' }],
    formData: { name },
  }
}

/** The personal-data save: the nickname in `name`, a new avatar in the file part "tx". */
export const updateUserApp = (picture: Blob | null, name: string) => myUpload({ url: '/admin/user/updateUserApp', ...personalDataParts(picture, name) })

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
  return isEnvelope(body) ? (body as unknown as ReplyEnvelope) : null
}

/** Sends the picture parts in their order; resolves with the reply's envelope (or null), rejects without a reply. */
export async function uploadParts(path: string, pictures: PicturePart[], formData: Record<string, string>): Promise<ReplyEnvelope | null> {
  const reply = await myUpload({ url: path, files: pictures.map(({ name, file }) => ({ name, file })), formData })
  return readEnvelope(reply.data)
}
