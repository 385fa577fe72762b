/**
 * The growth plan's rules: the level track, the four kinds of upgrade condition and how far the
 * user's own figures go towards each, and the short form of large referral figures.
 */
import Big from 'big.js'
import { toDecimal } from '@/common/money'
import type { DictItem, MemberLevelInfo } from '@/types'

/** 1 direct consuming members, 2 team performance, 3 members of one level, 4 one purchase. */
export type ConditionKind = 1 | 2 | 3 | 4
/** At most one condition row of each kind. */
export type HeldConditions = Partial<Record<ConditionKind, DictItem>>

export const REMARKS_ORDER: readonly ConditionKind[] = [1, 2, 3, 4]
export const PROGRESS_ORDER: readonly ConditionKind[] = [2, 1, 3, 4]

/** A level number as levels are looked up by it: the integer of a number or a digit text. */
export function levelNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number.parseInt(value, 10)
  return Number.isNaN(n) ? undefined : n
}

/** The level rows by level number; the first row of a number wins, as in the ladder. */
export function levelMapOf(rows: DictItem[]): Map<number, DictItem> {
  const map = new Map<number, DictItem>()
  for (const row of rows) {
    const n = levelNumber(row.value)
    if (n !== undefined && !map.has(n)) map.set(n, row)
  }
  return map
}

/** The previous, the centred and the next level; null where the ladder ends. */
export type TrackSlots = [DictItem | null, DictItem, DictItem | null]

export interface Track {
  slots: TrackSlots
  /** The centre is the ladder's last level. */
  last: boolean
}

/** The track around the first level of that number; undefined for an empty number or one the ladder lacks. */
export function trackAround(rows: DictItem[], level: unknown): Track | undefined {
  if (level === null || level === undefined || level === '') return undefined
  const n = levelNumber(level)
  const at = n === undefined ? -1 : rows.findIndex((row) => levelNumber(row.value) === n)
  if (at < 0) return undefined
  return { slots: [rows[at - 1] ?? null, rows[at]!, rows[at + 1] ?? null], last: at === rows.length - 1 }
}

function kindOf(row: DictItem): ConditionKind | undefined {
  if (row.description === '直推消费会员') return 1
  if (row.description === '团队业绩') return 2
  if (Number(row.sort) === 2) return 3
  if (row.description === '消费一笔任意金额') return 4
  return undefined
}

/** Each row under the first kind it passes; a later row of a kind replaces an earlier one. */
export function sortConditions(rows: DictItem[]): HeldConditions {
  const held: HeldConditions = {}
  for (const row of rows) {
    const kind = kindOf(row)
    if (kind) held[kind] = row
  }
  return held
}

const NBSP = '\u00a0'

/** The held conditions' texts in kind order, each followed by a no-break space, a blank and a no-break space. */
export function remarksLine(held: HeldConditions): string {
  return REMARKS_ORDER.map((kind) => held[kind])
    .filter((row) => row !== undefined)
    .map((row) => `${row.remarks ?? ''}${NBSP} ${NBSP}`)
    .join('')
}

export interface Progress {
  kind: ConditionKind
  text: string
  /** How much of the bar is filled, 0 to 100. */
  fill: number
  met: boolean
}

const clampFill = (fill: Big) => Number(fill.gte(100) ? 100 : fill.lte(0) ? 0 : fill)

/** count ÷ target: met at 1 and above, the fill in per cent rounded to two decimals. */
function ratio(count: number | string, target: string): Pick<Progress, 'fill' | 'met'> {
  const have = toDecimal(count) ?? new Big(0)
  const need = toDecimal(target)
  if (!need) return { fill: 0, met: false }
  // nothing to reach is reached
  if (need.lte(0)) return { fill: 100, met: true }
  const share = have.div(need)
  return { fill: clampFill(share.times(100).round(2, Big.roundHalfUp)), met: share.gte(1) }
}

const shown = (figure: number | string | undefined | null) => String(figure ?? 0)

/** How far the user's own figures go towards one condition. */
export function progressOf(kind: ConditionKind, row: DictItem, member: MemberLevelInfo, levels: Map<number, DictItem>): Progress {
  const lower = (key: string | number) => {
    const count = member.lowerLevelMap?.[String(key)]
    return count === undefined || count === null ? 0 : count
  }
  const target = String(row.value)
  switch (kind) {
    case 1: {
      const count = lower(1)
      return { kind, text: `${shown(count)}/${target} 个消费会员`, ...ratio(count, target) }
    }
    case 2:
      return { kind, text: `${shown(member.teamQuota)} / ${target} 元团队业绩`, ...ratio(member.teamQuota ?? 0, target) }
    case 3: {
      const level = levelNumber(row.description)
      const count = lower(level ?? row.description)
      const label = level === undefined ? '' : (levels.get(level)?.label ?? '')
      return { kind, text: `${shown(count)}/${target} 个${label}`, ...ratio(count, target) }
    }
    case 4: {
      const quota = toDecimal(member.quota) ?? new Big(0)
      return { kind, text: `${shown(member.quota)}/0.01 消费金额`, fill: clampFill(quota.times(1000)), met: quota.gt(0) }
    }
  }
}

/** The progress of each held condition, in the order the card lists them. */
export function progressRows(held: HeldConditions, member: MemberLevelInfo, levels: Map<number, DictItem>): Progress[] {
  return PROGRESS_ORDER.flatMap((kind) => {
    const row = held[kind]
    return row ? [progressOf(kind, row, member, levels)] : []
  })
}

const SHORT_FORMS: [bound: number, unit: string][] = [
  [1e7, '千万'],
  [1e4, '万'],
  [1e3, '千'],
]

/**
 * A referral figure in short: above 10^7 in 千万, above 10^4 in 万, above 1000 in 千, each cut
 * down to two decimals; anything else as it is.
 */
export function thousands(figure: number | string | null | undefined): string {
  const n = toDecimal(figure)
  if (!n) return figure === null || figure === undefined ? '' : String(figure)
  for (const [bound, unit] of SHORT_FORMS) {
    if (n.gt(bound)) return `${n.div(bound).round(2, Big.roundDown).toString()}${unit}`
  }
  return String(figure)
}
