/**
 * Keeps the store's `useraddress` on the user's current default address after the form changed
 * one, so that checkout finds a fresh one. The screens start it and do not wait for it: it lands
 * after the form has gone back.
 */
import { commit, userState } from '@/store'
import { getByUserIdAndDefault } from '@/store/userApi'
import type { AddressRecord } from '@/types'

type AddressCopy = Omit<AddressRecord, 'isDefault'>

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

export async function refreshDefaultAddress(): Promise<void> {
  try {
    const { data: reply } = await getByUserIdAndDefault({ userId: userState().userInfo.userId! })
    if (reply?.code === 0) commit('user/setUserAddress', defaultAddressCopy(reply.data ?? null))
    else console.warn('address: default refresh refused', reply?.code)
  } catch (error) {
    console.warn('address: default refresh failed', (error as { errMsg?: string })?.errMsg ?? String(error))
  }
}
