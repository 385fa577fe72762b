/**
 * The home tab's scanner: members only. It reads another user's payment code with the one strict
 * parser and opens the transfer screen for that payee. Loaded on the tap, so neither the scanner
 * nor the code parser weighs on the home tab's first load.
 */
import { isRecord } from '@/common/is-record'
import { encodePayee, parsePaymentCode } from '@/common/paymentCode'
import { openPage } from '@/common/open-page'
import { route } from '@/platform/router'
import { scanCode } from '@/platform/scanner'
import { showModal, showToast } from '@/platform/ui'
import { commit } from '@/store'
import { getUserInfo } from '@/store/userApi'
import type { UserInfo } from '@/types'

export const MEMBERS_ONLY = '兑出功能仅限小Tiv会员'
export const NOT_OUR_CODE = '请扫描Tivora专属二维码'
export const TRANSFER_PAGE = '/pages/money/Topay/Topay'

export const isMember = (user: Partial<UserInfo>): boolean => user.isVip !== undefined && user.isVip !== null && Number(user.isVip) !== 0

/** The whole scanner tap: the user record, the member check, the scan and where it leads. */
export async function scanPaymentCode(): Promise<void> {
  let body: unknown
  try {
    body = (await getUserInfo()).data
  } catch {
    return
  }
  const user = isRecord(body) ? body.data : undefined
  // no record: the scanner does not open and the store keeps what it had
  if (!isRecord(user)) return
  commit('user/setUserInfo', user as Partial<UserInfo>)
  const me = user as Partial<UserInfo>
  if (!isMember(me)) {
    await showModal({ content: MEMBERS_ONLY, showCancel: false, confirmText: '确定' })
    return
  }
  let scanned: string
  try {
    scanned = (await scanCode({})).result
  } catch {
    // closed without a code
    return
  }
  const payee = parsePaymentCode(scanned, me.userId)
  if (payee === null) {
    showToast({ title: NOT_OUR_CODE, icon: 'loading' })
    return
  }
  // the transfer screen comes with its own part; until then the route may open nothing
  await openPage(route(TRANSFER_PAGE, { data: encodePayee(payee) }))
}
