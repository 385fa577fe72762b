/**
 * Keeps the store's `useraddress` on the user's current default address after the form changed
 * one, so that checkout finds a fresh one. The screens start it and do not wait for it: it lands
 * after the form has gone back.
 */
import { commit, userState } from '@/store'
import { getByUserIdAndDefault } from '@/store/userApi'
import { defaultAddressCopy } from '@/common/delivery-address'

export async function refreshDefaultAddress(): Promise<void> {
  const before = userState().useraddress
  try {
    const { data: reply } = await getByUserIdAndDefault({ userId: userState().userInfo.userId! })
    // an address picked in the list meanwhile wins over the default arriving later
    if (userState().useraddress !== before) return
    if (reply?.code === 0) commit('user/setUserAddress', defaultAddressCopy(reply.data ?? null))
    else console.warn('address: default refresh refused', reply?.code)
  } catch (error) {
    console.warn('address: default refresh failed', (error as { errMsg?: string })?.errMsg ?? String(error))
  }
}
