import { $api } from '@/common/api'
import { hbShareText } from '../red-packet'
import { setClipboardData } from '@/platform/clipboard'

/** Puts the share text of `code` on the clipboard; the toast only once the clipboard took it. */
export async function copyShareText(code: string): Promise<void> {
  try {
    await setClipboardData(hbShareText(code))
  } catch {
    return
  }
  $api.msg('复制口令成功,快去分享给好友吧!')
}
