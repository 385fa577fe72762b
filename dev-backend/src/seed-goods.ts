/**
 * Turns the shelves of the catalogue into goods records, specification rows and the drawings of
 * their pictures. Everything follows from the shelf order and a fixed-seed generator, so every
 * start yields the same ids, prices and stock.
 */
import { shelves, valueColours, type Dimension, type GoodsTemplate, type Shelf } from './catalogue'
import type { Drawing } from './pictures'
import type { GoodsRecord, SpecRecord } from './records'
import type { Flag } from '../../src/types'

export interface Catalogue {
  goods: GoodsRecord[]
  specs: SpecRecord[]
  pictures: Record<string, Drawing>
}

export const FIRST_GOODS_ID = 1001
const FIRST_SPEC_ID = 50001
/** Goods of a template without dimensions get one plain row each, numbered apart from the rest. */
const FIRST_PLAIN_SPEC_ID = 60001
/** The one choice of goods that come in a single kind. */
const PLAIN_DIMENSION: Dimension = ['规格', ['标准装']]
/** The shop of the platform's own goods; other goods belong to shops 2–5. */
export const OWN_SHOP_ID = 1

/** A small fixed-seed generator: the same demo data on every start. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Shop prices end in .9 from ten yuan and in 9 from two hundred; Tiv宝 prices are round tens. */
function priceOf(amount: number, kind: Shelf['kind']): number {
  if (kind === 5) return Math.max(10, Math.round(amount / 10) * 10)
  if (amount < 10) return Math.round(amount * 100) / 100
  if (amount < 200) return Math.round(amount) - 0.1
  return Math.round(amount / 10) * 10 - 1
}

const flag = (on: boolean): Flag => (on ? 1 : 0)

function isColourDimension([, values]: Dimension): boolean {
  return values.every((v) => v in valueColours)
}

interface Context {
  rand: () => number
  goods: GoodsRecord[]
  specs: SpecRecord[]
  /** The plain rows of goods without dimensions: every goods item on sale can be bought. */
  plainSpecs: SpecRecord[]
  pictures: Record<string, Drawing>
}

function addGoods(ctx: Context, shelf: Shelf, template: GoodsTemplate, edition: Shelf['editions'][number], i: number) {
  const { rand } = ctx
  const n = ctx.goods.length
  const goodsId = FIRST_GOODS_ID + n
  const [suffix, factor, editionLine] = edition
  const colour = template.colour ?? shelf.colour
  const base = `goods/${goodsId}`
  const draw = (name: string, variant: number, ink = colour) => {
    ctx.pictures[name] = { kind: 'product', shape: template.shape, background: shelf.background, colour: ink, variant }
    return name
  }

  const display = draw(`${base}/main.svg`, 0)
  const slides = Array.from({ length: 3 + (n % 3) }, (_, k) => draw(`${base}/slide-${k + 1}.svg`, k + 1))
  const details = Array.from({ length: 2 + (n % 2) }, (_, k) => draw(`${base}/detail-${k + 1}.svg`, 10 + k))

  // specification rows: one per combination of the template's dimensions
  const [first, second] = template.specs
  const rows: SpecRecord[] = []
  const unit = template.price * factor
  const step1 = Math.max(1, Math.round(unit * 0.1))
  const step2 = Math.max(1, Math.round(unit * 0.15))
  if (first) {
    const colourPictures = isColourDimension(first)
      ? first[1].map((v, a) => draw(`${base}/spec-${a + 1}.svg`, 0, valueColours[v]))
      : undefined
    const seconds = second ? second[1] : ['']
    first[1].forEach((v1, a) => {
      seconds.forEach((v2, b) => {
        const price = priceOf(unit + a * step1 + b * step2, shelf.kind)
        const soldOut = second ? (a + b + n) % 4 === 3 : first[1].length >= 3 && a === first[1].length - 1 && n % 2 === 0
        const inventory = soldOut ? 0 : 20 + Math.floor(rand() * 180)
        rows.push({
          id: FIRST_SPEC_ID + ctx.specs.length + rows.length,
          goodsId,
          specifications1: first[0],
          specifications2: second ? second[0] : '',
          specificationsValue1: v1,
          specificationsValue2: v2,
          // some rows carry their figures as text, as the backend may send them
          price: n % 2 === 1 ? price.toFixed(2) : price,
          inventory: n % 5 === 2 ? String(inventory) : inventory,
          goodsImg: colourPictures ? colourPictures[a] : a === 0 ? display : '',
          pvValues: n % 4 === 0 ? Math.round(price * 0.05) : 0,
        })
      })
    })
  }
  ctx.specs.push(...rows)

  const cheapest = rows.length ? Math.min(...rows.map((r) => Number(r.price))) : priceOf(unit, shelf.kind)
  const market = priceOf(cheapest * 1.3, shelf.kind)
  const isHot = i % 9 === 0 || i === 4
  const isMsGoods = i % 6 === 2
  const tag: number[] = []
  if (isMsGoods) tag.push(1)
  if (isHot) tag.push(2)
  if (i % 11 === 5) tag.push(3)
  const sales = i % 10 === 7 ? 0 : i % 12 === 0 ? 12000 + Math.floor(rand() * 40000) : Math.floor(rand() * 5000)

  ctx.goods.push({
    goodsId,
    name: suffix ? `${template.name} ${suffix}` : template.name,
    describeName: editionLine ? `${template.describe} ${editionLine}` : template.describe,
    goodsDisplayImgName: display,
    salePrice: n % 4 === 1 ? cheapest.toFixed(2) : cheapest,
    marketPrice: n % 5 === 3 ? null : n % 7 === 2 ? market.toFixed(2) : market,
    isMsGoods: flag(isMsGoods),
    isNew: flag(i % 8 === 1 || i === 6),
    isHot: flag(isHot),
    isProprietary: shelf.kind,
    tag,
    evaluates: i % 5 === 4 ? 0 : i % 13 === 0 ? 10000 + Math.floor(rand() * 20000) : Math.floor(rand() * 3000),
    favorableRate: i % 6 === 3 ? '' : `${95 + (i % 5)}%`,
    givePoint: shelf.kind === 5 ? 0 : Math.floor(cheapest / 10),
    pvValues: rows[0]?.pvValues ?? 0,
    sgoodsImg: {
      goodsDisplayImgName: display,
      goodsShufflingImgList: slides.join(','),
      goodsDetailsImgList: details.join(','),
    },
    store: shelf.kind === 1 || shelf.kind === 5 ? OWN_SHOP_ID : 2 + (i % 4),
    shippingFee: i % 7 === 3 ? 8 : i % 11 === 6 ? 12 : 0,
    // the best seller of the first shelf passes ten million
    commoditySales: n === 0 ? 12_345_678 : sales,
    inventory: rows.length
      ? rows.reduce((sum, r) => sum + Number(r.inventory), 0)
      : 200 + Math.floor(rand() * 300),
    categoryId1: shelf.category,
  })
  if (!first) {
    const goods = ctx.goods[ctx.goods.length - 1]!
    ctx.plainSpecs.push({
      id: FIRST_PLAIN_SPEC_ID + ctx.plainSpecs.length,
      goodsId,
      specifications1: PLAIN_DIMENSION[0],
      specifications2: '',
      specificationsValue1: PLAIN_DIMENSION[1][0]!,
      specificationsValue2: '',
      price: cheapest,
      inventory: goods.inventory,
      goodsImg: display,
      pvValues: 0,
    })
  }
}

export function buildCatalogue(): Catalogue {
  const ctx: Context = { rand: mulberry32(20240808), goods: [], specs: [], plainSpecs: [], pictures: {} }
  for (const shelf of shelves) {
    // editions outside, templates inside: the first page of a shelf shows ten different products
    let i = 0
    for (const edition of shelf.editions) {
      for (const template of shelf.templates) addGoods(ctx, shelf, template, edition, i++)
    }
  }
  return { goods: ctx.goods, specs: [...ctx.specs, ...ctx.plainSpecs], pictures: ctx.pictures }
}
