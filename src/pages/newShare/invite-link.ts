import { getSettings } from '@/platform/settings'

/** The landing server always listens on this port; only its host differs between installs. */
const INVITE_PORT = 1333

/** The invitation landing page for a user's code: what the QR card carries and "复制链接" copies. */
export function inviteLink(inviteCode: string | null | undefined): string {
  return `http://${getSettings().inviteHost}:${INVITE_PORT}/?t=${encodeURIComponent(inviteCode ?? '')}`
}
