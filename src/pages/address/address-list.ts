/** The address list's rows and the links it opens the form with. */
import { listRows } from '@/common/list-rows'
import { route } from '@/platform/router'
import type { AddressRecord } from '@/types'

export const FORM_PATH = '/pages/address/addressManage'

/** A listed address with its initial badge. */
export interface ListedAddress {
  record: AddressRecord
  /** The first character of `consigner`. */
  titles: string
}

export function listed(records: unknown): ListedAddress[] {
  return (listRows<AddressRecord>(records) ?? []).map((record) => ({ record, titles: Array.from(record.consigner ?? '')[0] ?? '' }))
}

// every query value is URI-encoded, so "&", "#" and "%" in an address reach the form whole
export const editRoute = (record: AddressRecord): string => route(FORM_PATH, { type: 'edit', data: JSON.stringify(record) })
export const addRoute = (): string => route(FORM_PATH, { type: 'add', data: '' })
