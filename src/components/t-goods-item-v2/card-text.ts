/** The row card's rules with numbers in them: the title cut, the badge order, the review line. */
import { tagAnalysis } from '@/common/common'
import type { GoodsSummary, GoodsTag } from '@/types'

const TITLE_UNITS = 23

/** A name longer than 23 UTF-16 units keeps its first 23 and gets "...". */
export function cutTitle(name: string | null | undefined): string {
  const text = name ?? ''
  return text.length > TITLE_UNITS ? text.slice(0, TITLE_UNITS) + '...' : text
}

/** Comments as the card counts them; the 万+ step starts above 10000, so 10000 is still 10千+. '' for none. */
export function countText(count: number | string | null | undefined): string {
  const n = Number(count)
  if (!n) return ''
  if (n > 10000) return Math.floor(n / 10000) + '万+'
  if (n > 1000) return Math.floor(n / 1000) + '千+'
  return String(n)
}

/** The review line's two parts: "1千+条评论 |" ('' without comments) and the good rate with "好评". */
export function reviewParts(goods: Pick<Partial<GoodsSummary>, 'evaluates' | 'favorableRate'>): {
  comments: string
  rate: string
} {
  const count = countText(goods.evaluates)
  return { comments: count ? count + '条评论 |' : '', rate: (goods.favorableRate || '100%') + '好评' }
}

// field → badge code, in the order the card shows them
const badgeFields = [
  ['isMsGoods', 1],
  ['isNew', 4],
  ['isProprietary', 2],
  ['isHot', 3],
] as const

/** The badges of the fields that are 1. */
export function rowBadges(goods: Partial<GoodsSummary>): GoodsTag[] {
  return badgeFields.flatMap(([field, code]) => {
    const badge = Number(goods[field]) === 1 ? tagAnalysis(code) : undefined
    return badge ? [badge] : []
  })
}
