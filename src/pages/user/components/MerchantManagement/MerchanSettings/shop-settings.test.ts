/*
 * Checks the form's rules without a page: reading and joining hours, choosing the region and
 * building the saved record. HOURS and GUANGZHOU serve as fixed inputs, so each case varies only
 * the part it is about.
 */
import { describe, expect, it } from 'vitest'
import { emptyShopForm, heldRegionOf, joinHours, parseHours, shopFormOf, shopRecord, timeParts } from './shop-settings'

const FIELD_ORDER = [
  'address', 'businessCategory', 'businessHours', 'city', 'contact', 'contactPhone', 'createBy', 'createDate', 'district',
  'environmentImg1Name', 'environmentImg2Name', 'environmentImg3Name', 'environmentImg4Name', 'id', 'industry',
  'merchantIntroduction', 'merchantLogoName', 'merchantsId', 'province', 'shopAnnouncement', 'updateBy', 'updateDate',
]
const HOURS = { start: '12:12', end: '12:12' }
/**
 * The levels count by position: province, city, district.
 */
const GUANGZHOU = [{ name: '广东省' }, { name: '广州市' }, { name: '番禺区' }]

describe('business hours', () => {
  // Hours are split but not tidied, so "9:5" stays as it is. The number 830 gives null because
  // only texts are read.
  it.each([
    ['08:30-21:00', { start: '08:30', end: '21:00' }],
    ['9:5-18:00', { start: '9:5', end: '18:00' }],
    ['全天', null],
    ['', null],
    [undefined, null],
    [830, null],
  ])('reads %j as %j', (text, hours) => {
    expect(parseHours(text)).toEqual(hours)
  })

  it('splits a time for the picker and joins the two times as the pickers show them', () => {
    expect(timeParts('08:30')).toEqual(['08', '30'])
    expect(joinHours({ start: '08:30', end: '21:00' })).toBe('08:30-21:00')
    expect(joinHours(HOURS)).toBe('12:12-12:12')
  })
})

describe('the saved shop record', () => {
  it('lists every field in the server order, pictures and bookkeeping empty', () => {
    const record = shopRecord({ ...emptyShopForm(), contact: '张三' }, HOURS, GUANGZHOU, null, 2)
    expect(Object.keys(record)).toEqual(FIELD_ORDER)
    expect(record).toMatchObject({ contact: '张三', businessHours: '12:12-12:12', merchantsId: 2, id: '', merchantLogoName: '', createBy: '' })
  })

  // A picked region replaces the loaded one as a whole. With neither, `province` is still sent as
  // "", while a loaded province alone adds no empty city or district.
  it.each([
    ['a picked region', GUANGZHOU, { province: '广东省', city: '深圳市', district: '南山区' }, { province: '广东省', city: '广州市', district: '番禺区' }],
    ['the loaded region when none was picked', [], { province: '广东省', city: '深圳市', district: '南山区' }, { province: '广东省', city: '深圳市', district: '南山区' }],
    ['no city or district when none was loaded or picked', [], null, { province: '' }],
    ['a loaded province alone', [], { province: '北京市' }, { province: '北京市' }],
  ])('sends %s', (_, picked, held, region) => {
    const record = shopRecord(emptyShopForm(), HOURS, picked, held, 2)
    // Filtering with `in` keeps a key that was left out distinct from one sent as "".
    const sent = Object.fromEntries(['province', 'city', 'district'].filter((k) => k in record).map((k) => [k, record[k as keyof typeof record]]))
    expect(sent).toEqual(region)
  })

  it('holds the region and fills the fields of a loaded record', () => {
    // Only the keys that are present are held, so no `district` appears; a record with none of the
    // three gives null, not an empty object.
    expect(heldRegionOf({ province: '广东省', city: '广州市' })).toEqual({ province: '广东省', city: '广州市' })
    expect(heldRegionOf({})).toBeNull()
    expect(shopFormOf({ contact: '王晓明', contactPhone: '13800000001' })).toEqual({ ...emptyShopForm(), contact: '王晓明', contactPhone: '13800000001' })
  })
})
