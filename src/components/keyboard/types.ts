/** The record a screen hands the pay pad: it owns it, the pad only writes `show`. */
export interface PayPadRecord {
  /** The pad is open while true; the pad sets it false when the user closes it. */
  show: boolean
  /** The user's ZQV balance. */
  balance: number
  /** The amount to pay, in ZQV. */
  ZQV: number
  /** The payee's name. */
  username: string
}
