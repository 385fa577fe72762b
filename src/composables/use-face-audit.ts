/**
 * The face-audit hand-off: a verify token from the face check waits in the store (and storage)
 * until a show of the home tab, the "me" tab or the real-name screen hands it to the server, 3 s
 * later. The token is dropped once the server has answered, whatever it answered; a call that got
 * no reply at all keeps it for the next show.
 */
import { onShow } from '@/platform/router'
import { return_user_authtoken } from '@/common/common'
import { commit, userState } from '@/store'
import { scertificateaudit } from '@/store/userApi'

export const FACE_AUDIT_DELAY_MS = 3000

/** One hand-off attempt; the timer outlives the screen that started it. */
export function startFaceAudit(delay = FACE_AUDIT_DELAY_MS): Promise<void> | undefined {
  const token = return_user_authtoken()
  if (!token) return undefined
  return new Promise<void>((resolve) => {
    setTimeout(() => {
      scertificateaudit({ verifyToken: token }).then(
        () => {
          // a newer face check may have stored another token meanwhile: that one still waits
          if (userState().authusertoken === token) commit('user/remove_authusertoken')
          resolve()
        },
        () => resolve(),
      )
    }, delay)
  })
}

/** Runs the hand-off at every show of the calling screen. */
export function useFaceAudit(): void {
  onShow(() => {
    void startFaceAudit()
  })
}
