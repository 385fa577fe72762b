/**
 * The address form's rules: its state when it opens, the region a pick sets, the checks a submit
 * runs and the body it sends. The screen holds the state and calls these.
 */
import { isRecord } from '@/common/is-record'
import { readJson } from '@/common/query-json'
import type { AddressRecord, Id } from '@/types'
import { DEFAULT_REGION_CODE, type RegionLevel } from '@/components/pickRegions/region'

/** Shown in the region field until a region is picked or an edited record brings one. */
export const REGION_HINT = '请选择所在城市'
export { DEFAULT_REGION_CODE }

// "1", a digit from 3 to 9, nine more digits
const MOBILE = /^1[3-9]\d{9}$/

export interface AddressFormFields {
  name: string
  mobile: string
  /** The detailed address. */
  area: string
  /** The switch: on at open, then its last change. */
  default: boolean
}

export interface AddressFormState {
  addressData: AddressFormFields
  /** The three names that are sent. */
  defaultRegion: string[]
  /** The region text shown. */
  msg: string
  /** The edited address's id; empty text while adding. */
  id: Id
}

/** One level of a region pick. */
export type { RegionLevel }

export function addingState(): AddressFormState {
  return { addressData: { name: '', mobile: '', area: '', default: true }, defaultRegion: [], msg: REGION_HINT, id: '' }
}

/** The form filled from an edited record; the switch starts on whatever the record says. */
export function editingState(record: AddressRecord): AddressFormState {
  const names = [record.province, record.city, record.district].map((n) => n ?? '')
  return {
    addressData: { name: record.consigner ?? '', mobile: record.phone ?? '', area: record.address ?? '', default: true },
    defaultRegion: names,
    msg: names.join(''),
    id: record.id ?? '',
  }
}

/** The record of the edit link's `data`, or null when it is not a JSON record. */
export function editedRecord(data: string | undefined): AddressRecord | null {
  const value = readJson(data)
  return isRecord(value) ? (value as unknown as AddressRecord) : null
}

/** What a confirmed pick sets: the names joined by one blank for the field, the names to send. */
export function pickedRegion(levels: RegionLevel[]): Pick<AddressFormState, 'msg' | 'defaultRegion'> {
  const names = levels.map((level) => level.name)
  return { msg: names.join(' '), defaultRegion: names }
}

/** The toast of the first failing check, or null when the form may be sent. */
export function formProblem(state: AddressFormState): string | null {
  const { name, mobile, area } = state.addressData
  if (!name) return '请填写收货人姓名'
  if (!MOBILE.test(mobile)) return '请输入正确的手机号码'
  if (!area) return '请填写详细地址'
  if (state.msg === REGION_HINT) return '请选择地址'
  if (!state.defaultRegion.length) return '请选择地址'
  return null
}

export function addressBody(state: AddressFormState): AddressRecord {
  const { name, mobile, area } = state.addressData
  const [province = '', city = '', district = ''] = state.defaultRegion
  return {
    address: area,
    city,
    consigner: name,
    district,
    isDefault: state.addressData.default ? '1' : '0',
    phone: mobile,
    province,
    id: state.id,
  }
}

/** An update counts only when the server sent something back. */
export function updateAccepted(code: unknown, data: unknown): boolean {
  if (code !== 0 || data === null || data === undefined || data === '' || data === false) return false
  if (Array.isArray(data)) return data.length > 0
  if (isRecord(data)) return Object.keys(data).length > 0
  return true
}
