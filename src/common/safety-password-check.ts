/**
 * "Is a safety password set?", as the receipt flows ask before they open a pad. A check that gets
 * no reply sends the user home; a login the server no longer knows needs nothing more, since the
 * request wrapper is already opening the login screen.
 */
import { $api } from '@/common/api'
import { isRecord } from '@/common/is-record'
import { switchTab } from '@/platform/router'
import { getByUserIdPayPass } from '@/store/userApi'
import { HOME_ROUTE } from '@/routes'

/** `set`: collect it with the pad; `unset`: ask the user to set one; `stop`: nothing more to do. */
export type SafetyPasswordCheck = 'set' | 'unset' | 'stop'

/** `failToast`: what a check without a reply tells before going home. */
export async function checkSafetyPassword({ failToast = '安全密码检测失败' } = {}): Promise<SafetyPasswordCheck> {
  let reply: unknown
  try {
    reply = (await getByUserIdPayPass()).data
  } catch {
    $api.msg(failToast)
    switchTab(HOME_ROUTE).catch(() => {})
    return 'stop'
  }
  if (!isRecord(reply)) return 'unset'
  if (reply.code === 0) return 'set'
  return reply.code === 500 ? 'stop' : 'unset'
}
