/** The figures and lines of the goods page that follow from the goods record. */
import { return_image } from '@/common/common'
import type { GoodsDetail, SpecTree } from '@/types'

/** Where the platform ships its goods from; one place text for every goods page. */
export const SHIP_FROM = '广东深圳'

/** Exchange goods (Tiv宝) arrive as 5 from the record and as "5" from a query. */
export const EXCHANGE_MODE = 5

export function isExchangeMode(showType: unknown): boolean {
  return String(showType) === String(EXCHANGE_MODE)
}

const steps: [number, string][] = [
  [10_000_000, '千万+'],
  [10_000, '万+'],
  [1000, '千+'],
]

/** The sales figure after "销量": whole thousands, ten thousands or ten millions; '' hides it. */
export function toThousand(value: unknown): string {
  const n = Number(value)
  if (value === null || value === undefined || value === '' || !Number.isFinite(n) || n === 0) return ''
  for (const [unit, word] of steps) if (n > unit) return `${Math.floor(n / unit)}${word}`
  return String(value)
}

/** The "发货" line: place, freight when there is any, then the promised shipping time. */
export function deliveryText(shippingFee: unknown, exchange: boolean): string {
  const fee = Number(shippingFee) > 0 ? `运费:${shippingFee}元` : ''
  return ` ${SHIP_FROM} | ${fee}  ${exchange ? '兑换' : '付款'}后${exchange ? '十五天' : '七天'}内发货`
}

/** The "规格" line: both dimension titles for two-level goods, else one size. */
export function specTitleText(tree: SpecTree): string {
  const { specifications1, specifications2 } = tree.data
  return specifications1 && specifications2 ? `${specifications1.title}  / ${specifications2.title}` : '均码'
}

/** File-server addresses of a comma list of picture names; empty names give no picture. */
export function pictureAddresses(list: unknown): string[] {
  return typeof list === 'string' ? list.split(',').filter((name) => name.trim() !== '').map(return_image) : []
}

/** The carousel's height for the measured height of its picture: one not drawn yet counts as 100. */
export function carouselHeight(measured: number): number {
  return measured > 0 ? measured : 100
}

/** A field the record carries: neither missing nor an empty text. */
export const given = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/**
 * A row handed over in the query, as the page shows it until the record arrives. A favourite
 * carries the name, price and id under its own names (`goodsName`, `logPrice`, `favId`).
 */
export function shownItemOf(row: Record<string, unknown>): Partial<GoodsDetail> {
  const shown = { ...row } as Partial<GoodsDetail> & Record<string, unknown>
  if (!given(shown.name) && typeof row.goodsName === 'string') shown.name = row.goodsName
  if (!given(shown.salePrice) && given(row.logPrice)) shown.salePrice = row.logPrice as GoodsDetail['salePrice']
  if (!given(shown.goodsId) && given(row.favId)) shown.goodsId = row.favId as GoodsDetail['goodsId']
  return shown
}
