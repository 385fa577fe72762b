/**
 * Multipart uploads to the REST base address with the login token, as the backend takes files.
 * The reply's body stays text: each caller reads it itself.
 */
import { return_token } from '@/common/common'
import { uploadFile, type UploadPart } from '@/platform/http-files'
import { serverConfig } from './serverConfig'

export interface MyUploadOptions {
  /** The endpoint path, beginning with "/". */
  url: string
  files: UploadPart[]
  formData?: Record<string, string>
}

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
