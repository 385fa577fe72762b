/**
 * The goods record that publishing sends, its fields in the server's order, the 17 picture parts
 * in the order the server reads them, and how the reply is read.
 */
import { msgOf } from '@/common/is-record'
import type { Id, ReplyEnvelope, SGoods } from '@/types'
import type { SpecRow } from './GoodsSpecification/spec-rows'

export const CATEGORIES = ['-- 请选择 --', '营养保健', '数码科技', '母婴用品'] as const

export interface GoodsForm {
  name: string
  intoPrice: string
  inventory: string
  goodsType: string
  goodsWeight: string
  shippingFee: string
  shelfLife: string
  goodsVolume: string
  keywords: string
  minStockAlarm: string
}

export const emptyGoodsForm = (): GoodsForm => ({
  name: '',
  intoPrice: '',
  inventory: '',
  goodsType: '',
  goodsWeight: '',
  shippingFee: '',
  shelfLife: '',
  goodsVolume: '',
  keywords: '',
  minStockAlarm: '',
})

/** The record as typed: `categoryId1` is "" while the picker was never changed. */
export function sGoodsRecord(form: GoodsForm, category: string, store: Id, rows: Partial<SpecRow>[]): SGoods {
  return {
    benefitPrice: 3,
    categoryId1: category,
    givePoint: form.intoPrice,
    goodsType: form.goodsType,
    goodsVolume: form.goodsVolume,
    goodsWeight: form.goodsWeight,
    intoPrice: form.intoPrice,
    inventory: form.inventory,
    keywords: form.keywords,
    minStockAlarm: form.minStockAlarm,
    name: form.name,
    shelfLife: form.shelfLife,
    shippingFee: form.shippingFee,
    state: 0,
    store,
    storeType: 0,
    sgoodsSpecificationsList: rows,
  }
}

/** Slots of the screen: the cover, then eight carousel pictures, then eight detail pictures. */
export const COVER = 0
export const CAROUSEL = Array.from({ length: 8 }, (_, i) => 1 + i)
export const DETAILS = Array.from({ length: 8 }, (_, i) => 9 + i)

/** The parts in the order the server reads them, with the slot each carries. */
export const GOODS_PICTURE_PARTS: { name: string; slot: number }[] = [
  ...DETAILS.map((slot, i) => ({ name: `goodsDetailsImg${i + 1}`, slot })),
  ...CAROUSEL.map((slot, i) => ({ name: `goodsShufflingImg${i + 1}`, slot })),
  { name: 'goodsDisplayImg', slot: COVER },
]

function hasData(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return false
  if (Array.isArray(data)) return data.length > 0
  if (typeof data === 'object') return Object.keys(data).length > 0
  return true
}

/** Code 0 with non-empty `data`; a reply that is no envelope (not JSON) is no success. */
export const published = (reply: ReplyEnvelope | null) => reply?.code === 0 && hasData(reply.data)

/** What the merchant is told: a refusal's own reason, so goods nobody can buy are never a mystery. */
export function publishedText(reply: ReplyEnvelope | null): string {
  if (published(reply)) return '添加成功'
  const reason = reply && reply.code !== 0 ? msgOf(reply).trim() : ''
  return reason || '添加异常'
}

/** Digit fields keep digits and a decimal point. */
export const digitsOnly = (text: string) => text.replace(/[^\d.]/g, '')
