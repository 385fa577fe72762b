/**
 * The demo balance movements: what the wallet record screens list for each shopper, newest first.
 */
import type { ReleaseType } from '../../src/types'
import type { UserRecord } from './records'

/** One movement of one user's balance; `type` tells which balance (2 ZQV, 0 Tiv值, 1 Tiv宝). */
export interface ReleaseEntry {
  userId: number
  type: ReleaseType
  serialNumber: string
  name: string
  /** When, in ms; the reply carries it as `createDate` text. */
  at: number
  /** 0 in, 1 out. */
  waterType: 0 | 1
  serialIntegral: number
}

export interface WalletSeed {
  /** Newest first. */
  releaseRecords: ReleaseEntry[]
  /** The highest serial handed out; a new movement takes the next one. */
  lastSerial: number
}

const HOUR = 3600 * 1000

type Move = [name: string, waterType: 0 | 1, amount: number]

const MOVES: Record<0 | 1, Move[]> = {
  0: [
    ['每日签到', 0, 100],
    ['购物奖励', 0, 56],
    ['实名认证奖励', 0, 300],
    ['邀请好友奖励', 0, 50],
    ['Tiv值释放', 1, 20],
  ],
  1: [
    ['Tiv值释放', 0, 12.5],
    ['兑换商品', 1, 180],
    ['Tiv宝兑换ZQV', 1, 5],
    ['Tiv值释放', 0, 8.8],
  ],
}

export interface WalletSeedInput {
  vip: UserRecord
  plain: UserRecord
  now: number
}

/**
 * Each shopper's ZQV movements, oldest first, adding up to its ZQV balance: the VIP's transfer
 * to the plain shopper shows on both sides, and the VIP's red packet paid from ZQV (sent 48 hours
 * ago, expired unclaimed 12 hours later) shows as sent and given back.
 */
function zqvMoves({ vip, plain }: WalletSeedInput): [userId: number, hoursAgo: number, ...Move][] {
  return [
    [vip.id, 400, 'Tiv宝兑换ZQV', 0, 600],
    [vip.id, 300, 'Tiv宝兑换ZQV', 0, 95],
    [vip.id, 200, `扫码转账-兑出给${plain.username}`, 1, 12.5],
    [plain.id, 200, `扫码转账-收到${vip.username}`, 0, 12.5],
    [vip.id, 150, 'Tiv宝兑换ZQV', 0, 38],
    [vip.id, 120, 'Tiv宝兑换ZQV', 0, 100],
    [plain.id, 100, 'Tiv宝兑换ZQV', 0, 37.5],
    [vip.id, 90, 'Tiv宝兑换ZQV', 0, 50],
    [vip.id, 60, 'Tiv宝兑换ZQV', 0, 60],
    [vip.id, 48, '发放红包', 1, 20],
    [vip.id, 36, '红包过期退回', 0, 20],
    [vip.id, 20, 'Tiv宝兑换ZQV', 0, 49.5],
    [vip.id, 5, 'Tiv宝兑换ZQV', 0, 20],
  ]
}

/** The VIP holds long lists (Tiv值 over several pages), the plain shopper a few rows. */
export function walletSeed(input: WalletSeedInput): WalletSeed {
  const { vip, plain, now } = input
  const releaseRecords: ReleaseEntry[] = []
  let serial = 0
  const push = (userId: number, type: ReleaseType, at: number, [name, waterType, serialIntegral]: Move) =>
    releaseRecords.push({ userId, type, serialNumber: serialText(++serial), name, at, waterType, serialIntegral })
  for (const [userId, hoursAgo, ...move] of zqvMoves(input)) push(userId, 2, now - hoursAgo * HOUR, move)
  const add = (userId: number, type: 0 | 1, rounds: number) => {
    const moves = MOVES[type]
    for (let i = 0; i < rounds * moves.length; i++) push(userId, type, now - (i + 1) * 7 * HOUR, moves[i % moves.length]!)
  }
  add(vip.id, 0, 9)
  add(vip.id, 1, 4)
  add(plain.id, 1, 1)
  // the seed counts back from now; the list is read newest first
  releaseRecords.sort((a, b) => b.at - a.at)
  return { releaseRecords, lastSerial: serial }
}

/** The records of a seed, their times moved by `ms`, as a state that starts later needs. */
export function movedReleaseRecords(records: ReleaseEntry[], ms: number): ReleaseEntry[] {
  if (ms === 0) return records
  return records.map((r) => ({ ...r, at: r.at + ms }))
}

export const serialText = (n: number) => `R${String(n).padStart(10, '0')}`
