/**
 * Calls a phone number with the phone's dialler. The web implementation follows a `tel:` link;
 * the order-detail sub-window hands the call to its host screen instead.
 */
import { PlatformError } from './errors'

export interface PhoneAdapter {
  makePhoneCall(phoneNumber: string): Promise<void> | void
}

// digits with an optional leading "+"; anything else never reaches the dialler
const DIALLABLE = /^\+?\d{3,20}$/

export const webPhone: PhoneAdapter = {
  makePhoneCall(phoneNumber) {
    const link = document.createElement('a')
    link.href = `tel:${phoneNumber}`
    link.click()
  },
}

let adapter: PhoneAdapter = webPhone

/** Without an argument the web implementation is back. */
export function setPhoneAdapter(next?: PhoneAdapter): void {
  adapter = next ?? webPhone
}

export async function makePhoneCall({ phoneNumber }: { phoneNumber: string }): Promise<void> {
  const number = String(phoneNumber ?? '')
  if (!DIALLABLE.test(number)) throw new PlatformError('makePhoneCall', 'invalid number')
  await adapter.makePhoneCall(number)
}
