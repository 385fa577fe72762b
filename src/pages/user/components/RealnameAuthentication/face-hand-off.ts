/**
 * The hand-off to the outside face-verification service: the backend gives the service's access
 * token, the service a verify token, which waits in the store for the face-audit poll while the
 * service's face page runs in the web view and ends on the backend's landing page.
 */
import { return_token } from '@/common/common'
import { isRecord } from '@/common/is-record'
import { openPage } from '@/common/open-page'
import { encodeQuery, request, withQuery } from '@/platform/http'
import { route } from '@/platform/router'
import { getSettings } from '@/platform/settings'
import { commit } from '@/store'
import { getBaiduToken } from '@/store/userApi'
import { WEBVIEW_ROUTE } from '@/routes'

export const VERIFY_TOKEN_PATH = '/rpc/2.0/brain/solution/faceprint/verifyToken/generate'

/**
 * The backend's landing page, success and failure address alike. Its form is the backend's: it
 * carries the login token and the verify token in clear, so it is handed only to the web view.
 */
export function faceVerifyLanding(loginToken: string, verifyToken: string): string {
  return `${getSettings().fileURL}qzm/index.html?t1=${loginToken},${verifyToken}`
}

/** The face page; the service reads the landing address unencoded. */
export function faceCheckPage(verifyToken: string, landing: string): string {
  return `${getSettings().faceVerifyURL}/print/?token=${verifyToken}&successUrl=${landing}&failedUrl=${landing}`
}

/** A verify token of the service, or undefined for a reply without one. */
export async function requestVerifyToken(accessToken: string): Promise<string | undefined> {
  const { faceApiURL, facePlanId } = getSettings()
  const { data } = await request<unknown>({
    url: withQuery(faceApiURL + VERIFY_TOKEN_PATH, encodeQuery({ access_token: accessToken })),
    method: 'POST',
    header: { 'content-type': 'application/json' },
    data: { plan_id: facePlanId },
  })
  const token = isRecord(data) && isRecord(data.result) ? data.result.verify_token : undefined
  return typeof token === 'string' && token !== '' ? token : undefined
}

/** One hand-off; resolves false when it ended early (no access token, no verify token, no reply). */
export async function startFaceVerification(): Promise<boolean> {
  try {
    const { data: body } = await getBaiduToken()
    const accessToken = isRecord(body) ? body.data : undefined
    if (typeof accessToken !== 'string' || accessToken === '') return false
    const verifyToken = await requestVerifyToken(accessToken)
    if (!verifyToken) return false
    // a later hand-off's token replaces this one
    commit('user/setauthusertoken', verifyToken)
    const page = faceCheckPage(verifyToken, faceVerifyLanding(return_token(), verifyToken))
    await openPage(route(WEBVIEW_ROUTE, { url: page }))
    return true
  } catch {
    // no reply: the user is left on the screen and may tap again
    return false
  }
}
