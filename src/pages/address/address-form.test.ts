/*
 * Tests the address form's rules and the list's links as plain functions, without mounting a
 * screen. A state comes from `addingState` or `editingState`, a region pick is merged into it, and
 * the result goes to `formProblem` or `addressBody`. Further cases send a record through an edit
 * link and back, and check how replies and default addresses are read.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import type { AddressRecord } from '@/types'
import { addingState, addressBody, editedRecord, editingState, formProblem, pickedRegion, updateAccepted, type AddressFormState } from './address-form'
import { editRoute, listed } from './address-list'
import { defaultAddressCopy } from '@/common/delivery-address'

const RECORD: AddressRecord = {
  id: 31,
  consigner: '周小Tiv',
  phone: '13912345678',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  address: '科技园 8栋 & 2#楼 100%',
  isDefault: '0',
}

/** A new address with every field filled and a region picked. */
function filled(change: Partial<AddressFormState['addressData']> = {}, region = ['广东省', '广州市', '番禺区']): AddressFormState {
  const state = addingState()
  Object.assign(state.addressData, { name: '李四', mobile: '19912345678', area: '市桥街 1 号' }, change)
  // An empty `region` skips the merge, so the state keeps the hint text and an empty list, just as
  // before any pick; merging an empty pick would blank `msg` instead.
  if (region.length) Object.assign(state, pickedRegion(region.map((name) => ({ name }))))
  return state
}

describe('the address form checks', () => {
  // Several rows hold two faults to pin the order of the checks: with name and mobile both empty
  // the name is reported, and a bad mobile comes before an empty detailed address, which comes
  // before a missing region.
  it.each([
    ['an empty name', filled({ name: '', mobile: '' }), '请填写收货人姓名'],
    ['a second digit of 2', filled({ mobile: '12912345678', area: '' }), '请输入正确的手机号码'],
    ['ten digits', filled({ mobile: '1991234567' }), '请输入正确的手机号码'],
    ['twelve digits', filled({ mobile: '199123456789' }), '请输入正确的手机号码'],
    ['an empty detailed address', filled({ area: '' }, []), '请填写详细地址'],
    ['no region picked', filled({}, []), '请选择地址'],
    ['an empty pick', { ...filled(), defaultRegion: [], msg: '' }, '请选择地址'],
    ['a mobile of 1, 9 and nine digits', filled(), null],
  ])('%s → %j', (_, state, toast) => {
    // The empty pick has a blank `msg`, which differs from the hint, so it is caught by the
    // separate check on the length of `defaultRegion`.
    expect(formProblem(state)).toBe(toast)
  })
})

describe('the address form body', () => {
  it('sends a new address with an empty id and the picked names', () => {
    expect(addressBody(filled())).toEqual({
      address: '市桥街 1 号',
      city: '广州市',
      consigner: '李四',
      district: '番禺区',
      isDefault: '1',
      phone: '19912345678',
      province: '广东省',
      id: '',
    })
  })

  it.each([
    ['never touched', true, '1'],
    ['turned off last', false, '0'],
  ])('keeps the edited id and, with the switch %s, sends isDefault %j', (_, on, isDefault) => {
    const state = editingState(RECORD)
    // `RECORD` says "0", yet `editingState` turns the switch on regardless; leaving it untouched
    // therefore sends "1".
    state.addressData.default = on
    expect(addressBody(state)).toEqual({ ...RECORD, isDefault })
  })

  it('shows an edited region run together, a new pick joined by blanks, and sends the pick', () => {
    const state = editingState(RECORD)
    expect(state.msg).toBe('广东省深圳市南山区')
    // The pick replaces `msg` and `defaultRegion` alone, so the id and the other fields of the
    // edited record stay.
    Object.assign(state, pickedRegion([{ name: '浙江省' }, { name: '杭州市' }, { name: '西湖区' }]))
    expect(state.msg).toBe('浙江省 杭州市 西湖区')
    expect(addressBody(state)).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区' })
  })

  it('reads back the record of an edit link whole, "&", "#" and "%" included', () => {
    const [row] = listed([RECORD])
    // The address "科技园 8栋 & 2#楼 100%" has to be encoded in the link; a bare "&" would end the
    // `data` value early and cut the JSON.
    expect(editedRecord(parseUrl(editRoute(row!.record)).query.data)).toEqual(RECORD)
  })

  // The last three are valid JSON but not records, so parsing succeeds and `isRecord` turns them
  // away.
  it.each(['', 'not json', '[1,2]', 'null', '"text"'])('ignores %j as an edited record', (data) => {
    expect(editedRecord(data)).toBeNull()
  })
})

describe('what the screens take from replies', () => {
  // Data of 1 is neither array nor record and falls through to true, while `{}` and `[]` fail for
  // having no content. A nonzero code is refused whatever the data.
  it.each([
    [0, { id: 1 }, true],
    [0, 1, true],
    [0, null, false],
    [0, '', false],
    [0, {}, false],
    [0, [], false],
    [1, { id: 1 }, false],
  ])('code %j with data %j counts as updated: %j', (code, data, accepted) => {
    expect(updateAccepted(code, data)).toBe(accepted)
  })

  it('copies the default address without isDefault, or blanks all seven fields', () => {
    const { isDefault: _, ...seven } = RECORD
    expect(defaultAddressCopy(RECORD)).toEqual(seven)
    expect(defaultAddressCopy(null)).toEqual({ id: '', consigner: '', phone: '', province: '', city: '', district: '', address: '' })
  })

  it('badges each row with the first character of the name', () => {
    // An empty name has no first character, and the badge falls back to empty text rather than
    // undefined.
    expect(listed([RECORD, { ...RECORD, consigner: '' }]).map((row) => row.titles)).toEqual(['周', ''])
    expect(listed(null)).toEqual([])
  })
})
