/**
 * A goods item that a merchant publishes: read from the client's `sGoods` record, checked, and
 * made into a goods record of the home lists with its specification rows, so that the lists, the
 * search and the goods page show it like any other.
 */
import Big from 'big.js'
import type { GoodsRecord, SpecRecord } from '../records'
import type { Seed } from '../seed'

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** A price of at most two decimals, or undefined. */
function priceOf(value: unknown): Big | undefined {
  const t = text(value)
  return /^\d{1,9}(\.\d{1,2})?$/.test(t) ? new Big(t) : undefined
}

/** A whole count, or undefined. */
function countOf(value: unknown): number | undefined {
  const t = text(value)
  return /^\d{1,9}$/.test(t) ? Number(t) : undefined
}

const PART_COUNT = 8
const nameList = (names: Map<string, string>, prefix: string) =>
  Array.from({ length: PART_COUNT }, (_, i) => names.get(`${prefix}${i + 1}`)).filter((n): n is string => !!n)

/**
 * The goods and its rows, or the message of the first check that fails. `pictures` maps each
 * file part's name to the picture's name on the file server.
 */
export function publishedGoods(
  data: Seed,
  record: Record<string, unknown>,
  store: number,
  pictures: Map<string, string>,
): { goods: GoodsRecord; specs: SpecRecord[] } | string {
  const name = text(record.name)
  if (!name) return '请输入商品名称'
  if (name.length > 38) return '商品名称过长'
  const cost = priceOf(record.intoPrice)
  if (!cost) return '请输入商品价格'
  if (cost.lte(0)) return '商品成本价须大于0'
  const rowsIn = Array.isArray(record.sgoodsSpecificationsList) ? record.sgoodsSpecificationsList : []
  // the form marks the specifications as required: goods without a row could never be bought
  if (rowsIn.length === 0) return '请添加商品规格'
  const rows = rowsIn.map((row) => (typeof row === 'object' && row !== null ? row : {}) as Record<string, unknown>)
  // a second level named without a value in any row is no level: no heading without values
  const secondLevel = rows.some((r) => text(r.specificationsValue2) !== '')
  const goodsId = data.goods.reduce((m, g) => Math.max(m, g.goodsId), 0) + 1
  let specId = data.specs.reduce((m, s) => Math.max(m, s.id), 0)
  const specs: SpecRecord[] = []
  const combinations = new Set<string>()
  for (const r of rows) {
    const value1 = text(r.specificationsValue1)
    const value2 = text(r.specificationsValue2)
    if (!value1 || (secondLevel && !value2)) return '规格参数不能为空'
    const fields = [text(r.specifications1), secondLevel ? text(r.specifications2) : '', value1, value2]
    if (!fields[0] || (secondLevel && !fields[1])) return '规格名称不能为空'
    if (fields.some((f) => f.length > 30)) return '规格过长'
    const first = specs[0]
    if (first && (first.specifications1 !== fields[0] || first.specifications2 !== fields[1])) return '规格名称不一致'
    const label = secondLevel ? `${value1}/${value2}` : value1
    const combination = JSON.stringify([value1, value2])
    if (combinations.has(combination)) return `规格${label}重复`
    combinations.add(combination)
    const price = priceOf(r.price)
    if (!price) return `规格${label}的价格不正确`
    if (price.lte(0)) return `规格${label}的价格须大于0`
    const inventory = countOf(r.inventory)
    if (inventory === undefined) return `规格${label}的库存不正确`
    specs.push({
      id: ++specId,
      goodsId,
      specifications1: fields[0]!,
      specifications2: fields[1]!,
      specificationsValue1: fields[2]!,
      specificationsValue2: fields[3]!,
      price: Number(price.toFixed(2)),
      inventory,
      // a row names only a picture on the merchant's phone, which never reached us
      goodsImg: '',
      pvValues: 0,
    })
  }
  const lowest = specs.map((s) => new Big(s.price)).reduce((a, b) => (b.lt(a) ? b : a))
  const stock = specs.reduce((sum, s) => sum + Number(s.inventory), 0)
  const shipping = text(record.shippingFee) === '' ? new Big(0) : priceOf(record.shippingFee)
  if (!shipping) return '邮费不正确'
  const display = pictures.get('goodsDisplayImg') ?? ''
  const slides = nameList(pictures, 'goodsShufflingImg')
  const category = text(record.categoryId1)
  return {
    goods: {
      goodsId,
      name,
      describeName: text(record.keywords),
      goodsDisplayImgName: display,
      salePrice: Number(lowest.toFixed(2)),
      marketPrice: null,
      isMsGoods: 0,
      isNew: 0,
      isHot: 0,
      isProprietary: 4,
      tag: [],
      evaluates: 0,
      favorableRate: '',
      givePoint: 0,
      pvValues: 0,
      sgoodsImg: {
        goodsDisplayImgName: display,
        // goods with a cover alone show it in the carousel too
        goodsShufflingImgList: (slides.length ? slides : [display].filter(Boolean)).join(','),
        goodsDetailsImgList: nameList(pictures, 'goodsDetailsImg').join(','),
      },
      store,
      shippingFee: Number(shipping.toFixed(2)),
      commoditySales: 0,
      inventory: stock,
      // the picker's text; no home category has it, so the goods shows in the lists of all categories and the search
      categoryId1: category === '-- 请选择 --' ? '' : category,
    },
    specs,
  }
}
