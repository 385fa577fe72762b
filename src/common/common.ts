/**
 * Helpers that screens of every part of the app share: the login token, the user record and the
 * face-verification token with their fall-back from store to storage (to server), file-server
 * addresses, and (from the sibling modules) times, code tables, the specification tree, the
 * foreground checks, the picture cache and the tap throttle.
 */
import type { UserInfo } from '@/types'
import { getStorageSync } from '@/platform/storage'
import { commit, userState } from '@/store'
import { getUserInfo } from '@/store/userApi'
import { isRecord } from '@/common/is-record'

// the token and file-address readers sit below the store, which uses them
export { return_token, return_user_authtoken } from './login-token'
export { return_image, analysisImg } from './file-address'
export { timeInit, dateSwitch } from './time'
export { returnText, tagAnalysis, logisticsStateCodes, goodsTagCodes } from './codes'
export { specification_analysis, findSpecRow } from './spec-tree'
export { getImageCache } from './image-cache'
export { throttle } from './throttle'
export { codeCommand, passCodeOf, isUsablePassCode } from './pass-code'
export { return_versionsInfo, isNewerVersion } from './version'

const hasUserId = (record: Partial<UserInfo>) => record.userId !== undefined && record.userId !== null && record.userId !== ''

/**
 * The logged-in user's record: the store's, else the one kept in storage, else the server's.
 * Always a record: the store's (empty) one when the server sent none. Rejects when the request
 * gets no reply.
 */
export async function return_user_info(): Promise<Partial<UserInfo>> {
  if (heldUserInfo()) return userState().userInfo
  await fetchUserInfo()
  return userState().userInfo
}

/** Whether the store holds a user record, taken from storage into it when only storage has one. */
function heldUserInfo(): boolean {
  const inStore = userState().userInfo
  if (isRecord(inStore) && hasUserId(inStore)) return true
  const kept: unknown = getStorageSync('userInfo')
  if (!isRecord(kept)) return false
  commit('user/setUserInfo', kept as Partial<UserInfo>)
  return true
}

/** Asks the server for the user record and keeps it in the store; false when none came. */
async function fetchUserInfo(): Promise<boolean> {
  const body: unknown = (await getUserInfo()).data
  const data = isRecord(body) ? body.data : undefined
  if (!isRecord(data)) return false
  commit('user/setUserInfo', data as Partial<UserInfo>)
  return true
}

/**
 * The logged-in user's record as the server holds it now, kept in the store; what
 * `return_user_info` has when the server sends none. Rejects when no record is known at all.
 */
export async function fresh_user_info(): Promise<Partial<UserInfo>> {
  try {
    if (await fetchUserInfo()) return userState().userInfo
  } catch (err) {
    // no reply: the record held here stands
    if (!heldUserInfo()) throw err
    return userState().userInfo
  }
  heldUserInfo()
  return userState().userInfo
}
