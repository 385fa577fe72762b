import type { Id } from './envelope'

/** A delivery address, as the address lists return it and as the address form sends it. */
export interface AddressRecord {
  /** Empty text when the form creates a new address. */
  id: Id
  /** The receiver's name. */
  consigner: string
  /** The receiver's mobile number, 11 digits. */
  phone: string
  province: string
  city: string
  district: string
  /** The street address as typed. */
  address: string
  /** "1" marks the user's default address. */
  isDefault: '1' | '0'
}

export interface AddressIdQuery {
  id: Id
}
