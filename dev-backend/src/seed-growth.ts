/**
 * The growth plan's demo data: shoppers the VIP referred directly, at several levels and with
 * figures on both sides of ten thousand and ten million, and the VIP's own figures.
 */
import type { Drawing } from './pictures'
import { newUserRecord, type UserRecord } from './records'

interface ReferralDef {
  id: number
  phone: string
  username: string
  levelName: number
  avatar?: [background: [string, string], colour: string]
  quota: number
  teamQuota: number
}

const LEVEL_NAMES = ['普通会员', '银卡会员', '金卡会员', '钻石会员']

const REFERRALS: ReferralDef[] = [
  { id: 11, phone: '13800000021', username: '阿杰的小店', levelName: 1, avatar: [['#c8e6c9', '#66bb6a'], '#1b5e20'], quota: 12345, teamQuota: 25000000 },
  { id: 12, phone: '13800000022', username: '林小满', levelName: 1, quota: 1001, teamQuota: 11500 },
  { id: 13, phone: '13800000023', username: '周周爱分享', levelName: 2, avatar: [['#bbdefb', '#42a5f5'], '#0d47a1'], quota: 86000, teamQuota: 32000000 },
  { id: 14, phone: '13800000024', username: 'Momo', levelName: 0, avatar: [['#f8bbd0', '#ec407a'], '#880e4f'], quota: 999, teamQuota: 10000 },
]

const avatarName = (id: number) => `avatar/${id}.svg`

/** The VIP's direct referrals; they log in with the password whose hash is given. */
export function referralUsers(inviterId: number, passwordHash: string): UserRecord[] {
  return REFERRALS.map((r) => ({
    ...newUserRecord({ id: r.id, phone: r.phone, inviteCode: `TIV0${r.id}`, city: '广东省 深圳市  南山区', passwordHash, inviterId }),
    username: r.username,
    avatar: r.avatar ? avatarName(r.id) : '',
    isVip: r.levelName > 0 ? 1 : 0,
    smemberLevel: { levelNameChinese: LEVEL_NAMES[r.levelName]! },
    levelName: r.levelName,
    quota: r.quota,
    teamQuota: r.teamQuota,
  }))
}

/** A team's performance: what its direct members bought and what their own teams did. */
export function teamQuotaOf(members: UserRecord[]): number {
  return members.reduce((sum, m) => sum + (m.quota ?? 0) + (m.teamQuota ?? 0), 0)
}

export const referralPictures: Record<string, Drawing> = Object.fromEntries(
  REFERRALS.filter((r) => r.avatar).map((r) => [avatarName(r.id), { kind: 'avatar', background: r.avatar![0], colour: r.avatar![1] }]),
)
