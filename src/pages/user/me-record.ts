/** The "me" tab's copy of the user record, and what its head shows of it. */
import { $api } from '@/common/api'
import { setClipboardData } from '@/platform/clipboard'
import type { SmemberAccount, SmemberLevel, UserInfo } from '@/types'

/** A user record as the tab holds it: empty until the first reply, so every field may be missing. */
export type MeRecord = Partial<Omit<UserInfo, 'smemberAccount' | 'smemberLevel'>> & {
  smemberAccount?: Partial<SmemberAccount> | null
  smemberLevel?: Partial<SmemberLevel> | null
}

export function emptyMeRecord(): MeRecord {
  return { smemberAccount: {}, smemberLevel: {} }
}

export const NO_NICKNAME = '未登录'
export const COPY_FAILED = '出错了,请联系客服'
export const COPIED = '复制成功'

/** The invitation code onto the clipboard; an empty code is a fault of the account, not the user's. */
export async function copyInviteCode(code: string | null | undefined): Promise<void> {
  if (!code) {
    $api.msg(COPY_FAILED)
    return
  }
  try {
    await setClipboardData(code)
    $api.msg(COPIED)
  } catch {
    $api.msg(COPY_FAILED)
  }
}
