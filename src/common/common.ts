/**
 * Helpers that screens of every part of the app share: the login token, the user record and the
 * face-verification token with their fall-back from store to storage (to server), file-server
 * addresses, and (from the sibling modules) times, code tables, the specification tree, the
 * foreground checks, the picture cache and the tap throttle.
 */
import type { UserInfo } from '@/types'
import { getSettings } from '@/platform/settings'
import { getStorageSync } from '@/platform/storage'
import { commit, userState } from '@/store'
import { getUserInfo } from '@/store/userApi'
import { isRecord } from '@/common/is-record'

// named re-exports, read when used: these modules and the store import one another
export { timeInit, dateSwitch } from './time'
export { returnText, tagAnalysis, logisticsStateCodes, goodsTagCodes } from './codes'
export { specification_analysis, findSpecRow } from './spec-tree'
export { getImageCache } from './image-cache'
export { throttle } from './throttle'
export { codeCommand, passCodeOf, isUsablePassCode } from './pass-code'
export { return_versionsInfo, isNewerVersion } from './version'

/** The login token: the store's, else the one kept in storage (copied into the store), else "". */
export function return_token(): string {
  const inStore = userState().token
  if (inStore) return inStore
  const kept = getStorageSync<string>('user_token')
  const token = typeof kept === 'string' ? kept : ''
  if (token) commit('user/setUserToken', token)
  return token
}

/** The face-verification token waiting for the audit, or "". */
export function return_user_authtoken(): string {
  const inStore = userState().authusertoken
  if (inStore) return inStore
  const kept = getStorageSync<string>('authusertoken')
  if (typeof kept === 'string' && kept) {
    commit('user/setauthusertoken', kept)
    return kept
  }
  return ''
}

/** The address of a picture or file on the file server. */
export function return_image(name: string): string {
  return getSettings().fileURL + name
}

/** The addresses of picture names joined by ",", in their order. */
export function analysisImg(text: string): string[] {
  return String(text ?? '').split(',').map(return_image)
}

const hasUserId = (record: Partial<UserInfo>) => record.userId !== undefined && record.userId !== null && record.userId !== ''

/**
 * The logged-in user's record: the store's, else the one kept in storage, else the server's.
 * Always a record: the store's (empty) one when the server sent none. Rejects when the request
 * gets no reply.
 */
export async function return_user_info(): Promise<Partial<UserInfo>> {
  const inStore = userState().userInfo
  if (isRecord(inStore) && hasUserId(inStore)) return inStore
  const kept: unknown = getStorageSync('userInfo')
  if (isRecord(kept)) {
    commit('user/setUserInfo', kept as Partial<UserInfo>)
    return userState().userInfo
  }
  const reply = await getUserInfo()
  const body: unknown = reply.data
  const data = isRecord(body) ? body.data : undefined
  if (isRecord(data)) commit('user/setUserInfo', data as Partial<UserInfo>)
  return userState().userInfo
}
