import { getSettings } from '@/platform/settings'

/** The invitation landing page for a user's code: what the QR card carries and "复制链接" copies. */
export function inviteLink(inviteCode: string | null | undefined): string {
  return getSettings().inviteURL + encodeURIComponent(inviteCode ?? '')
}
