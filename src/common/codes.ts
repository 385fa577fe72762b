/** Code tables the screens turn into words and badges: courier states and goods tags. */
import type { GoodsTag } from '@/types'

/** Courier states as the trace carries them in `StateEx` and `Action`. */
export const logisticsStateCodes: ReadonlyMap<number, string> = new Map([
  [1, '已揽收'],
  [2, '转运中'],
  [201, '转运中'],
  [202, '派件中'],
  [211, '代收点签收'],
  [304, '代收点签收'],
  [311, '代收点签收'],
  [3, '已签收'],
  [301, '已签收'],
  [302, '已签收'],
  [4, '问题件'],
  [401, '发货无信息'],
  [402, '超时未签收'],
  [403, '长期未更新'],
  [404, '拒收'],
  [405, '派件异常'],
  [406, '退货签收'],
  [407, '退货拒收'],
  [412, '超时未取'],
  [10, '待揽收'],
])

/** The text of a courier state; callers turn texts into numbers first, so a text is no code. */
export function returnText(code: number): string {
  return (typeof code === 'number' && logisticsStateCodes.get(code)) || '处理中'
}

/** Goods badges: title and the two colours of the gradient. */
export const goodsTagCodes: ReadonlyMap<number, { title: string; from: string; to: string }> = new Map([
  [1, { title: '小Tiv秒杀', from: '#f24c25', to: '#f24c25' }],
  [2, { title: '小Tiv自营', from: '#d87623', to: '#f5b984' }],
  [3, { title: 'HOT', from: '#d87623', to: '#f5b984' }],
  [4, { title: 'NEW', from: '#31c19e', to: '#31c19e' }],
])

/** The badge of a tag code, or undefined for a code without one. */
export function tagAnalysis(code: number): GoodsTag | undefined {
  const tag = typeof code === 'number' ? goodsTagCodes.get(code) : undefined
  if (!tag) return undefined
  return {
    title: tag.title,
    style: { background: `linear-gradient(to left, ${tag.from}, ${tag.to})`, color: '#fff', border: 'none' },
  }
}
