/** The version check of every return to the foreground: store the newest version, offer the update. */
import type { VersionRecord } from '@/types'
import { getAppVersion } from '@/platform/runtime'
import { commit } from '@/store'
import { getVersions } from '@/store/appApi'
import { openPageOnce } from './open-page'
import { isRecord } from '@/common/is-record'

export const UPDATE_PAGE = '/pages/updata/updata'

/** The first three pieces as numbers; NaN for a missing or non-numeric piece. */
function piecesOf(version: string): number[] {
  const pieces = String(version ?? '').split('.')
  return [0, 1, 2].map((i) => (/^\d+$/.test(pieces[i]?.trim() ?? '') ? Number(pieces[i]) : NaN))
}

/**
 * Whether `offered` is newer than `installed`: pieces compare as numbers, left to right, pieces
 * after the third are ignored, and a missing or non-numeric piece never counts as greater.
 */
export function isNewerVersion(installed: string, offered: string): boolean {
  const have = piecesOf(installed)
  const got = piecesOf(offered)
  for (let i = 0; i < 3; i++) {
    // NaN is neither greater nor equal: the comparison ends there, not newer
    if (got[i] !== have[i]) return got[i] > have[i]
  }
  return false
}

let running: Promise<void> | null = null

/**
 * Keeps the newest version in the store and opens the update screen when it is newer than ours.
 * The app and the home tab both check on show, at the same moment: a call made while a check is
 * on its way joins it, so one request goes out and one update screen opens.
 */
export function return_versionsInfo(): Promise<void> {
  running ??= checkVersion().finally(() => {
    running = null
  })
  return running
}

async function checkVersion(): Promise<void> {
  let body: unknown
  try {
    body = (await getVersions()).data
  } catch {
    // no reply: the store keeps what it had
    return
  }
  const data = isRecord(body) ? body.data : undefined
  // whatever the code: the update screen reads the record from the store
  commit('user/setVersionsInfo', isRecord(data) ? (data as unknown as VersionRecord) : '')
  const offered = isRecord(data) ? data.versionNumber : undefined
  if (offered === undefined || offered === null || offered === '') return
  if (!isNewerVersion(getAppVersion().name, String(offered))) return
  // back in the foreground with the update screen still up, or still opening from an earlier
  // check: it shows the record just stored
  openPageOnce(UPDATE_PAGE)
}
