/**
 * The demo balance movements: what the wallet record screens list for each shopper, newest first.
 */
import { formatDateTime } from './clock'
import type { ReleaseType } from '../../src/types'

/** One movement of one user's balance; `type` tells which balance (2 ZQV, 0 Tiv值, 1 Tiv宝). */
export interface ReleaseEntry {
  userId: number
  type: ReleaseType
  serialNumber: string
  name: string
  createDate: string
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

const MOVES: Record<ReleaseType, [string, 0 | 1, number][]> = {
  2: [
    ['Tiv宝兑换ZQV', 0, 38],
    ['商城消费抵扣', 1, 12.5],
    ['红包领取', 0, 6.6],
    ['发红包', 1, 20],
    ['Tiv宝兑换ZQV', 0, 95],
    ['商城消费抵扣', 1, 8],
  ],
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

/** The VIP holds long lists (Tiv值 over several pages), the plain shopper a few rows. */
export function walletSeed(vipId: number, plainId: number, now: number): WalletSeed {
  const releaseRecords: ReleaseEntry[] = []
  let serial = 0
  const add = (userId: number, type: ReleaseType, rounds: number) => {
    const moves = MOVES[type]
    for (let i = 0; i < rounds * moves.length; i++) {
      const [name, waterType, serialIntegral] = moves[i % moves.length]
      serial++
      releaseRecords.push({
        userId,
        type,
        serialNumber: serialText(serial),
        name,
        createDate: formatDateTime(now - (i + 1) * 7 * HOUR),
        waterType,
        serialIntegral,
      })
    }
  }
  add(vipId, 2, 2)
  add(vipId, 0, 9)
  add(vipId, 1, 4)
  add(plainId, 2, 1)
  add(plainId, 1, 1)
  // the seed counts back from now; the list is read newest first
  releaseRecords.sort((a, b) => b.createDate.localeCompare(a.createDate))
  return { releaseRecords, lastSerial: serial }
}

export const serialText = (n: number) => `R${String(n).padStart(10, '0')}`
