/**
 * The demo red packets and the flow of the red-packet balance: the VIP shopper has sent one packet
 * in every state (one share of the finished and of the running one claimed by the plain shopper)
 * and holds its latest twelve flow rows, so both of its lists run over two pages. New packets count
 * on from 50004.
 */
import type { UserRecord } from './records'

/** One claim of a packet: who, how much and when. */
export interface HbClaimEntry {
  userId: number
  amount: number
  at: number
}

export interface HbEntry {
  hbId: number
  /** The sender. */
  userId: number
  /** Total ZQV, whole. */
  hbAmount: number
  hbNumber: number
  /** What each claim receives: the total split evenly, cut down to two decimals. */
  singleHbAmount: number
  hbNote: string
  /** Where the total came from: "1" the red-packet balance, "0" the ZQV balance. */
  source: '1' | '0'
  password: string
  createdAt: number
  /** When the last share went or the packet expired; null while it runs. */
  endedAt: number | null
  state: 0 | 1 | 2
  claims: HbClaimEntry[]
}

/** One movement of a user's red-packet balance. */
export interface HbFlowEntry {
  userId: number
  name: string
  at: number
  /** The amount without sign. */
  serialValue: number
  /** 1 out, 0 in. */
  waterType: 0 | 1
}

export interface RedPacketSeed {
  hbPackets: HbEntry[]
  /** The highest packet id handed out; a new packet takes the next one. */
  lastHbId: number
  /** Every user's red-packet flow, oldest first. */
  hbFlows: HbFlowEntry[]
}

const HOUR = 3600 * 1000

export function redPacketSeed({ vip, plain, now }: { vip: UserRecord; plain: UserRecord; now: number }): RedPacketSeed {
  const hbPackets: HbEntry[] = [
    {
      hbId: 50001,
      userId: vip.id,
      hbAmount: 20,
      hbNumber: 2,
      singleHbAmount: 10,
      hbNote: '周末快乐',
      source: '1',
      password: 'TivSeedDone3',
      createdAt: now - 72 * HOUR,
      endedAt: now - 71 * HOUR,
      state: 1,
      // one share each: the server takes no second claim from one user
      claims: [
        { userId: plain.id, amount: 10, at: now - 71.5 * HOUR },
        { userId: vip.id, amount: 10, at: now - 71 * HOUR },
      ],
    },
    {
      hbId: 50002,
      userId: vip.id,
      hbAmount: 20,
      hbNumber: 2,
      singleHbAmount: 10,
      hbNote: '',
      source: '0',
      password: 'TivSeedGone2',
      createdAt: now - 48 * HOUR,
      endedAt: now - 36 * HOUR,
      state: 2,
      claims: [],
    },
    {
      hbId: 50003,
      userId: vip.id,
      hbAmount: 8,
      hbNumber: 4,
      singleHbAmount: 2,
      hbNote: '新年好',
      source: '1',
      password: 'TivSeedOpen4',
      createdAt: now - 2 * HOUR,
      endedAt: null,
      state: 0,
      claims: [{ userId: plain.id, amount: 2, at: now - 1 * HOUR }],
    },
  ]
  const rows: [name: string, hoursAgo: number, value: number, waterType: 0 | 1][] = [
    ['领取红包', 240, 6, 0],
    ['发放红包', 216, 12, 1],
    ['领取红包', 192, 3, 0],
    ['购物抵扣', 168, 5.5, 1],
    ['领取红包', 144, 8, 0],
    ['订单退回', 120, 5.5, 0],
    ['发放红包', 72, 20, 1],
    ['领取红包', 71, 10, 0],
    ['领取红包', 60, 1.88, 0],
    ['购物抵扣', 30, 2.6, 1],
    ['发放红包', 2, 8, 1],
    ['领取红包', 1.5, 5, 0],
  ]
  const hbFlows: HbFlowEntry[] = rows.map(([name, hoursAgo, serialValue, waterType]) => ({ userId: vip.id, name, at: now - hoursAgo * HOUR, serialValue, waterType }))
  // the plain shopper's flow is all it ever had: its two shares make up its balance
  hbFlows.push(
    { userId: plain.id, name: '领取红包', at: now - 71.5 * HOUR, serialValue: 10, waterType: 0 },
    { userId: plain.id, name: '领取红包', at: now - 1 * HOUR, serialValue: 2, waterType: 0 },
  )
  hbFlows.sort((a, b) => a.at - b.at)
  return { hbPackets, lastHbId: 50003, hbFlows }
}

/** The packets and flow of a seed, their times moved by `ms`, as a state that starts later needs. */
export function movedRedPackets<T extends Pick<RedPacketSeed, 'hbPackets' | 'hbFlows'>>(data: T, ms: number): void {
  if (ms === 0) return
  data.hbPackets = data.hbPackets.map((p) => ({
    ...p,
    createdAt: p.createdAt + ms,
    endedAt: p.endedAt === null ? null : p.endedAt + ms,
    claims: p.claims.map((c) => ({ ...c, at: c.at + ms })),
  }))
  data.hbFlows = data.hbFlows.map((f) => ({ ...f, at: f.at + ms }))
}
