/*
 * Pins down the record sent for a goods item, the order of its picture parts and the reading of
 * the reply. Order is tested as strictly as content, because the record's keys and the parts are
 * meant to follow the server's order.
 */
import { describe, expect, it } from 'vitest'
import { GOODS_PICTURE_PARTS, digitsOnly, emptyGoodsForm, published, sGoodsRecord } from './goods-publish'

describe('the published goods record', () => {
  it('lists its fields in the server order with the constants and the texts as typed', () => {
    const record = sGoodsRecord({ ...emptyGoodsForm(), name: '维生素', intoPrice: '20' }, '', 2, [])
    // toMatchObject ignores key order, so the order needs this check of its own.
    expect(Object.keys(record)).toEqual([
      'benefitPrice', 'categoryId1', 'givePoint', 'goodsType', 'goodsVolume', 'goodsWeight', 'intoPrice', 'inventory', 'keywords',
      'minStockAlarm', 'name', 'shelfLife', 'shippingFee', 'state', 'store', 'storeType', 'sgoodsSpecificationsList',
    ])
    expect(record).toMatchObject({ benefitPrice: 3, categoryId1: '', givePoint: '20', intoPrice: '20', state: 0, storeType: 0, store: 2, shippingFee: '' })
  })

  it('sends the detail pictures, then the carousel, then the cover', () => {
    expect(GOODS_PICTURE_PARTS.map((p) => p.name)).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `goodsDetailsImg${n}`),
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `goodsShufflingImg${n}`),
      'goodsDisplayImg',
    ])
    // Parts and slots are numbered differently: the first part, `goodsDetailsImg1`, carries slot
    // 9, and slot 0 goes last.
    expect(GOODS_PICTURE_PARTS.map((p) => p.slot)).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 1, 2, 3, 4, 5, 6, 7, 8, 0])
  })

  // Code 0 is not enough, since null, "" and {} count as no data, and data does not rescue a reply
  // with code 1.
  it.each([
    [{ code: 0, msg: '', data: 100001 }, true],
    [{ code: 0, msg: '', data: null }, false],
    [{ code: 0, msg: '', data: '' }, false],
    [{ code: 0, msg: '', data: {} }, false],
    [{ code: 1, msg: '店铺未通过审核', data: 5 }, false],
    [null, false],
  ])('reads the reply %j as published: %s', (reply, ok) => {
    expect(published(reply)).toBe(ok)
  })

  it('keeps digits and the decimal point in digit fields', () => {
    expect(digitsOnly('12a.5元')).toBe('12.5')
  })
})
