import type { Id } from './envelope'

/** The user's standing in the growth plan (`getUserMemberData`). */
export interface MemberLevelInfo {
  /** Matched against the `value` of the `level_name` dictionary. */
  levelName: number
  /** The user's own consumption; above 0 once anything was bought. */
  quota: number
  /** The team's performance, in 元. */
  teamQuota: number
  /** Level number → how many of the user's lower members hold it. */
  lowerLevelMap: Record<string, number>
}

/** A user the signed-in user referred directly (`getUserDirectDrive`). */
export interface ReferralRow {
  userId: Id
  /** Picture name on the file server, or empty. */
  avatar: string
  username: string
  levelName: number
  phone: string
  quota: number
  teamQuota: number
}

/** `type` names the dictionary and is also put into the path. */
export interface MemberGradeQuery {
  type: string
}
