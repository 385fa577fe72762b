/**
 * The delivery address the store keeps for checkout (`useraddress`): a record picked in the
 * address list, a copy of the default address, the blank record when the user has none, or `{}`
 * while nothing is chosen. Only an address with an id can take an order.
 */
import type { AddressRecord, Id } from '@/types'

export type AddressCopy = Omit<AddressRecord, 'isDefault'>

/** What the user holds when there is no default address. */
export function blankAddress(): AddressCopy {
  return { id: '', consigner: '', phone: '', province: '', city: '', district: '', address: '' }
}

/** The seven fields checkout reads, without `isDefault`; the blank record for none. */
export function defaultAddressCopy(record: AddressRecord | null): AddressCopy {
  if (!record) return blankAddress()
  const { id = '', consigner = '', phone = '', province = '', city = '', district = '', address = '' } = record
  return { id, consigner, phone, province, city, district, address }
}

/** An address the user chose (or the default one): it carries an id. */
export function hasAddressId(address: Partial<AddressRecord> | null | undefined): address is Partial<AddressRecord> & { id: Id } {
  const id = address?.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}
