/**
 * The login token and the face-verification token: the store's, else the one kept in storage
 * (copied into the store). Below the store, since the request wrapper reads the token.
 */
import { getStorageSync } from '@/platform/storage'
import { sessionStore } from '@/store/session'

/** The login token: the store's, else the one kept in storage (copied into the store), else "". */
export function return_token(): string {
  const session = sessionStore()
  const inStore = session?.state.user.token
  if (inStore) return inStore
  const kept = getStorageSync<string>('user_token')
  const token = typeof kept === 'string' ? kept : ''
  if (token) session?.commit('user/setUserToken', token)
  return token
}

/** The face-verification token waiting for the audit, or "". */
export function return_user_authtoken(): string {
  const session = sessionStore()
  const inStore = session?.state.user.authusertoken
  if (inStore) return inStore
  const kept = getStorageSync<string>('authusertoken')
  if (typeof kept === 'string' && kept) {
    session?.commit('user/setauthusertoken', kept)
    return kept
  }
  return ''
}
