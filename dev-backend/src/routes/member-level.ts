/**
 * The member-level service of the growth plan: the token user's standing and the users it
 * referred directly. A `userId` in the query is never read.
 */
import type { FastifyInstance } from 'fastify'
import type { MemberLevelInfo, ReferralRow } from '../../../src/types'
import { userOf, userScope } from '../auth'
import { ok } from '../envelope'
import type { UserRecord } from '../records'
import type { State } from '../state'

/** 13800000002 → 138****0002; a number too short to hide part of is hidden whole. */
export function maskedPhone(phone: string): string {
  return phone.length >= 8 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****'
}

const referralsOf = (state: State, user: UserRecord) => state.data.users.filter((u) => u.inviterId === user.id)

function memberLevelOf(state: State, user: UserRecord): MemberLevelInfo {
  const lowerLevelMap: Record<string, number> = {}
  for (const member of referralsOf(state, user)) lowerLevelMap[member.levelName] = (lowerLevelMap[member.levelName] ?? 0) + 1
  return { levelName: user.levelName, quota: user.quota ?? 0, teamQuota: user.teamQuota ?? 0, lowerLevelMap }
}

function referralRowOf(member: UserRecord): ReferralRow {
  return {
    userId: member.userId,
    avatar: member.avatar,
    username: member.username,
    levelName: member.levelName,
    phone: maskedPhone(member.phone),
    quota: member.quota ?? 0,
    teamQuota: member.teamQuota ?? 0,
  }
}

export default async function memberLevel(app: FastifyInstance): Promise<void> {
  const { state } = app

  await userScope(app, (scoped) => {
    scoped.get('/admin/smemberlevel/getByUserId', async (request) => ok(memberLevelOf(state, userOf(request))))
    scoped.get('/admin/smemberlevel/getByUserIdInformation', async (request) => ok(referralsOf(state, userOf(request)).map(referralRowOf)))
  })
}
