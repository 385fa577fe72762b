/**
 * The application object: restores a stored login at launch and, at every return to the
 * foreground, starts the three checks (review switch, clipboard pass code, newest version) in that
 * order without waiting for one another.
 */
import type { AppDefinition } from './platform/app'
import { getStorage, getStorageSync } from './platform/storage'
import type { UserInfo } from './types'
import { commit } from './store'
import { modeType } from './store/appApi'
import { nextMaintenanceRelaunch } from './store/request'
import { codeCommand, return_versionsInfo } from './common/common'
import { isRecord } from './common/is-record'

function hasId(record: unknown): record is Partial<UserInfo> {
  return isRecord(record) && record.id !== undefined && record.id !== null && record.id !== ''
}

/** Review mode is on when the switch answers 0 (a number or a text). */
export function reviewModeOf(data: unknown): boolean {
  return data === 0 || data === '0'
}

let reviewSwitch: Promise<void> = Promise.resolve()

/**
 * Asks the switch; settles once review mode has its answer, or keeps its value without one, or
 * when a failed server status relaunched the client on the maintenance screen.
 */
export function checkReviewSwitch(): Promise<void> {
  reviewSwitch = Promise.race([
    modeType().then(
      (reply) => commit('user/setShowAudit', reviewModeOf((reply.data as { data?: unknown } | null)?.data)),
      // no reply: review mode keeps its last value
      () => {},
    ),
    nextMaintenanceRelaunch(),
  ])
  return reviewSwitch
}

/** The latest switch check, settled with its answer or its failure. */
export const reviewSwitchSettled = (): Promise<void> => reviewSwitch

export const App: AppDefinition & { login(record: Partial<UserInfo>): void } = {
  onLaunch() {
    // the token is not restored here: the request wrapper brings it from storage on first use
    if (!hasId(getStorageSync('userInfo'))) return
    getStorage({ key: 'userInfo' }).then(
      ({ data }) => App.login(data as Partial<UserInfo>),
      () => {},
    )
  },
  onShow() {
    checkReviewSwitch()
    void codeCommand()
    void return_versionsInfo()
  },
  onHide() {
    console.log('App Hide')
  },
  login(record) {
    commit('user/login', record)
  },
}
